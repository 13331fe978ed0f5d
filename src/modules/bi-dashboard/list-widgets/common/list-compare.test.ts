/*
 * Pins down the ordering rules shared by the list widgets: numbers inside texts compare by value,
 * digit runs in names compare naturally, and missing values go last in both directions. The
 * comparison functions are tested first on single values and pairs, then `sortByKey` is tested
 * with them on whole rows.
 */
import { describe, expect, it } from 'vitest';
import { compareNumericText, naturalCompare, numericValue, sortByKey, textKey } from './list-compare';

const sortedNumeric = (values: unknown[], ascending: boolean): unknown[] =>
  [...values].sort((a, b) => compareNumericText(a, b, ascending));

describe('numeric text order', () => {
  it.each([
    ['descending percentages as numbers', ['9.5', '100', '45.2'], false, ['100', '45.2', '9.5']],
    ['ascending decimals as numbers, not as texts', ['35.2', '35.10', '4'], true, ['4', '35.10', '35.2']],
    [
      'missing values last ascending',
      ['--', '3', undefined, '', '1', null],
      true,
      ['1', '3', '--', undefined, '', null],
    ],
    ['missing values last descending', ['--', '3', undefined, '1', null], false, ['3', '1', '--', undefined, null]],
    ['numbers and numeric texts together', [12, '2', -1, '0.5'], true, [-1, '0.5', '2', 12]],
    ['a unit after the number', ['35.10 dB', '35.2 dB', 'n/a'], false, ['35.2 dB', '35.10 dB', 'n/a']],
  ])('%s', (_name, values, ascending, expected) => {
    const sorted = sortedNumeric(values, ascending);
    // Missing values are equal among themselves: only their place after the numbers matters.
    const present = expected.filter((v) => numericValue(v) !== undefined);
    expect(sorted.slice(0, present.length)).toEqual(present);
    expect(sorted.slice(present.length).every((v) => numericValue(v) === undefined)).toBe(true);
  });

  // Called directly because `Array.prototype.sort` moves undefined to the end without asking the
  // comparator, so the sorted lists above cannot prove this rule for undefined.
  it('treats a missing value the same on either side', () => {
    for (const ascending of [true, false]) {
      expect(compareNumericText('--', undefined, ascending)).toBe(0);
      expect(compareNumericText(undefined, '--', ascending)).toBe(0);
      expect(Math.sign(compareNumericText('--', '5', ascending))).toBe(1);
      expect(Math.sign(compareNumericText('5', undefined, ascending))).toBe(-1);
    }
  });
});

describe('natural order', () => {
  it.each([
    ['node2', 'node10', -1],
    ['node10', 'node9', 1],
    ['node', 'node1', -1],
    ['a1b2', 'a1b10', -1],
    ['0a:11', '0b:00', -1],
    ['B', 'a', -1],
    ['x007', 'x7', 1],
    ['x99999999999999999999', 'x100000000000000000000', -1],
    ['same', 'same', 0],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(naturalCompare(a, b))).toBe(sign);
    // Swapping the sides must flip the sign. The sum is used because negating a sign of 0 gives
    // -0, which `toBe` tells apart from 0.
    expect(Math.sign(naturalCompare(b, a)) + sign).toBe(0);
  });
});

describe('sortByKey', () => {
  // Frozen, so a sort in place would throw rather than quietly reorder the rows for the next test.
  const rows = Object.freeze([
    { name: 'node10', pct: '--' },
    { name: undefined, pct: '45.2' },
    { name: 'Node2', pct: '100' },
    { name: 'node9', pct: undefined },
  ]);

  it.each([
    [true, ['Node2', 'node9', 'node10', undefined]],
    [false, ['node10', 'node9', 'Node2', undefined]],
  ])('text keys, ascending %s, missing last', (ascending, names) => {
    const sorted = sortByKey(rows, (r) => textKey(r.name), naturalCompare, ascending);
    expect(sorted.map((r) => r.name)).toEqual(names);
  });

  it('numeric keys computed once per row, input untouched', () => {
    let calls = 0;
    const sorted = sortByKey(
      rows,
      (r) => {
        calls++;
        return numericValue(r.pct);
      },
      (a, b) => a - b,
      false,
    );
    // Only two rows have a number; "--" and undefined both yield no key and fill the remaining
    // places.
    expect(sorted.map((r) => r.pct).slice(0, 2)).toEqual(['100', '45.2']);
    // Four rows, four key computations: working keys out inside the comparison would count two for
    // each comparison.
    expect(calls).toBe(rows.length);
    expect(rows[0]!.name).toBe('node10');
  });
});
