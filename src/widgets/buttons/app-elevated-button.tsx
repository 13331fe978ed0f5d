import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { cssLength, useButtonTheme, type IconGlyph } from './button-theme';

export interface AppElevatedButtonProps {
  icon?: IconGlyph;
  message?: string;
  onPressed?: () => void;
  borderRadius?: number;
  /** A plain face colour; without it the face is the theme gradient. */
  color?: string;
  /** Width of the face: pixels, a CSS length, or Infinity to fill the row. Default 40 % of the screen. */
  width?: number | string;
  /** Label colour of the text-only form. */
  textColor?: string;
  /** A ready-made icon before the text; wins over `icon`. */
  leadingIcon?: ReactNode;
  keepTextCase?: boolean;
  /** Accessible name when the face has no text. */
  ariaLabel?: string;
}

const GAP = 12;

/** The main call-to-action button: a gradient (or plain) face with a centred label. */
export function AppElevatedButton({
  icon: Icon,
  message,
  onPressed,
  borderRadius = 10,
  color,
  width = '40vw',
  textColor,
  leadingIcon,
  keepTextCase = false,
  ariaLabel,
}: AppElevatedButtonProps): ReactNode {
  const t = useButtonTheme();
  const iconTextColor = t.color('primaryButtonTextColor');
  const rowColor = color !== undefined && t.isDark ? t.primary : iconTextColor;
  const hasText = message !== undefined && message !== '';
  const textOnly = hasText && !Icon && leadingIcon === undefined;
  const labelColor = textOnly ? (textColor ?? rowColor) : rowColor;
  const label = hasText && (
    <Typography
      component="span"
      variant="button"
      sx={{ color: labelColor, textAlign: 'center', overflowWrap: 'normal', textTransform: 'none' }}
    >
      {keepTextCase ? message : message.toUpperCase()}
    </Typography>
  );
  let content: ReactNode = null;
  if (textOnly) content = label;
  else if (hasText && leadingIcon !== undefined)
    content = (
      <>
        {leadingIcon}
        <span style={{ width: GAP, flexShrink: 0 }} />
        {label}
      </>
    );
  else if (hasText && Icon)
    content = (
      <>
        <Icon sx={{ color: iconTextColor }} />
        <span style={{ width: GAP, flexShrink: 0 }} />
        {label}
      </>
    );
  return (
    <ButtonBase
      onClick={onPressed}
      disabled={!onPressed}
      aria-label={hasText ? undefined : ariaLabel}
      sx={{
        width: cssLength(width),
        maxWidth: '100%',
        // A label breaks between its words only: a word longer than the face widens the face.
        minWidth: 'min-content',
        minHeight: 40,
        p: '10px',
        borderRadius: `${borderRadius}px`,
        background: color ?? t.gradient,
        // A ready-made leading icon paints in the current colour, so it takes the label's.
        color: rowColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: 2,
        '&.Mui-disabled': { opacity: 0.6 },
        userSelect: 'none',
      }}
    >
      {content}
    </ButtonBase>
  );
}
