/**
 * A layer's pixels worked out by the kit and written to its canvas at once: the column spans of
 * dense lines in opaque colours. A trace is a thousand such spans; handed to the canvas one call
 * each, a phone spends more on the calls and the rasteriser's set-up per rectangle than on the few
 * pixels each one covers, while here a span is a run of plain writes with a blended pixel at
 * either end.
 */

/** A colour as 0…255 channels and 0…1 alpha. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const parsed = new Map<string, Rgba | undefined>();
let colourContext: CanvasRenderingContext2D | null | undefined;

/** The canvas's own reading of `css` (named colours, hsl() and the rest mean what they mean there). */
export function rgbaOf(css: string): Rgba | undefined {
  if (parsed.has(css)) return parsed.get(css);
  colourContext ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  let text = css;
  if (colourContext) {
    colourContext.fillStyle = '#000000';
    colourContext.fillStyle = css;
    text = String(colourContext.fillStyle);
  }
  const colour = parseColour(text);
  parsed.set(css, colour);
  return colour;
}

/** '#rgb', '#rrggbb', '#rrggbbaa', 'rgb(…)' and 'rgba(…)'; undefined for anything else. */
export function parseColour(text: string): Rgba | undefined {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(text.trim());
  if (hex) {
    let h = hex[1];
    if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('');
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) / 255 : 1 };
  }
  const fn = /^rgba?\(([^)]*)\)$/i.exec(text.trim());
  if (fn) {
    const [r, g, b, a] = fn[1].split(/[\s,/]+/).filter((p) => p !== '');
    const alpha = a === undefined ? 1 : a.endsWith('%') ? parseFloat(a) / 100 : Number(a);
    return { r: Number(r), g: Number(g), b: Number(b), a: Number.isFinite(alpha) ? alpha : 1 };
  }
  // Not a colour this layer can write: the caller leaves it to the canvas.
  return undefined;
}

/** Device pixels of one layer, `width` × `height`, written only inside `clip` (device pixels). */
export class OverlayPixels {
  readonly data: Uint8ClampedArray<ArrayBuffer>;
  /** The clip it was made for. */
  readonly clip: string;
  private readonly words: Uint32Array;
  private readonly x0: number;
  private readonly y0: number;
  private readonly x1: number;
  private readonly y1: number;
  private image: ImageData | undefined;
  private readonly little = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

  constructor(
    readonly width: number,
    readonly height: number,
    clip: { x: number; y: number; width: number; height: number },
  ) {
    this.clip = `${clip.x},${clip.y},${clip.width},${clip.height}`;
    this.data = new Uint8ClampedArray(width * height * 4);
    this.words = new Uint32Array(this.data.buffer);
    this.x0 = Math.max(0, clip.x);
    this.y0 = Math.max(0, clip.y);
    this.x1 = Math.min(width, clip.x + clip.width);
    this.y1 = Math.min(height, clip.y + clip.height);
  }

  /** The box written since the last clear (rows and columns, end excluded). */
  private box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };

  /** The pixel box written since the last clear: all `putImageData` needs to copy. */
  get dirty(): { x: number; y: number; width: number; height: number } {
    const { left, top, right, bottom } = this.box;
    if (!(right > left && bottom > top)) return { x: 0, y: 0, width: 0, height: 0 };
    return { x: left, y: top, width: right - left, height: bottom - top };
  }

  /** The pixels as the canvas takes them. */
  get imageData(): ImageData {
    this.image ??=
      typeof ImageData === 'function'
        ? new ImageData(this.data, this.width, this.height)
        : ({ data: this.data, width: this.width, height: this.height } as unknown as ImageData);
    return this.image;
  }

  /** Back to fully transparent, for the next paint. */
  clear(): void {
    const { x, y, width, height } = this.dirty;
    for (let j = y; j < y + height; j++) this.words.fill(0, j * this.width + x, j * this.width + x + width);
    this.box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  }

  private wrote(left: number, top: number, right: number, bottom: number): void {
    const box = this.box;
    box.left = Math.min(box.left, left);
    box.top = Math.min(box.top, top);
    box.right = Math.max(box.right, right);
    box.bottom = Math.max(box.bottom, bottom);
  }

  /**
   * The span [left, right] × [top, bottom] (device pixels; left and right whole) in the opaque
   * `colour`, over what is there: rows it covers wholly take the colour, the rows of its two ends
   * the colour over them by the share of the row it covers, as an anti-aliased rectangle is drawn.
   */
  span(left: number, right: number, top: number, bottom: number, colour: Rgba): void {
    const t = Math.max(top, this.y0);
    const b = Math.min(bottom, this.y1);
    if (!(b > t)) return;
    this.wrote(
      Math.max(0, Math.floor(Math.max(left, this.x0))),
      Math.floor(t),
      Math.min(this.width, Math.ceil(Math.min(right, this.x1))),
      Math.ceil(b),
    );
    // A clip edge inside a pixel column leaves that column its share, as a clipped canvas does.
    const l = Math.max(left, Math.ceil(this.x0));
    const r = Math.min(right, Math.floor(this.x1));
    const cutLeft = Math.floor(this.x0);
    if (cutLeft >= left && cutLeft < right && cutLeft < this.x0)
      this.edge(cutLeft, t, b, colour, cutLeft + 1 - this.x0);
    const cutRight = Math.floor(this.x1);
    if (cutRight >= left && cutRight < right && cutRight < this.x1)
      this.edge(cutRight, t, b, colour, this.x1 - cutRight);
    if (!(r > l)) return;
    const solid = this.little
      ? ((255 << 24) | (colour.b << 16) | (colour.g << 8) | colour.r) >>> 0
      : ((colour.r << 24) | (colour.g << 16) | (colour.b << 8) | 255) >>> 0;
    const words = this.words;
    const w = this.width;
    const top0 = Math.floor(t);
    const bottom0 = Math.floor(b);
    // A span within one row covers it by its own height.
    if (top0 === bottom0 || (bottom0 === top0 + 1 && b === bottom0)) {
      for (let i = l; i < r; i++) this.blend(top0 * w + i, colour, b - t);
      return;
    }
    let from = top0;
    if (t > top0) {
      for (let i = l; i < r; i++) this.blend(top0 * w + i, colour, top0 + 1 - t);
      from++;
    }
    for (let j = from; j < bottom0; j++) {
      const row = j * w;
      for (let i = l; i < r; i++) words[row + i] = solid;
    }
    if (b > bottom0) for (let i = l; i < r; i++) this.blend(bottom0 * w + i, colour, b - bottom0);
  }

  /** Column `i` of a span, covered across by `share` only. */
  private edge(i: number, t: number, b: number, colour: Rgba, share: number): void {
    for (let j = Math.floor(t); j < b; j++)
      this.blend(j * this.width + i, colour, share * (Math.min(j + 1, b) - Math.max(j, t)));
  }

  private blend(at: number, colour: Rgba, a: number): void {
    const data = this.data;
    const p = at * 4;
    const under = data[p + 3] / 255;
    const out = a + under * (1 - a);
    if (out <= 0) return;
    const keep = (under * (1 - a)) / out;
    const take = a / out;
    data[p] = colour.r * take + data[p] * keep;
    data[p + 1] = colour.g * take + data[p + 1] * keep;
    data[p + 2] = colour.b * take + data[p + 2] * keep;
    data[p + 3] = out * 255;
  }
}
