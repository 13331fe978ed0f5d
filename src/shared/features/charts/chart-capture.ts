import type { AppChartHandle } from './app-chart';

/** Bytes of a "data:…;base64," address. */
export function dataUrlBytes(dataUrl: string): Uint8Array | undefined {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0 || !dataUrl.slice(0, comma).endsWith(';base64')) return undefined;
  const text = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * The chart as PNG bytes, for screenshots and video frames; undefined when it is not drawn yet
 * (no handle, or the chart has nothing on screen).
 */
export function captureChartPng(
  chart: AppChartHandle | null | undefined,
  options?: { pixelRatio?: number; backgroundColor?: string },
): Uint8Array | undefined {
  const url = chart?.toPng(options);
  const bytes = url === undefined ? undefined : dataUrlBytes(url);
  return bytes !== undefined && bytes.length > 0 ? bytes : undefined;
}
