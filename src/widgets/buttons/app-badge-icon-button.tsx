import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useButtonTheme, type IconGlyph } from './button-theme';

export interface AppBadgeIconButtonProps {
  icon: IconGlyph;
  onPressed?: () => void;
  tooltip?: string;
  badgeCount?: number;
  /** Accessible name (a translated text); the tooltip when absent. */
  ariaLabel?: string;
}

/** A white icon action with a count (the home top bar's bell). The count is shown in full. */
export function AppBadgeIconButton({
  icon: Icon,
  onPressed,
  tooltip,
  badgeCount = 0,
  ariaLabel,
}: AppBadgeIconButtonProps): ReactNode {
  const t = useButtonTheme();
  const button = (
    <IconButton
      onClick={onPressed}
      disabled={!onPressed}
      aria-label={ariaLabel ?? tooltip}
      sx={{ position: 'relative', transition: 'all 200ms' }}
    >
      <Icon sx={{ fontSize: 24, color: '#ffffff' }} />
      {badgeCount !== 0 && (
        <Typography
          component="span"
          variant="caption"
          data-testid="badge-count"
          sx={{
            position: 'absolute',
            top: '6px',
            right: '6px',
            minWidth: 18,
            minHeight: 18,
            p: '1px',
            boxSizing: 'border-box',
            borderRadius: '10px',
            // The theme's deep red: the small white count reads on it (4.5:1 and more); pure red is 4:1.
            backgroundColor: t.color('redColor'),
            color: '#ffffff',
            fontSize: 10,
            lineHeight: '16px',
            textAlign: 'center',
          }}
        >
          {String(badgeCount)}
        </Typography>
      )}
    </IconButton>
  );
  return tooltip ? <Tooltip title={tooltip}>{button}</Tooltip> : button;
}
