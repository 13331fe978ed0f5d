/*
 * Checks that steps of 8 keep the seven ticks of the first axis: from -55 they stop at -7, short
 * of the end at 10.
 */
import { describe, expect, it } from 'vitest';
import { amplitudeTicks, referenceTicks } from '../analyzer-axes';

describe('amplitude ticks', () => {
  it('keep the count of the first axis whatever the step', () => {
    const measure = { startAmp: -55, endAmp: 10 };
    const first = amplitudeTicks(measure, 10, undefined);
    expect(first).toEqual([-55, -45, -35, -25, -15, -5, 5]);
    const stepped = amplitudeTicks(measure, 8, first);
    expect(stepped).toEqual([-55, -47, -39, -31, -23, -15, -7]);
    expect(referenceTicks(stepped, true)).toEqual([-45, -37, -29, -21, -13, -5, 3]);
    // Neither call may change its input, as later axes still take their count from it.
    expect(first).toEqual([-55, -45, -35, -25, -15, -5, 5]);
  });
});
