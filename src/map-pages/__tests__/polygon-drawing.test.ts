import { describe, expect, it, vi } from 'vitest';
import type { Map as MapLibreMap } from 'maplibre-gl';

const modes: string[] = [];
vi.mock('terra-draw', () => ({
  TerraDraw: class {
    start() {}
    stop() {}
    on() {}
    clear() {}
    setMode(mode: string) {
      modes.push(mode);
    }
  },
  TerraDrawPolygonMode: class {},
  TerraDrawRenderMode: class {},
}));
vi.mock('terra-draw-maplibre-gl-adapter', () => ({ TerraDrawMapLibreGLAdapter: class {} }));

const { installPolygonDrawing } = await import('../polygon-drawing');

/** A map whose style is in and whose "load" has gone, with `loading` sources (pins after a move). */
function mapWithSourcesLoading() {
  const handlers = new Map<string, Array<() => void>>();
  const map = {
    isStyleLoaded: () => false,
    on: (type: string, h: () => void) => handlers.set(type, [...(handlers.get(type) ?? []), h]),
    once: (type: string, h: () => void) => handlers.set(type, [...(handlers.get(type) ?? []), h]),
    off: (type: string, h: () => void) =>
      handlers.set(
        type,
        (handlers.get(type) ?? []).filter((x) => x !== h),
      ),
    getSource: () => undefined,
    addSource: vi.fn(),
    addLayer: vi.fn(),
    getLayer: () => undefined,
  };
  const fire = (type: string) => (handlers.get(type) ?? []).forEach((h) => h());
  return { map: map as unknown as MapLibreMap, fire };
}

describe('polygon drawing', () => {
  it('starts drawing on the tap while the pins are still loading, long after the map first loaded', () => {
    modes.length = 0;
    const { map } = mapWithSourcesLoading();
    const drawing = installPolygonDrawing(map, () => ({ points: [], cmtsId: 1 }));
    drawing.apply({ status: 'Enabled' });
    expect(modes).toEqual(['polygon']);
    drawing.apply({ status: 'Disabled' });
    expect(modes).toEqual(['polygon', 'idle']);
  });

  it('waits for a new base style to be in before it draws', () => {
    modes.length = 0;
    const { map, fire } = mapWithSourcesLoading();
    const drawing = installPolygonDrawing(map, () => ({ points: [], cmtsId: 1 }));
    fire('styledataloading');
    drawing.apply({ status: 'Enabled' });
    expect(modes).toEqual([]);
    fire('style.load');
    expect(modes).toEqual(['polygon']);
  });
});
