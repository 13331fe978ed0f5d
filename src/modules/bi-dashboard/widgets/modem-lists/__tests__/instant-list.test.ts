/*
 * Checks the parts behind the dashboard's modem lists: sorting, the store that searches and sorts
 * on the device, the request path and the row menu. Small builders make rows and sort options, so
 * each case states just the values it depends on. The store's step-by-step search is held against
 * a plain search over every row, which must agree after each keystroke. The menu cases vary one
 * base context and compare the exact entries in order.
 */
import { describe, expect, it } from 'vitest';
import { SortingData } from '@/shared/models/sorting-data';
import { compareMissingLast } from '../../../list-widgets/common';
import { InstantListStore, searchRows, sortRows, type RowComparator } from '../instant-list';
import { listPath } from '../row-keys';
import { NO_WORK_ORDER, rowMenuEntries, type RowMenuContext, type RowWorkOrder } from '../row-menu';

interface Row {
  name: string;
  pct: number | undefined;
}
/**
 * `sortRows` finds a comparator by the active option's label. The direction is passed in, not
 * applied by reversing, so missing values can stay last both ways.
 */
const COMPARE: Record<string, RowComparator<Row>> = {
  pct: (a, b, asc) => compareMissingLast(a.pct, b.pct, asc, (x, y) => x - y),
};
/**
 * Names follow the position: `rows(5, undefined, 7)` gives r0, r1 and r2.
 */
const rows = (...pcts: Array<number | undefined>): Row[] => pcts.map((pct, i) => ({ name: `r${i}`, pct }));
/**
 * Null leaves both options without a direction, so there is no active sort and the given order
 * stands.
 */
const by = (order_asc: boolean | null): SortingData =>
  SortingData.fromJson({
    sorting_data: {
      sort_options: [
        { label: 'name', order_asc: null },
        { label: 'pct', order_asc },
      ],
    },
  });

describe('numeric sort', () => {
  // As texts, 10, 9, 100 and 2 would sort ascending to 10, 100, 2, 9; the third case rules that
  // out.
  it.each([
    ['descending', false, [9.5, undefined, 100, 45.2, undefined], [100, 45.2, 9.5, undefined, undefined]],
    ['ascending', true, [9.5, undefined, 100, 45.2, -3], [-3, 9.5, 45.2, 100, undefined]],
    ['numbers, not texts', true, [10, 9, 100, 2], [2, 9, 10, 100]],
    ['only missing values', false, [undefined, undefined], [undefined, undefined]],
  ])('%s', (_name, asc, given, expected) => {
    expect(sortRows(rows(...given), by(asc), COMPARE).map((r) => r.pct)).toEqual(expected);
  });

  it('keeps the given order without a direction, and never reorders its input', () => {
    const given = rows(3, 1, 2);
    expect(sortRows(given, by(null), COMPARE).map((r) => r.pct)).toEqual([3, 1, 2]);
    // The result is dropped on purpose: this call matters only for what it might do to `given`.
    sortRows(given, by(true), COMPARE);
    expect(given.map((r) => r.pct)).toEqual([3, 1, 2]);
  });
});

describe('the list store', () => {
  const store = () =>
    new InstantListStore<Row>(
      () => by(null),
      (r) => [r.name],
      COMPARE,
    );

  it('searches and sorts from the full list, and a change of a row leaves the old row object as it was', () => {
    const s = store();
    const loaded = rows(5, undefined, 7);
    s.loaded(loaded);
    // Set after the load, because the first load fills `applied` from the initial options and
    // would overwrite an earlier value.
    s.applied = by(false);
    // Trimmed and lowered to "r", which all three names hold, so this shows the sort alone.
    expect(s.search(' R ').map((r) => r.pct)).toEqual([7, 5, undefined]);
    expect(s.search('r2').map((r) => r.name)).toEqual(['r2']);
    const before = s.shown[0]!;
    // The row is looked up among the shown rows, here just r2 from the search before. It is
    // swapped in both lists without sorting or searching again.
    s.replaceFirst(
      (r) => r.name === 'r2',
      (r) => ({ ...r, pct: 1 }),
    );
    expect(before.pct).toBe(7);
    expect(loaded[2]!.pct).toBe(7);
    expect(s.shown[0]!.pct).toBe(1);
    // The change is in the full list too, so it survives the next search.
    expect(s.search('').map((r) => r.pct)).toEqual([5, 1, undefined]);
  });

  it('keeps the applied sort and search through a reload', () => {
    const s = store();
    s.loaded(rows(1, 2));
    s.applied = by(true);
    s.search('r');
    // A second load finds the defaults already set and so leaves `applied` and the search text
    // alone: 9, missing, 4 becomes 4, 9, missing.
    expect(s.loaded(rows(9, undefined, 4)).map((r) => r.pct)).toEqual([4, 9, undefined]);
    // The defaults are a clone of their own, so the applied direction does not reach them.
    expect(s.defaults!.activeSort()).toBeUndefined();
  });
});

