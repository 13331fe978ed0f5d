import { describe, expect, it } from 'vitest';
import { MODEM_LAYER, WARM_UP_SOURCE, dataLayers, visibleLayerIds } from '../map-layers';

describe('visibleLayerIds', () => {
  it.each([
    ['gis_modems##active_devices', [MODEM_LAYER, 'active_devices']],
    // The QAM-capacity map sends its modem layer under its own id: without the alias its pins vanish.
    ['fbc_network_capacity', [MODEM_LAYER]],
    ['unknown##', []],
    ['', []],
  ])('%j turns on %j', (text, expected) => {
    expect([...visibleLayerIds(text)].sort()).toEqual([...expected].sort());
  });
});

describe('dataLayers', () => {
  it('draws a stack’s count badge over the selection ring, so a selected stack still shows how many it holds', () => {
    const ids = dataLayers('UPSTREAM', {}).map((l) => l.id);
    expect(ids.indexOf('selection')).toBeGreaterThan(ids.indexOf('gis_modems_stacks'));
    expect(ids.indexOf('selection')).toBeLessThan(ids.indexOf('gis_modems_counts'));
  });
});

describe('warm-up layers', () => {
  const layers = dataLayers('FBC_QAM_CAPACITY', {});
  const pinLayers = layers.filter((l) => 'source' in l && l.source === 'pins');
  const dataDriven = (props: object | undefined) =>
    Object.entries(props ?? {}).filter(([, v]) => JSON.stringify(v).includes('"get"'));

  it.each(pinLayers.map((l) => [l.id, l]))('%s has a copy that builds its program and shows nothing', (id, pin) => {
    const copy = layers.find((l) => l.id === `${id}-warm-up`);
    expect(copy && 'source' in copy ? copy.source : undefined).toBe(WARM_UP_SOURCE);
    // The same data-driven paint properties: constants are uniforms and build no other program.
    expect(dataDriven(copy!.paint)).toEqual(dataDriven(pin.paint));
    if (copy!.type === 'circle') {
      expect(copy!.paint).toMatchObject({ 'circle-radius': 0, 'circle-stroke-width': 0 });
      // A fully transparent circle is skipped without building anything.
      expect(copy!.paint?.['circle-opacity']).toBe(1);
    } else {
      expect(copy!.layout).toMatchObject({ 'icon-size': 0 });
    }
    // Drawn under everything of the page's own.
    expect(layers.indexOf(copy!)).toBeLessThan(layers.findIndex((l) => !l.id.endsWith('-warm-up')));
  });
});
