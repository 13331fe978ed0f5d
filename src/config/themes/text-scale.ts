import { Log, LogService } from '@/utils/services/log/log-service';

/** Text never grows beyond the designed size, whatever the device's font scale. */
export const TEXT_SCALE_CAP = 1.0;

const DESIGN_ROOT_FONT_PX = 16;

/**
 * The device's text scale as the web view applies it to the root font size (1 when it cannot be
 * read). Logged the way the root view reports it.
 */
export function deviceTextScaleFactor(): number {
  let factor = 1;
  if (typeof document !== 'undefined' && typeof getComputedStyle === 'function') {
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    if (Number.isFinite(px) && px > 0) factor = px / DESIGN_ROOT_FONT_PX;
  }
  LogService.getInstance().log(`This is device text scale factor:::: ${factor}`, { type: Log.INFO });
  return factor;
}

/**
 * Global styles for the root view (MUI `GlobalStyles`): the root font size follows a smaller
 * device setting but never exceeds the design size, and the browser's own text inflation is off.
 * All theme sizes are in rem, so this one rule caps every text.
 */
export const textScaleCapStyles = {
  html: {
    fontSize: `min(100%, ${DESIGN_ROOT_FONT_PX * TEXT_SCALE_CAP}px)`,
    WebkitTextSizeAdjust: '100%',
    textSizeAdjust: '100%',
  },
} as const;
