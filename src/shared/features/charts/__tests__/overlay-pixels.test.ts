/*
 * Checks the pixel buffer that spans are painted into and the parser that turns CSS colours into
 * its r, g, b, a form. The tests read `data` back as four bytes a pixel, row after row, and
 * `dirty` as the box touched since the last clear. A parsed alpha runs from 0 to 1, but the buffer
 * stores it as 0 to 255.
 */
import { describe, expect, it } from 'vitest';
import { OverlayPixels, parseColour } from '../overlay-pixels';

describe('colours the layer writes', () => {
  it.each([
    ['#1a237e', { r: 26, g: 35, b: 126, a: 1 }],
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#00000080', { r: 0, g: 0, b: 0, a: 128 / 255 }],
    ['rgb(198, 40, 40)', { r: 198, g: 40, b: 40, a: 1 }],
    ['rgba(255, 255, 255, 0.15)', { r: 255, g: 255, b: 255, a: 0.15 }],
    // Left to the canvas.
    ['color(display-p3 1 0 0)', undefined],
  ])('%s', (css, rgba) => {
    expect(parseColour(css)).toEqual(rgba);
  });
});

describe('a span written as pixels', () => {
  const red = { r: 200, g: 0, b: 0, a: 1 };
  const pixel = (p: OverlayPixels, x: number, y: number) => [
    ...p.data.slice((y * p.width + x) * 4, (y * p.width + x) * 4 + 4),
  ];

  // Row 1 is covered from 1.25 to 2, so its alpha is 0.75 × 255 = 191; row 3 is half covered,
  // giving 128. Red stays 200 throughout: partial cover lowers alpha alone, so the bytes are not
  // premultiplied.
  it('covers whole rows in its colour and its end rows by their share, and share a column the clip cuts', () => {
    const p = new OverlayPixels(4, 6, { x: 0, y: 0, width: 2.5, height: 6 });
    p.span(1, 3, 1.25, 3.5, red);
    expect([0, 1, 2, 3, 4].map((y) => pixel(p, 1, y))).toEqual([
      [0, 0, 0, 0],
      [200, 0, 0, 191],
      [200, 0, 0, 255],
      [200, 0, 0, 128],
      [0, 0, 0, 0],
    ]);
    // The clip's edge halves column 2; column 3 lies outside it.
    expect(pixel(p, 2, 2)).toEqual([200, 0, 0, 128]);
    expect(pixel(p, 3, 2)).toEqual([0, 0, 0, 0]);
  });

  it('lays an end row over what an earlier span left, hands over only the box it wrote, and clears it for the next paint', () => {
    const p = new OverlayPixels(1, 2, { x: 0, y: 0, width: 1, height: 2 });
    p.span(0, 1, 0, 1, { r: 0, g: 0, b: 200, a: 1 });
    p.span(0, 1, 0.5, 2, red);
    // Half red over opaque blue; the row below is red alone.
    expect(pixel(p, 0, 0)).toEqual([100, 0, 100, 255]);
    expect(pixel(p, 0, 1)).toEqual([200, 0, 0, 255]);
    // What the canvas is handed: the box written, nothing around it.
    expect(p.dirty).toEqual({ x: 0, y: 0, width: 1, height: 2 });
    p.clear();
    expect([...p.data]).toEqual(new Array(8).fill(0));
    // The area is tested, so a box with either side at zero counts as empty.
    expect(p.dirty.width * p.dirty.height).toBe(0);
  });
});
