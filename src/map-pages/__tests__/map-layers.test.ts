import { describe, expect, it } from 'vitest';
import { MODEM_LAYER, dataLayers, visibleLayerIds } from '../map-layers';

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
