import { describe, expect, it } from 'vitest';
import { DEFAULT_LEAK_THRESHOLDS, leakFeatures, levelClass, parseLeakages, readLeakThresholds } from '../leakages';

const leaks = parseLeakages({
  leakages: [
    { id: 1, latitude: 40, longitude: -105, lte_leakage: 120, mid_leakage: 30 },
    { id: 2, latitude: 40, longitude: -105, lte_leakage: 60, mid_leakage: 520 },
    { id: 3, latitude: 40, longitude: -105, lte_leakage: null, mid_leakage: 75 },
    { id: 4, latitude: 40, longitude: -105, lte_leakage: 20 },
    { id: 'x', latitude: 40, longitude: -105, lte_leakage: 200 },
  ],
});

describe('leakFeatures', () => {
  it('shows each leak in the bands above their thresholds, named by band and level class', () => {
    const names = (t = DEFAULT_LEAK_THRESHOLDS) => leakFeatures(leaks, t).map((f) => [f.id, f.properties.iconName]);
    expect(leaks.map((l) => l.id)).toEqual([1, 2, 3, 4]);
    expect(names()).toEqual([
      [1, 'LTE_LEAKAGE_SELECTED2'],
      [2, 'LTE_MID_LEAKAGE_SELECTED4'],
      [3, 'MID_LEAKAGE_SELECTED1'],
    ]);
    const midOff = readLeakThresholds({
      lte_leakage: { enabled: true, value: 100 },
      mid_leakage: { enabled: false, value: 50 },
    });
    expect(names(midOff)).toEqual([[1, 'LTE_LEAKAGE_SELECTED2']]);
  });

  it.each([
    [50, 1],
    [99.9, 1],
    [100, 2],
    [499, 3],
    [500, 4],
  ])('%d µV/m is level class %d', (value, cls) => {
    expect(levelClass(value)).toBe(cls);
  });

  it('reads the thresholds the app sends, keeping the defaults for what is missing or no number', () => {
    expect(readLeakThresholds({ lte_leakage: { enabled: false, value: '75.5' }, mid_leakage: { value: 'x' } })).toEqual(
      {
        lte: { enabled: false, value: 75.5 },
        mid: { enabled: true, value: 50 },
      },
    );
    expect(readLeakThresholds(null)).toEqual(DEFAULT_LEAK_THRESHOLDS);
  });
});
