import { describe, expect, it } from 'vitest';
import { TaskSlices, mapInSlices, sortByNumber } from './task-slices';

/** Slices that are always due: every chance to pause is taken. */
const everyChance = () => new TaskSlices(0);

describe('a sort by number', () => {
  // Many equal numbers, so an unstable sort would show; `at` tells equal numbers apart.
  it.each([
    ['tens of thousands, with ties', Array.from({ length: 20_011 }, (_, i) => ((i * 7919) % 97) / 7)],
    ['negative, zero and infinite numbers', [3, -0, 0, -2.5, Infinity, -Infinity, 1e-300, -1e300, 0, 3]],
    ['none and one', []],
  ])('orders %s as comparing them would, stably', async (_name, numbers) => {
    const items = numbers.map((n, at) => ({ n, at }));
    const expected = [...items].sort((a, b) => a.n - b.n);
    await sortByNumber(items, (x) => x.n, everyChance());
    expect(items).toEqual(expected);
  });

  it('puts NaN last, in its order', async () => {
    const items = [2, Number.NaN, 0, 1, Number.NaN, -0].map((n, at) => ({ n, at }));
    await sortByNumber(items, (x) => x.n, everyChance());
    expect(items.map((x) => x.at)).toEqual([2, 5, 3, 0, 1, 4]);
  });
});

describe('a map in slices', () => {
  it('makes every item in order', async () => {
    expect(await mapInSlices(1000, (i) => i * 2, everyChance())).toEqual(Array.from({ length: 1000 }, (_, i) => i * 2));
  });
});
