import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';
import { WebWidgetImageRenderer } from './widget-image-renderer.web';

/** The detached surface a view is drawn on, in logical pixels, and the capture's pixel ratio. */
export const WIDGET_IMAGE_WIDTH = 400;
export const WIDGET_IMAGE_HEIGHT = 240;
export const WIDGET_IMAGE_PIXEL_RATIO = 1.5;

export type DrawingContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A view that draws itself into a surface of the given logical size. */
export interface PaintableView {
  paint(context: DrawingContext, size: { width: number; height: number }): void | Promise<void>;
}

/**
 * What can be captured: an already drawn bitmap (a chart's canvas, an image) or a view that paints
 * itself. Bitmaps larger than the surface are scaled down to fit; smaller ones keep their size.
 */
export type OffscreenView = HTMLCanvasElement | OffscreenCanvas | ImageBitmap | HTMLImageElement | PaintableView;

export interface WidgetImageRenderer {
  renderToPng(view: OffscreenView): Promise<Uint8Array>;
}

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

export const WidgetImageRendererKey = new ServiceKey<WidgetImageRenderer>(
  'WidgetImageRenderer',
  () => new WebWidgetImageRenderer(),
);

/** Draws a view off screen and answers the PNG bytes (used for the chart images of generated PDFs). */
export function createImageFromWidget(view: OffscreenView): Promise<Uint8Array> {
  return ServiceRegistry.get(WidgetImageRendererKey).renderToPng(view);
}
