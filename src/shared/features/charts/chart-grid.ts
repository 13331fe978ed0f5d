import type { ECharts } from './echarts-core';

export interface GridRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The plot's rectangle inside the chart's element. It is not in ECharts' public API, so it is
 * read in this one place.
 */
export function gridRect(instance: ECharts): GridRect | undefined {
  if (instance.isDisposed()) return undefined;
  const model = (
    instance as unknown as {
      getModel(): { getComponent(type: string, index: number): { coordinateSystem?: { getRect(): GridRect } } };
    }
  ).getModel();
  const rect = model?.getComponent('grid', 0)?.coordinateSystem?.getRect();
  return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : undefined;
}
