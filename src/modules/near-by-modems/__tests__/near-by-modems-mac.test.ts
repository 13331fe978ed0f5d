import { describe, expect, it } from 'vitest';
import { MapType } from '@/shared/models/map-type';
import { ScreenType } from '@/modules/map-view';
import { nearByModemMapArgs } from '../screens/near-by-modems-mac-screen';

describe('map of the modems near one modem', () => {
  it('selects the modem as the pages take its MAC, and heads the map with the MAC as given', () => {
    const args = nearByModemMapArgs(
      {
        macAddress: 'AA:BB:CC:0D:0E:0F',
        worstSeverity: 'immediateActionRequired',
        latitude: 39.5,
        longitude: -105.25,
        mapType: MapType.UPSTREAM,
      },
      MapType.FBC_QAM_CAPACITY,
      'Nearby',
    );
    expect(args).toMatchObject({
      mapType: MapType.FBC_QAM_CAPACITY,
      screenType: ScreenType.NEAR_BY_MODEM,
      isFullScreen: true,
      mapCenterLocation: { latitude: 39.5, longitude: -105.25 },
      initialSelectedMacData: { mac_address: 'aabbcc0d0e0f', worst_severity: 'immediateActionRequired' },
      header: 'Nearby: AA:BB:CC:0D:0E:0F',
    });
  });

  it('leaves an absent severity out of the selection', () => {
    const args = nearByModemMapArgs({ latitude: 0, longitude: 0, mapType: MapType.UPSTREAM }, MapType.UPSTREAM, 'x');
    expect(args.initialSelectedMacData).toEqual({ mac_address: '' });
  });
});
