import { describe, expect, it } from 'vitest';
import { Sorting, SortingData, SortingItem, sortingText } from './sorting-data';

const sample = {
  sorting_data: {
    sort_options: [
      { order_asc: null, label: 'name_text' },
      { order_asc: false, label: 'status' },
    ],
  },
};

describe('SortingData', () => {
  it('reads two items, the second descending, and writes the same JSON in the same key order', () => {
    const data = SortingData.fromJson(sample);
    expect(data.activeSort()).toMatchObject({ columnIndex: 1, ascending: false });
    expect(JSON.stringify(data.toJson())).toBe(JSON.stringify(sample));
  });

  it.each([
    [{}, {}],
    [{ sorting_data: {} }, { sorting_data: {} }],
    [{ sorting_data: { sort_options: 'x' } }, { sorting_data: {} }],
    [
      { sorting_data: { sort_options: [{ order_asc: 'true', label: 3 }, 7] } },
      {
        sorting_data: {
          sort_options: [
            { order_asc: null, label: null },
            { order_asc: null, label: null },
          ],
        },
      },
    ],
    [
      { sorting_data: { sort_options: [{ label: 'a', extra: 1 }] } },
      { sorting_data: { sort_options: [{ order_asc: null, label: 'a' }] } },
    ],
  ])('reads %j and writes %j', (json, written) => {
    expect(SortingData.fromJson(json).toJson()).toEqual(written);
  });

  it('a changed clone leaves the original unchanged', () => {
    const original = SortingData.fromJson(sample);
    const copy = original.clone();
    copy.options!.items![0].direction = true;
    copy.options!.items!.push(new SortingItem(true, 'extra'));
    expect(original.toJson()).toEqual(sample);
    expect(copy.activeSort()?.columnIndex).toBe(0);
  });

  const rows = [
    { name: 'b', status: 2 },
    { name: 'a', status: 3 },
    { name: 'c', status: 1 },
    { name: 'd', status: 3 },
  ];
  const byName = (x: { name: string }, y: { name: string }) => x.name.localeCompare(y.name);
  const byStatus = (x: { status: number }, y: { status: number }) => x.status - y.status;
  const withDirections = (...dirs: Array<boolean | null>) =>
    SortingData.fromJson({ sorting_data: { sort_options: dirs.map((d) => ({ order_asc: d, label: null })) } });

  it.each([
    [withDirections(null, null), ['b', 'a', 'c', 'd']],
    [withDirections(true, null), ['a', 'b', 'c', 'd']],
    [withDirections(false, true), ['d', 'c', 'b', 'a']],
    [withDirections(null, true), ['c', 'b', 'a', 'd']],
    [withDirections(null, false), ['a', 'd', 'b', 'c']],
    [new SortingData(), ['b', 'a', 'c', 'd']],
  ])('orders rows by the first item with a direction (%#)', (sorting, names) => {
    const sorted = sorting.apply(rows, [byName, byStatus]);
    expect(sorted.map((r) => r.name)).toEqual(names);
    expect(rows.map((r) => r.name)).toEqual(['b', 'a', 'c', 'd']);
  });

  const directions = (sorting: SortingData) => sorting.options!.items!.map((i) => i.direction);
  it.each([
    ['a column without a direction starts ascending', [null, null, null], 1, [null, true, null]],
    ['an ascending column turns descending', [null, true, null], 1, [null, false, null]],
    ['a descending column turns ascending', [null, false, null], 1, [null, true, null]],
    ['another column takes over, ascending', [false, null, null], 2, [null, null, true]],
    ['another ascending column is cleared', [true, null, null], 1, [null, true, null]],
  ] as const)('a tap on a column’s name: %s', (_case, before, index, after) => {
    const sorting = withDirections(...before);
    expect(directions(sorting.withColumnToggled(index))).toEqual(after);
    expect(directions(sorting)).toEqual(before);
  });

  it('a chosen direction clears every other column and keeps a repeated choice', () => {
    const sorting = withDirections(true, null, false);
    expect(directions(sorting.withDirection(1, false))).toEqual([null, false, null]);
    expect(directions(sorting.withDirection(0, true))).toEqual([true, null, null]);
  });

  it('names the prepared orders in their fixed order', () => {
    expect(Object.values(Sorting).map(sortingText)).toEqual([
      'Sorting.ADDRESSA2Z',
      'Sorting.ADDRESSZ2A',
      'Sorting.SEVERITYB2W',
      'Sorting.SEVERITYW2B',
    ]);
  });
});
