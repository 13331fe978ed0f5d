import { describe, expect, it } from 'vitest';
import { decimateMinMax, spectrogramSpec } from '../analyzer-chart-spec';

describe('line thinning', () => {
  it('keeps each column’s lowest and highest point in order, and its gaps', () => {
    const n = 4096;
    const x = Float64Array.from({ length: n }, (_, i) => i);
    const y = Float64Array.from({ length: n }, () => -50);
    y[1000] = -10;
    y[1001] = -70;
    y[3000] = NaN;
    const out = decimateMinMax(x, y, 512);
    expect(out.x.length).toBeLessThanOrEqual(3 * 512);
    const at = (f: number) => out.y[Array.from(out.x).indexOf(f)];
    expect([at(1000), at(1001), at(3000)]).toEqual([-10, -70, NaN]);
    expect(Array.from(out.x)).toEqual([...out.x].sort((a, b) => a - b));
  });

  it('leaves a short line as it is', () => {
    expect(Array.from(decimateMinMax([1, 2, 3], [4, 5, 6]).y)).toEqual([4, 5, 6]);
  });
});

describe('spectrogram', () => {
  it('puts the newest of the kept rows on the top edge and colours each column by its peak', () => {
    const rows = [46, 75].map((row) => ({
      row,
      x: Float64Array.from([0, 0.1, 60]),
      y: Float64Array.from([-50, -4, -30]),
    }));
    const spec = spectrogramSpec(rows, 75, { startFreq: 0, endFreq: 85 });
    expect([spec.y.min, spec.y.max]).toEqual([45, 75]);
    expect(spec.x.ticks).toEqual([0, 17, 34, 51, 68, 85]);
    expect(spec.series.map((s) => s.id).sort()).toEqual(['band #4CAF50', 'band #F44336']);
  });
});
