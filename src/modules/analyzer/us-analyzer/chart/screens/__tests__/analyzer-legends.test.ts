/*
 * Checks that a legend tap flips the tapped trace and leaves the others alone, with results
 * ordered max, min, live, ingress, average.
 */
import { describe, expect, it } from 'vitest';
import { holdLinesAfterTap } from '../analyzer-legends';

describe('trace legend taps', () => {
  it.each([
    [['max', 'min', 'live'], 'live', [true, true, false, false, false]],
    [['max', 'min', 'live'], 'average', [true, true, true, false, true]],
    [[], 'max', [true, false, false, false, false]],
  ] as const)('%j tapping %s gives %j', (selected, tapped, expected) => {
    expect(holdLinesAfterTap(selected, tapped)).toEqual(expected);
  });
});
