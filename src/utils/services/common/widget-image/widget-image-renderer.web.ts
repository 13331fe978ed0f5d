import type { DrawingContext, OffscreenView, PaintableView, WidgetImageRenderer } from './widget-image-renderer';
import { WIDGET_IMAGE_HEIGHT, WIDGET_IMAGE_PIXEL_RATIO, WIDGET_IMAGE_WIDTH, placeCentred } from './widget-image-layout';

function isPaintable(view: OffscreenView): view is PaintableView {
  return typeof (view as PaintableView).paint === 'function';
}

/** Logical size of a bitmap: an on-screen canvas by its CSS box, an image by its natural size. */
function logicalSize(view: Exclude<OffscreenView, PaintableView>): { width: number; height: number } {
  if (typeof HTMLCanvasElement !== 'undefined' && view instanceof HTMLCanvasElement) {
    return { width: view.clientWidth || view.width, height: view.clientHeight || view.height };
  }
  if (typeof HTMLImageElement !== 'undefined' && view instanceof HTMLImageElement) {
    return { width: view.naturalWidth || view.width, height: view.naturalHeight || view.height };
  }
  return { width: view.width, height: view.height };
}

function createSurface(): { canvas: HTMLCanvasElement | OffscreenCanvas; context: DrawingContext } {
  const width = Math.round(WIDGET_IMAGE_WIDTH * WIDGET_IMAGE_PIXEL_RATIO);
  const height = Math.round(WIDGET_IMAGE_HEIGHT * WIDGET_IMAGE_PIXEL_RATIO);
  const canvas: HTMLCanvasElement | OffscreenCanvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const context = canvas.getContext('2d') as DrawingContext | null;
  if (!context) throw new Error('2D canvas is not available');
  context.scale(WIDGET_IMAGE_PIXEL_RATIO, WIDGET_IMAGE_PIXEL_RATIO);
  return { canvas, context };
}

async function toPng(canvas: HTMLCanvasElement | OffscreenCanvas): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/png' })
      : await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'),
        );
  return new Uint8Array(await blob.arrayBuffer());
}

/** Canvas-based capture: a surface of 400 × 240 logical pixels at pixel ratio 1.5, left to right. */
export class WebWidgetImageRenderer implements WidgetImageRenderer {
  async renderToPng(view: OffscreenView): Promise<Uint8Array> {
    const { canvas, context } = createSurface();
    context.direction = 'ltr';
    if (isPaintable(view)) {
      await view.paint(context, { width: WIDGET_IMAGE_WIDTH, height: WIDGET_IMAGE_HEIGHT });
    } else {
      const size = logicalSize(view);
      const at = placeCentred(size.width, size.height);
      if (at.width > 0) context.drawImage(view, at.x, at.y, at.width, at.height);
    }
    return toPng(canvas);
  }
}
