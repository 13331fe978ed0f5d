import { describe, expect, it } from 'vitest';
// The popups must read exactly what the page hands them, so this test runs the page's own code.
// eslint-disable-next-line import-x/no-restricted-paths
import { pinColorExpression } from '@/map-pages/map-layers';
// eslint-disable-next-line import-x/no-restricted-paths
import { parseViewportAnswer, pinFeatures, selectionMessage } from '@/map-pages/viewport-points';
import { FBCQAMModemList } from '../../models/map-modem';
import { QAM_LEVELS, qamLevelIndex } from '../models/map-modem';

/** The pin colour key the page's match expression gives a pin's QAM value. */
function pinColorKey(qam: number): string {
  // A colour of its own per key, so that the colour the page picks names its key.
  const hex = QAM_LEVELS.map((l, i) => [l.colorKey, `#00000${i}`] as const);
  const keyOf = new Map(hex.map(([k, c]) => [c.toLowerCase(), k]));
  const expression = pinColorExpression('FBC_QAM_CAPACITY', Object.fromEntries(hex)) as unknown[];
  const pairs = expression.slice(2, -1);
  let color = expression.at(-1);
  for (let i = 0; i < pairs.length; i += 2) if (pairs[i] === qam) color = pairs[i + 1];
  return keyOf.get(String(color).toLowerCase()) ?? String(color);
}

describe('the QAM capacity of a modem, on its pin and in its popup', () => {
  // One modem per point, so that each pin shows exactly its modem's level.
  const levels = ['4096', '1024', '256', '0', '-1'];
  const answer = {
    default: levels.map((level, i) => ({
      mac_list: `aa00000000${i}0`,
      severity_list: 'noActionRequired',
      qam_cap_list: `[${level}, 4096]`,
      latitude: 40 + i / 100,
      longitude: -105,
    })),
  };
  const points = parseViewportAnswer(answer);

  it.each(levels.map((level, i) => [level, i]))('level %s reads alike on the pin and in the popup', (_level, i) => {
    const pin = pinFeatures(points, { kind: 'FBC_QAM_CAPACITY', qamBin: 0 }).features[i]!;
    // The popup reads what the page's tap on that pin hands the app.
    const tap = JSON.parse(selectionMessage(points[i]!, 'FBC_QAM_CAPACITY')) as Record<string, string>;
    const modem = FBCQAMModemList.fromJson({ mac_addresses: [tap.mac_address_list], qam_caps: tap.qam_cap_for_fbc })
      .modems[0]!;
    const list = modem.qamCapList ?? [];
    const index = qamLevelIndex(list, 750);
    expect(index).toBeGreaterThanOrEqual(0);
    expect(QAM_LEVELS[index]!.colorKey).toBe(pinColorKey(pin.properties.qam));
    // The next bin is the list's second level.
    expect(QAM_LEVELS[qamLevelIndex(list, 756)]!.labelKey).toBe('4096_qam');
  });
});
