import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';
import { WebWidgetImageRenderer } from './widget-image-renderer.web';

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

export const WidgetImageRendererKey = new ServiceKey<WidgetImageRenderer>(
  'WidgetImageRenderer',
  () => new WebWidgetImageRenderer(),
);

/** Draws a view off screen and answers the PNG bytes (used for the chart images of generated PDFs). */
export function createImageFromWidget(view: OffscreenView): Promise<Uint8Array> {
  return ServiceRegistry.get(WidgetImageRendererKey).renderToPng(view);
}
