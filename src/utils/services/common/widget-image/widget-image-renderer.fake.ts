import type { OffscreenView, WidgetImageRenderer } from './widget-image-renderer';

/** The PNG signature followed by a running number, so tests can tell captures apart. */
export class FakeWidgetImageRenderer implements WidgetImageRenderer {
  readonly views: OffscreenView[] = [];

  async renderToPng(view: OffscreenView): Promise<Uint8Array> {
    this.views.push(view);
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, this.views.length & 0xff]);
  }
}
