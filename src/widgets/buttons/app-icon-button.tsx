import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useButtonTheme, type IconGlyph } from './button-theme';

export interface AppIconButtonProps {
  icon: IconGlyph;
  onPressed?: () => void;
  /** Glyph colour when enabled; the primary colour when absent. */
  color?: string;
  /** Clips the ink to a rectangle with corner radius 6. */
  isRounded?: boolean;
  tooltip?: string;
  iconSize?: number;
  /** No inner space; the button is 1.5 × the icon size wide. */
  isCompact?: boolean;
  /** Size limits of the button (CSS pixels). */
  constraints?: { minWidth?: number; maxWidth?: number; minHeight?: number; maxHeight?: number };
  /** Accessible name (a translated text); the tooltip when absent. */
  ariaLabel?: string;
  /** A toggle's state (a check box drawn as an icon). */
  ariaPressed?: boolean;
}

/** An icon-only action for top bars and list rows. */
export function AppIconButton({
  icon: Icon,
  onPressed,
  color,
  isRounded = false,
  tooltip,
  iconSize = 24,
  isCompact = false,
  constraints,
  ariaLabel,
  ariaPressed,
}: AppIconButtonProps): ReactNode {
  const t = useButtonTheme();
  const glyphColor = onPressed ? (color ?? t.primary) : t.color('inactiveActionColor');
  const button = (
    <IconButton
      onClick={onPressed}
      disabled={!onPressed}
      aria-label={ariaLabel ?? tooltip}
      aria-pressed={ariaPressed}
      sx={{
        p: isCompact ? 0 : '8px',
        borderRadius: isRounded ? '6px' : '50%',
        transition: 'border-radius 200ms',
        background: 'transparent',
        minWidth: constraints?.minWidth ?? 0,
        maxWidth: constraints?.maxWidth,
        minHeight: constraints?.minHeight ?? 0,
        maxHeight: constraints?.maxHeight,
        ...(isCompact ? { width: 1.5 * iconSize } : {}),
        '&.Mui-disabled': { color: glyphColor },
      }}
    >
      <Icon sx={{ fontSize: iconSize, color: glyphColor }} />
    </IconButton>
  );
  if (!tooltip) return button;
  // A disabled button takes no pointer events, so the tooltip needs an element of its own to hang on.
  return (
    <Tooltip title={tooltip}>
      <span style={{ display: 'inline-flex' }}>{button}</span>
    </Tooltip>
  );
}
