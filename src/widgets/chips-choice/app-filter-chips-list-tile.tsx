import type { ReactNode } from 'react';
import Check from '@mui/icons-material/Check';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';

export interface AppFilterChipsListTileProps {
  label: string;
  selected: boolean;
  /** Called with the opposite of `selected`. */
  onSelect: (selected: boolean) => void;
  trailing?: ReactNode;
  enabled?: boolean;
}

/** A filter option shown as a list row, with a check glyph when it is chosen. */
export function AppFilterChipsListTile({
  label,
  selected,
  onSelect,
  trailing,
  enabled = true,
}: AppFilterChipsListTileProps): ReactNode {
  const theme = useTheme();
  const on = selected && enabled;
  const body = theme.typography.body2.color;
  const offColor = typeof body === 'string' ? alpha(body, 0.5) : theme.palette.text.disabled;
  return (
    <ListItemButton
      dense
      disabled={!enabled}
      aria-pressed={selected}
      onClick={() => onSelect(!selected)}
      sx={{ p: 0, gap: 2, '&.Mui-disabled': { opacity: 0.6 } }}
    >
      {/* Only a chosen row is marked; the others keep the mark's room so the labels line up. */}
      <Check
        aria-hidden="true"
        sx={{
          fontSize: 20,
          color: on ? theme.palette.primary.main : offColor,
          visibility: selected ? 'visible' : 'hidden',
        }}
      />
      {/* An option (a poll time, a frequency) reads as one line, never broken inside. */}
      <Typography variant="body2" sx={{ flex: 1, whiteSpace: 'nowrap' }}>
        {label}
      </Typography>
      {trailing}
    </ListItemButton>
  );
}