describe('typing into the search', () => {
  // Texts with the characters that have a mark of their own and some that share one.
  const names = ['aa:0f.5', 'ab:10-2', 'zq:0f', 'b-.7x', 'AA:FF', 'g0', 'x', '--'];
  // Texts are passed on with their capitals while the needle is lowered, so "aa:f" does not find
  // "AA:FF" in either kind of search.
  const haystack = (r: Row) => [r.name, String(r.pct ?? '--')];
  // Rows 0, 3 and 6 have no value and read "--", so a search for "-" can match through the second
  // field too.
  const given = names.map((name, i) => ({ name, pct: i % 3 === 0 ? undefined : i * 1.5 }));
  const make = () => {
    const s = new InstantListStore<Row>(() => by(null), haystack, COMPARE);
    s.loaded(given);
    return s;
  };
  // Every row's texts read one by one.
  const fresh = (text: string) => searchRows(given, text.trim(), haystack);

  // Extending a text narrows the last result, while erasing or starting over discards the results
  // whose text no longer begins the new one. Of the single characters, x, q and z share their bit
  // with others, so the row's text must be read as well.
  it.each([
    ['typing on', ['a', 'aa', 'aa:', 'aa:0', 'aa:0f']],
    ['erasing', ['aa:0f', 'aa:0', 'aa', 'a', '']],
    ['one character of each kind', ['0', '', 'f', '', ':', '', '.', '', '-', '', 'x', '', 'q', '', 'z']],
    ['starting over with another text', ['ab', 'ab:1', 'b', 'b-', 'zq', 'q']],
    ['upper case and spaces', [' A', 'AA:F ', 'a', 'FF']],
    ['nothing found, then found again', ['aa:0fx', 'aa:0f', 'xx', 'x']],
  ])('%s gives what a fresh search gives at every step', (_name, steps) => {
    const s = make();
    // One store runs through all steps, since results carried over are what is tested; the text is
    // in both objects so a failure names its step.
    for (const text of steps) expect({ text, rows: s.search(text) }).toEqual({ text, rows: fresh(text) });
  });

  it('hands back the same rows for a keystroke that takes none away, and a new sort searches anew', () => {
    const s = make();
    const aa = s.search('aa');
    // Just the first row holds "aa" in lower case and it also holds "aa:", so the same array comes
    // back; `toBe` checks identity, not content.
    expect(s.search('aa:')).toBe(aa);
    s.search('a');
    // A new sort object discards the remembered results. Otherwise the second "a" would return the
    // old order, with the missing value ahead of 1.5.
    s.applied = by(false);
    const other = make();
    other.applied = by(false);
    expect(s.search('a')).toEqual(other.search('a'));
    expect(s.search('a').map((r) => r.pct)).toEqual([1.5, undefined]);
  });
});

describe('list paths', () => {
  // Undefined and empty lists add no query, and ids that are not whole numbers are dropped: 4, NaN
  // and 1.5 leave 4.
  it.each([
    [undefined, '/modems/critical'],
    [[], '/modems/critical'],
    [[4, 17], '/modems/critical?cmts_id=4,17'],
    [[4, Number.NaN, 1.5], '/modems/critical?cmts_id=4'],
  ])('CMTSs %j ask for %s', (ids, path) => {
    expect(listPath('/modems/critical', ids)).toBe(path);
  });
});

describe('row menu', () => {
  const ctx = (o: Partial<RowMenuContext>): RowMenuContext => ({
    modemDetails: true,
    workOrders: true,
    userType: 1,
    userId: 3,
    showNeedsWorkOrderModule: false,
    ...o,
  });
  // The default assignee 9 differs from the context's user 3, so an order belongs to someone else
  // unless a case passes 3.
  const order = (status: number, assignedTo = 9): RowWorkOrder => ({ id: 77, status, assignedTo });

  // The optional fifth value tells whether the row has a CMTS. Without one, creating an order is
  // not offered, but an open order can still be shown.
  it.each<[string, RowWorkOrder, Partial<RowMenuContext>, string[], boolean?]>([
    ['admin, no order', NO_WORK_ORDER, {}, ['more_details', 'create_work_order']],
    ['admin, no order, row without a CMTS', NO_WORK_ORDER, {}, ['more_details'], false],
    ['admin, closed order, row without a CMTS', order(3), {}, ['more_details'], false],
    ['admin, open order, row without a CMTS', order(1), {}, ['more_details', 'show_work_order'], false],
    ['manager as text, closed order', order(3), { userType: '2' }, ['more_details', 'create_work_order']],
    ['admin, open order', order(1), {}, ['more_details', 'show_work_order']],
    ['technician, no order', NO_WORK_ORDER, { userType: 3 }, ['more_details']],
    ['technician, order of another', order(2), { userType: 3 }, ['more_details']],
    ['technician, own order in progress', order(2, 3), { userType: 3 }, ['more_details', 'show_work_order']],
    ['technician, own closed order', order(3, 3), { userType: 3 }, ['more_details']],
    ['work orders off: still opens (critical)', order(1), { workOrders: false }, ['more_details', 'show_work_order']],
    [
      'work orders off: no opening (spectra)',
      order(1),
      { workOrders: false, showNeedsWorkOrderModule: true },
      ['more_details'],
    ],
    ['work orders off, no order', NO_WORK_ORDER, { workOrders: false }, ['more_details']],
    ['both modules off', order(1), { modemDetails: false, workOrders: false, showNeedsWorkOrderModule: true }, []],
    ['no user type', NO_WORK_ORDER, { userType: null }, ['more_details']],
  ])('%s', (_name, wo, c, expected, hasCmts = true) => {
    expect(rowMenuEntries(wo, ctx(c), hasCmts)).toEqual(expected);
  });
});
