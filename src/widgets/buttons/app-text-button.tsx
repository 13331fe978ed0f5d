import type { CSSProperties, ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';

export interface AppTextButtonProps {
  message: string;
  onPressed?: () => void;
  /** Shown before the label. */
  icon?: ReactNode;
  /** Label colour when no `textStyle` is given. */
  color?: string;
  /** Label style; wins over `color`. */
  textStyle?: CSSProperties;
  /** Widest the label may be; half the screen width by default. */
  maxWidth?: number | string;
}

/** A flat text action. */
export function AppTextButton({
  message,
  onPressed,
  icon,
  color,
  textStyle,
  maxWidth = '50vw',
}: AppTextButtonProps): ReactNode {
  const theme = useTheme();
  if (icon !== undefined && message === '') {
    // An icon without a label is decoration, not an action.
    return <span style={{ display: 'inline-flex', justifyContent: 'space-evenly', alignItems: 'center' }}>{icon}</span>;
  }
  const withIcon = icon !== undefined;
  const labelColor = textStyle ? undefined : (color ?? (withIcon ? undefined : theme.palette.primary.main));
  return (
    <Button
      variant="text"
      onClick={onPressed}
      disabled={!onPressed}
      startIcon={withIcon ? icon : undefined}
      sx={{
        background: 'transparent',
        textTransform: 'none',
        borderRadius: withIcon ? '10px' : undefined,
        // A short label ("No", "OK") still gets a finger's width, so buttons side by side never share their touch squares.
        minWidth: MIN_TOUCH_TARGET,
      }}
    >
      <Typography
        component="span"
        variant="button"
        sx={{
          maxWidth,
          textAlign: withIcon ? 'start' : 'center',
          textTransform: 'none',
          ...(labelColor ? { color: labelColor } : {}),
        }}
        style={textStyle}
      >
        {message}
      </Typography>
    </Button>
  );
}
