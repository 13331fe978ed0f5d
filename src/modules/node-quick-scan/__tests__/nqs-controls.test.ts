/*
 * Tables of inputs and expected results for the elapsed-time wording and the ten-per-page slicing
 * of the scan screen.
 */
import { describe, expect, it } from 'vitest';
import { pageSlice, timeAgo } from '../screens/nqs-controls';

describe('time ago', () => {
  it.each([
    [59_000, 'time_ago_just_now', 0],
    [61_000, 'time_ago_minute', 1],
    [120_000, 'time_ago_minutes', 2],
    [(2 * 60 + 59) * 60_000, 'time_ago_hours', 2],
    [(23 * 60 + 59) * 60_000, 'time_ago_hours', 23],
    [26 * 3_600_000, 'time_ago_day', 1],
    [48 * 3_600_000, 'time_ago_days', 2],
  ])('%i ms reads %s %i', (ms, key, count) => {
    // Units round down: 2 h 59 min still reads 2 hours, and 26 hours reads 1 day.
    expect(timeAgo(ms)).toEqual({ key, count });
  });
});

describe('pages of ten', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  it.each([
    ['page 3 of 25 items', 25, 3, 3, 3, [21, 22, 23, 24, 25]],
    ['page 3 after the list shrank to 15', 15, 3, 1, 2, list(10)],
    ['page 3 of a list that keeps three pages', 30, 3, 3, 3, list(30).slice(20)],
    ['an empty list', 0, 2, 1, 0, []],
  ])('%s', (_, n, current, page, pages, shown) => {
    // A current page past the end goes back to page 1, not to the last page; an empty list gives
    // page 1 of 0.
    expect(pageSlice(list(n), current)).toEqual({ page, pages, shown });
  });
});
