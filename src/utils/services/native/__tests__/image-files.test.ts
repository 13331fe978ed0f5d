import { describe, expect, it } from 'vitest';
import { compressedFileName, compressedFormatFor, compressedSize, extensionOf } from '../image-files';

describe('compression rules', () => {
  it.each([
    [4000, 3000, 1200, 900],
    [3000, 4000, 1200, 1600],
    [2400, 1800, 1200, 900],
    [6000, 1000, 6000 * (900 / 1000), 900],
    [1000, 800, 1000, 800],
    [1200, 900, 1200, 900],
    [1300, 700, 1300, 700],
  ])('%i x %i becomes %d x %d', (w, h, ew, eh) => {
    const s = compressedSize(w, h);
    expect(s.width).toBeCloseTo(ew, 0);
    expect(s.height).toBe(eh);
  });

  it.each([
    ['shot.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['b.png', 'image/png'],
    ['c.heic', 'image/heic'],
    ['d.webp', 'image/jpeg'],
    ['noext', 'image/jpeg'],
  ])('%s is written as %s', (name, format) => {
    expect(compressedFormatFor(extensionOf(name))).toBe(format);
  });

  it('names the compressed file after the local time and the source extension', () => {
    expect(compressedFileName('/dir.x/photo.final.png', new Date(2024, 4, 6, 7, 8, 9, 10))).toBe(
      'compress_2024-05-06 07:08:09.010.png',
    );
    expect(compressedFileName('/dir.x/photo', new Date(2024, 0, 1))).toBe('compress_2024-01-01 00:00:00.000');
  });
});
