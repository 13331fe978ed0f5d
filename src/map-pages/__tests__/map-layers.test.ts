import { describe, expect, it } from 'vitest';
import { MODEM_LAYER, visibleLayerIds } from '../map-layers';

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
