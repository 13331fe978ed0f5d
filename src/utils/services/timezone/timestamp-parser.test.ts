/*
 * Holds parseTimestamp's two ways of reading to one answer: each text is parsed as given and again
 * behind a blank, and both results must be equal, null included.
 */
import { describe, expect, it } from 'vitest';
import { parseTimestamp } from './timestamp-parser';

describe('a server time in the usual form', () => {
  // A leading blank sends the same text through the general pattern, which is the reference.
  it.each([
    '2026-11-10T15:04:05Z',
    '2026-11-10T15:04:05.1Z',
    '2026-11-10T15:04:05.123456789Z',
    '2024-02-29T00:00:00Z',
    '2024-01-01T24:00:00Z',
    '2024-01-01T24:00:01Z',
    '2023-02-29T10:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-01-01T10:60:00Z',
    '2024-01-01T10:00:60Z',
    '2024-01-01T10:00:00.Z',
    '2024-01-01T10:00:00,5Z',
    '2024-01-01T10:00:00z',
    '2024-01-01t10:00:00Z',
    '2024-01-0a T10:00:00Z',
    '0000-01-01T00:00:00Z',
  ])('%s reads as the general pattern reads it', (text) => {
    // The blank moves the year's last digit to index 4, where commonForm needs "-".
    expect(parseTimestamp(text, 'America/Chicago')).toEqual(parseTimestamp(` ${text}`, 'America/Chicago'));
  });
});
