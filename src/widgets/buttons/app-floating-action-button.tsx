/*
 * Draws a floating action button whose face, glyph and label colours all come from the caller,
 * with no theme hook involved. The face colour is repeated for hover because the toolkit's Fab
 * would otherwise switch to its own hover colour.
 */
import type { ReactNode } from 'react';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { IconGlyph } from './button-theme';

export interface AppFloatingActionButtonProps {
  /**
   * Required, unlike in the other buttons here, so this button has no disabled state.
   */
  onPressed: () => void;
  icon: IconGlyph;
  iconColor: string;
  label: string;
  labelColor: string;
  backgroundColor: string;
  /**
   * Shown on hover or focus; the visible label stays inside the face.
   */
  tooltip: string;
  /** Tells the floating buttons of one screen apart. */
  heroTag: string;
}

/** A regular floating action button with a glyph above a short label. */
export function AppFloatingActionButton({
  onPressed,
  icon: Icon,
  iconColor,
  label,
  labelColor,
  backgroundColor,
  tooltip,
  heroTag,
}: AppFloatingActionButtonProps): ReactNode {
  return (
    <Tooltip title={tooltip}>
      <Fab onClick={onPressed} data-hero-tag={heroTag} sx={{ backgroundColor, '&:hover': { backgroundColor } }}>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <Icon sx={{ color: iconColor }} />
          <Typography component="span" variant="overline" sx={{ color: labelColor, lineHeight: 1.1 }}>
            {label}
          </Typography>
        </span>
      </Fab>
    </Tooltip>
  );
}
