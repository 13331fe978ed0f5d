import { describe, expect, it } from 'vitest';
import {
  SELECT_ALL_LABEL,
  confirmedTicks,
  hasMoreRows,
  openCheckList,
  showMore,
  showMoreScrollOffset,
  shownRowCount,
  toggleRow,
} from '../check-list/check-list-model';

const labels = (n: number) => Array.from({ length: n }, (_, i) => `t${i + 1}`);
const all = (n: number, v = true) => Array.from({ length: n }, () => v);

describe('check-list paging', () => {
  it.each([
    // labels, rows shown at first, show-more offered, rows after one show-more, offered after
    [0, 1, false, 1, false],
    [3, 4, false, 4, false],
    [5, 6, false, 6, false],
    [10, 6, true, 11, false],
    [12, 6, true, 11, true],
  ])('%i labels: %i rows, more=%s; after show-more %i rows, more=%s', (n, first, more, after, moreAfter) => {
    const s = openCheckList(labels(n), all(n), []);
    expect(shownRowCount(s)).toBe(first);
    expect(hasMoreRows(s)).toBe(more);
    const next = showMore(s);
    expect(shownRowCount(next)).toBe(after);
    expect(hasMoreRows(next)).toBe(moreAfter);
  });

  it('show-more unticks the select-all row and scrolls to 20 per visible row', () => {
    const next = showMore(openCheckList(labels(10), all(10), []));
    expect(next.ticked[0]).toBe(false);
    expect(showMoreScrollOffset(next)).toBe(220);
  });
});

describe('check-list ticking', () => {
  it('starts with select-all ticked only when every visible row is ticked (hidden rows do not count)', () => {
    const hiddenUnticked = all(10).map((_, i) => i !== 7);
    expect(openCheckList(labels(10), hiddenUnticked, []).ticked[0]).toBe(true);
    const visibleUnticked = all(10).map((_, i) => i !== 2);
    expect(openCheckList(labels(10), visibleUnticked, []).ticked[0]).toBe(false);
  });

  it('select-all ticks and unticks the visible rows only; hidden rows keep the caller values', () => {
    const caller = all(10).map((_, i) => i % 2 === 0);
    let s = openCheckList(labels(10), caller, []);
    s = toggleRow(s, 0, true);
    expect(confirmedTicks(s)).toEqual([true, true, true, true, true, false, true, false, true, false]);
    s = toggleRow(s, 0, false);
    expect(confirmedTicks(s).slice(0, 5)).toEqual(all(5, false));
    expect(confirmedTicks(s).slice(5)).toEqual(caller.slice(5));
  });

  it('unticking a visible row unticks select-all; ticking it back ticks it again', () => {
    let s = openCheckList(labels(3), all(3), []);
    expect(s.ticked[0]).toBe(true);
    s = toggleRow(s, 2, false);
    expect(s.ticked[0]).toBe(false);
    s = toggleRow(s, 2, true);
    expect(s.ticked[0]).toBe(true);
  });

  it('disables the confirming button once every row is unticked, even when select-all was ticked', () => {
    let s = openCheckList(['only'], [true], []);
    expect(s.isSecondaryEnabled).toBe(true);
    s = toggleRow(s, 1, false);
    expect(s.ticked).toEqual([false, false]);
    expect(s.isSecondaryEnabled).toBe(false);
    s = toggleRow(s, 1, true);
    expect(s.isSecondaryEnabled).toBe(true);
  });
});

describe('check-list leaves the caller lists alone', () => {
  it('never changes them, shows one select-all row each time, and confirms one tick per label', () => {
    const items = labels(4);
    const colors = ['#f00', '#0f0', undefined, '#00f'];
    const ticks = [true, false, true, true];
    const snapshot = JSON.stringify([items, colors, ticks]);
    for (let round = 0; round < 2; round++) {
      const s = toggleRow(openCheckList(items, ticks, colors), 2, true);
      expect(s.rows.filter((r) => r === SELECT_ALL_LABEL)).toHaveLength(1);
      expect(s.colors).toEqual(['transparent', ...colors]);
      expect(confirmedTicks(s)).toEqual([true, true, true, true]);
    }
    expect(JSON.stringify([items, colors, ticks])).toBe(snapshot);
  });

  it('fits a ticked list of the wrong length to the labels', () => {
    expect(confirmedTicks(openCheckList(labels(3), [true], []))).toEqual([true, false, false]);
    expect(confirmedTicks(openCheckList(labels(2), [true, true, true, true], []))).toEqual([true, true]);
  });
});
