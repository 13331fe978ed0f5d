/*
 * Draws a filter chip with a round badge laid over its corner. The option's loosely typed `meta`
 * is first narrowed to a count and a colour, then the count becomes the badge text. Selection and
 * the click callback come from the props; the model's own `selected` and `select` are not read.
 */
import type { ReactNode } from 'react';
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { AppChipsChoiceItemProps } from './app-chips-choice-colored-item';
import { DISABLED_CHIP_FILL, chipLook } from './chip-look';
import { countBadgeText, type ChipsCountMeta } from './chips-count-meta';

/**
 * Checks each field separately, so one bad field does not lose the other: { count: 3, color: 7 }
 * gives count 3 with 'transparent'. Null and anything that is not an object give undefined.
 */
function asCountMeta(meta: unknown): ChipsCountMeta | undefined {
  if (typeof meta !== 'object' || meta === null) return undefined;
  const m = meta as Partial<ChipsCountMeta>;
  return {
    count: typeof m.count === 'number' ? m.count : undefined,
    color: typeof m.color === 'string' ? m.color : 'transparent',
  };
}

/** A filter chip with a count badge on its top-right corner (the work-order status filters). */
export function AppChipsChoiceItemCountBadge<T>({
  model,
  style,
  activeStyle,
  onSelect,
  selected,
}: AppChipsChoiceItemProps<T>): ReactNode {
  const look = chipLook(selected, style, activeStyle);
  const meta = asCountMeta(model.meta);
  // The active colour fills a selected chip only in the dark look; otherwise outline, label and
  // check mark carry the selection.
  const selectedFill = look.dark ? (activeStyle.color ?? 'transparent') : 'transparent';
  // The disabled fill comes first, so a disabled option looks the same whether selected or not.
  const fill = model.disabled ? DISABLED_CHIP_FILL : selected ? selectedFill : look.unselectedFill;
  // The badge is hidden from assistive technology, so this text is repeated in the chip's
  // accessible name: label 'Open' with badge text '3' reads 'Open (3)', and an empty text leaves
  // the label alone. Texts longer than two characters shrink to 10 px to fit the 24 px circle.
  const badge = countBadgeText(meta?.count);
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', m: look.s.margin === undefined ? '5px' : 0 }}>
      <Chip
        // Room for the badge, whose circle leaves the label's line clear 6 px before the end.
        label={<span style={{ paddingRight: 6 }}>{model.label}</span>}
        variant="outlined"
        disabled={model.disabled}
        aria-pressed={selected}
        aria-label={badge ? `${model.label} (${badge})` : model.label}
        onClick={model.disabled ? undefined : () => onSelect(!selected)}
        icon={
          selected && look.s.showCheckmark === true ? <Check sx={{ '&&': { color: look.checkColor } }} /> : undefined
        }
        sx={{
          color: look.labelColor,
          borderColor: look.outline,
          backgroundColor: fill,
          '&.Mui-disabled': { opacity: 1 },
          '&&:hover, &&:focus-visible': { backgroundColor: fill },
        }}
      />
      <Box
        aria-hidden="true"
        data-testid="count-badge"
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          transform: 'translate(30%, -30%)',
          width: 24,
          height: 24,
          borderRadius: '50%',
          backgroundColor: meta?.color ?? 'transparent',
          boxShadow: '0 1px 3px grey',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Typography
          variant="body2"
          component="span"
          sx={{ color: '#000000', fontSize: badge.length > 2 ? 10 : undefined, lineHeight: 1 }}
        >
          {badge}
        </Typography>
      </Box>
    </Box>
  );
}
