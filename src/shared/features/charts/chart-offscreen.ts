import { placeBandLabels } from './app-chart';
import { buildChartOption, type ChartLook } from './chart-options';
import type { ChartSpec } from './chart-spec';
import { dataUrlBytes } from './chart-capture';
import { echarts } from './echarts-core';

export interface OffscreenChartSize {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly backgroundColor?: string;
}

/**
 * Draws a chart that is never shown (a picture for a document) and gives its PNG bytes. It is
 * drawn whole at once, without animation, in a box of its own that is gone afterwards. Throws
 * when nothing could be drawn, so a missing picture is never taken for a drawn one.
 */
export function drawChartPng(spec: ChartSpec, look: ChartLook, size: OffscreenChartSize): Uint8Array {
  const box = document.createElement('div');
  box.style.cssText = `position:fixed;left:-10000px;top:0;width:${size.width}px;height:${size.height}px;`;
  box.setAttribute('aria-hidden', 'true');
  document.body.appendChild(box);
  const instance = echarts.init(box, undefined, {
    renderer: 'canvas',
    width: size.width,
    height: size.height,
    devicePixelRatio: size.pixelRatio,
  });
  try {
    const still: ChartSpec = { ...spec, live: true };
    instance.setOption({ ...buildChartOption(still, look), animation: false }, { lazyUpdate: false });
    placeBandLabels(instance, still, look.fontFamily);
    const bytes = dataUrlBytes(
      instance.getDataURL({
        type: 'png',
        pixelRatio: size.pixelRatio,
        backgroundColor: size.backgroundColor ?? '#ffffff',
      }),
    );
    if (!bytes || bytes.length === 0) throw new Error('the chart could not be drawn');
    return bytes;
  } finally {
    instance.dispose();
    box.remove();
  }
}
