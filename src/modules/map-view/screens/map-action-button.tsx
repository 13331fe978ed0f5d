import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import { useAppTheme } from '@/config/themes';
import { textStyle } from '@/widgets/text-styles';

/** The dot that says a button's setting is in effect (a filter thinning out the map). */
const BADGE_COLOR = 'rgba(244, 67, 54, 0.894)';

/** A round action button over the map with its label beneath; `badge` puts a red dot over its icon. */
export function MapActionButton({
  icon: Icon,
  label,
  onTap,
  pressed,
  badge = false,
}: {
  icon: SvgIconComponent;
  label: string;
  onTap: () => void;
  pressed?: boolean;
  badge?: boolean;
}): ReactNode {
  const map = useAppTheme().themeMap;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      aria-pressed={pressed}
      sx={{ flexDirection: 'column', gap: '2px', width: 64, borderRadius: '8px' }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: map.color('cardBackground') ?? '#fff',
          boxShadow: 2,
          position: 'relative',
        }}
      >
        <Icon sx={{ color: map.themeData.palette.primary.main }} />
        {badge && (
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: 26,
              top: 10,
              width: 8,
              height: 8,
              borderRadius: '50%',
              background: BADGE_COLOR,
            }}
          />
        )}
      </Box>
      {/*
        The label stands on a chip of the card colour: bare text over a base map is unreadable on
        one style or another. A long word (German compounds) breaks inside the button's width.
      */}
      <span
        aria-hidden="true"
        style={{
          ...textStyle(map.themeData, 'bodySmall', { fontSize: 10, color: map.themeData.palette.text.primary }),
          background: map.color('cardBackground') ?? map.themeData.palette.background.paper,
          borderRadius: 4,
          padding: '1px 4px',
          boxShadow: '0 1px 2px rgba(0,0,0,0.3)',
          maxWidth: 64,
          boxSizing: 'border-box',
          overflowWrap: 'anywhere',
          hyphens: 'auto',
          lineHeight: 1.25,
          textAlign: 'center',
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}
