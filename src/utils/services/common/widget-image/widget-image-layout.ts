/** The detached surface a view is drawn on, in logical pixels, and the capture's pixel ratio. */
export const WIDGET_IMAGE_WIDTH = 400;
export const WIDGET_IMAGE_HEIGHT = 240;
export const WIDGET_IMAGE_PIXEL_RATIO = 1.5;

export interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Centres a view of the given logical size in the surface, shrinking it (aspect kept) when it does not fit. */
export function placeCentred(
  width: number,
  height: number,
  surfaceWidth = WIDGET_IMAGE_WIDTH,
  surfaceHeight = WIDGET_IMAGE_HEIGHT,
): Placement {
  if (!(width > 0) || !(height > 0)) return { x: surfaceWidth / 2, y: surfaceHeight / 2, width: 0, height: 0 };
  const scale = Math.min(1, surfaceWidth / width, surfaceHeight / height);
  const w = width * scale;
  const h = height * scale;
  return { x: (surfaceWidth - w) / 2, y: (surfaceHeight - h) / 2, width: w, height: h };
}
