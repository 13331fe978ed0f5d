import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';

export interface AppOutlinedButtonProps {
  message: string;
  onPressed?: () => void;
  /** Outline and label colour; the primary colour when absent. */
  color?: string;
  /** Shown before the label (an icon, or a row of icon and text). */
  leadingIcon?: ReactNode;
  /** Inner space as CSS padding; default left 16, right 20, top and bottom 0. */
  contentInsets?: string;
  upperCase: boolean;
}

/** A secondary action with an outline. */
export function AppOutlinedButton({
  message,
  onPressed,
  color,
  leadingIcon,
  contentInsets = '0 20px 0 16px',
  upperCase,
}: AppOutlinedButtonProps): ReactNode {
  const theme = useTheme();
  const c = color ?? theme.palette.primary.main;
  const label = (
    <Typography
      component="span"
      variant="button"
      sx={{ color: c, textAlign: 'center', textTransform: 'none', minWidth: 0 }}
    >
      {upperCase ? message.toUpperCase() : message}
    </Typography>
  );
  return (
    <Button
      variant="outlined"
      onClick={onPressed}
      disabled={!onPressed}
      sx={{ borderColor: c, color: c, p: contentInsets, textTransform: 'none', '&:hover': { borderColor: c } }}
    >
      {leadingIcon === undefined ? (
        label
      ) : (
        <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'space-evenly', gap: 12 }}>
          {leadingIcon}
          {label}
        </span>
      )}
    </Button>
  );
}
