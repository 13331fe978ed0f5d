/*
 * Checks the leak level rules in two tables: what the field keeps after an edit, and which
 * finished texts count as valid.
 */
import { describe, expect, it } from 'vitest';
import { isValidLeakLevel, leakInputFilter } from '../leak-filter-rules';

describe('leak level field', () => {
  it.each([
    ['12abc', '', '12'],
    ['75.1234567', '75.123456', '75.123456'],
    ['7.5.', '7.5', '7.5'],
    ['.5', '', ''],
    ['-50', '5', '5'],
    ['50.', '50', '50.'],
    ['', '50', ''],
  ])('typing %s after %s keeps %s', (next, previous, kept) => {
    expect(leakInputFilter(next, previous)).toBe(kept);
  });

  // Both bounds, 50 and 2000, are accepted; 49.999999 and 2000.5 fall outside.
  it.each([
    ['', false],
    ['49', false],
    ['49.999999', false],
    ['50', true],
    ['2000', true],
    ['2000.5', false],
    ['75.5', true],
  ])('%s is valid: %s', (text, valid) => {
    expect(isValidLeakLevel(text)).toBe(valid);
  });
});
