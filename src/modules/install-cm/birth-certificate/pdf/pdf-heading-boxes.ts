/**
 * A section heading's box: rounded, bordered and filled with a gradient from top to bottom. The
 * writer's table cells can do neither, so the box is drawn as a picture under the heading's text,
 * which needs the height the text takes once laid out: a first, small layout of the headings alone
 * gives it.
 */
export interface HeadingBox {
  /** Points: the box spans this width, the text inside it this width less its padding. */
  readonly width: number;
  readonly top: string;
  readonly bottom: string;
  readonly border: string;
  readonly radius: number;
}

/** The data form of a heading, as the document builder writes it. */
export interface HeadingNode {
  readonly headingBox: HeadingBox;
  readonly stack: unknown[];
  readonly [key: string]: unknown;
}

const isHeading = (node: unknown): node is HeadingNode =>
  node !== null && typeof node === 'object' && 'headingBox' in node && Array.isArray((node as HeadingNode).stack);

/** Every heading of a definition, in document order. */
export function headingsOf(node: unknown, out: HeadingNode[] = []): HeadingNode[] {
  if (Array.isArray(node)) for (const n of node) headingsOf(n, out);
  else if (node !== null && typeof node === 'object' && !(node instanceof Uint8Array)) {
    if (isHeading(node)) out.push(node);
    for (const v of Object.values(node)) headingsOf(v, out);
  }
  return out;
}

const MARK_ID = 'heading-measure-';
/** A point of no size whose place the layout reports. */
const mark = (i: number) => ({
  canvas: [{ type: 'line', x1: 0, y1: 0, x2: 0, y2: 0, lineWidth: 0 }],
  id: `${MARK_ID}${i}`,
});

interface Position {
  readonly pageNumber: number;
  readonly top: number;
  readonly pageInnerHeight: number;
}

/**
 * The definition whose layout measures the headings: each heading's contents at its own width,
 * between two marks, on pages tall enough that a heading seldom meets a page's end. `heights`
 * reads the result once the layout has reported every mark's place.
 */
export function headingMeasure(headings: readonly HeadingNode[], contentWidth: number) {
  const places = new Map<string, Position>();
  const content = headings.flatMap((h, i) => [
    mark(i),
    { stack: structuredClone(h.stack), margin: [0, 0, Math.max(0, contentWidth - h.headingBox.width), 0] },
  ]);
  content.push(mark(headings.length));
  return {
    content,
    pageHeight: 400 * (headings.length + 2),
    pageBreakBefore: (node: { id?: string; startPosition?: Position }) => {
      if (node.id?.startsWith(MARK_ID) && node.startPosition) places.set(node.id, node.startPosition);
      return false;
    },
    heights: (): number[] =>
      headings.map((_, i) => {
        const a = places.get(`${MARK_ID}${i}`);
        const b = places.get(`${MARK_ID}${i + 1}`);
        if (!a || !b) throw new Error('the headings could not be measured');
        return b.top - a.top + (b.pageNumber - a.pageNumber) * a.pageInnerHeight;
      }),
  };
}

const COLOUR = /^#[0-9a-f]{3,8}$/i;
const colour = (css: string, fallback: string) => (COLOUR.test(css) ? css : fallback);

/** The box as SVG: a rounded rectangle with its border inside the given size. */
export function headingBoxSvg(box: HeadingBox, height: number): string {
  const w = box.width;
  const line = 1;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${height}" viewBox="0 0 ${w} ${height}">`,
    '<defs><linearGradient id="fill" x1="0" y1="0" x2="0" y2="1">',
    `<stop offset="0" stop-color="${colour(box.top, '#ffffff')}"/>`,
    `<stop offset="1" stop-color="${colour(box.bottom, '#ffffff')}"/>`,
    '</linearGradient></defs>',
    `<rect x="${line / 2}" y="${line / 2}" width="${w - line}" height="${height - line}" rx="${box.radius}" ry="${box.radius}"`,
    ` fill="url(#fill)" stroke="${colour(box.border, '#000000')}" stroke-width="${line}"/>`,
    '</svg>',
  ].join('');
}

/**
 * The definition with every heading drawn over its box; `heights` are the headings' heights in
 * document order. The box is placed apart from the flow, so the text keeps its own place.
 */
export function withHeadingBoxes(node: unknown, heights: readonly number[]): unknown {
  let next = 0;
  const walk = (n: unknown): unknown => {
    if (Array.isArray(n)) return n.map(walk);
    if (n === null || typeof n !== 'object' || n instanceof Uint8Array) return n;
    if (isHeading(n)) {
      const { headingBox, stack, ...rest } = n;
      const height = heights[next++]!;
      const box = {
        svg: headingBoxSvg(headingBox, height),
        width: headingBox.width,
        height,
        relativePosition: { x: 0, y: 0 },
      };
      return { ...rest, stack: [box, ...stack.map(walk)] };
    }
    return Object.fromEntries(Object.entries(n).map(([k, v]) => [k, walk(v)]));
  };
  return walk(node);
}
