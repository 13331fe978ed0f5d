import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Download } from 'playwright-core';

export async function bytesOf(download: Download): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

/** One run of text as the reader found it: its letters, the face it is drawn in, where, how large. */
export interface ReadRun {
  readonly str: string;
  readonly font: string;
  readonly x: number;
  /** The baseline, in points from the page's foot. */
  readonly y: number;
  readonly width: number;
  readonly size: number;
}

/** A picture painted on a page: where (points from the page's foot) and its own pixels. */
export interface ReadImage {
  readonly x: number;
  readonly bottom: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

export interface ReadPdf {
  readonly count: number;
  readonly title?: string;
  /** Every page's text, runs joined by blanks. */
  readonly pages: string[];
  readonly runs: ReadRun[][];
  readonly images: ReadImage[][];
  /** Every page drawn as PNG bytes, when the reader was asked to draw them; else none. */
  readonly pictures: Buffer[];
}

/**
 * The PDF as an independent reader (pdf.js) sees it: text runs with their faces and the pictures
 * each page paints. Drawing the pages to look at them is the costliest part and no check reads
 * them, so the reader draws them only when asked.
 */
export async function readPdf(bytes: Uint8Array, opts: { draw?: boolean; scale?: number } = {}): Promise<ReadPdf> {
  const scale = opts.scale ?? 1.5;
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes, useSystemFonts: false, fontExtraProperties: true }).promise;
  const meta = await doc.getMetadata();
  const pages: string[] = [];
  const runs: ReadRun[][] = [];
  const images: ReadImage[][] = [];
  const pictures: Buffer[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    if (opts.draw) {
      const viewport = page.getViewport({ scale });
      const factory = doc.canvasFactory as { create(w: number, h: number): { canvas: unknown; context: unknown } };
      const canvas = factory.create(viewport.width, viewport.height);
      await page.render({
        canvas: canvas.canvas as HTMLCanvasElement,
        canvasContext: canvas.context as CanvasRenderingContext2D,
        viewport,
      }).promise;
      pictures.push((canvas.canvas as unknown as { toBuffer(t: string): Buffer }).toBuffer('image/png'));
    }
    // Reading the drawing operations loads the page's faces, whose names the runs are given.
    const ops = await page.getOperatorList();
    const content = await page.getTextContent();
    const items = content.items.filter(
      (it): it is typeof it & { str: string; fontName: string; transform: number[]; width: number } => 'str' in it,
    );
    pages.push(items.map((it) => it.str).join(' '));
    runs.push(
      items.map((it) => {
        const font = page.commonObjs.has(it.fontName)
          ? String((page.commonObjs.get(it.fontName) as { name?: string }).name ?? it.fontName)
          : it.fontName;
        const [, , c, d, x, y] = it.transform as [number, number, number, number, number, number];
        return { str: it.str, font, x, y, width: it.width, size: Math.hypot(c, d) };
      }),
    );
    images.push(picturesOf(ops, pdfjs.OPS));
  }
  return { count: doc.numPages, title: (meta.info as { Title?: string }).Title, pages, runs, images, pictures };
}

type Matrix = [number, number, number, number, number, number];
const times = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

/** The pictures a page paints, placed by following the page's transforms to each one. */
function picturesOf(
  ops: { fnArray: number[]; argsArray: unknown[][] },
  OPS: { save: number; restore: number; transform: number; paintImageXObject: number },
): ReadImage[] {
  const out: ReadImage[] = [];
  const stack: Matrix[] = [];
  let ctm: Matrix = [1, 0, 0, 1, 0, 0];
  ops.fnArray.forEach((fn, i) => {
    const args = ops.argsArray[i]!;
    if (fn === OPS.save) stack.push(ctm);
    else if (fn === OPS.restore) ctm = stack.pop() ?? ctm;
    else if (fn === OPS.transform) ctm = times(ctm, args as Matrix);
    else if (fn === OPS.paintImageXObject) {
      // The unit square, where the transforms put it.
      const [a, b, c, d, e, f] = ctm;
      const ys = [f, f + d, f + b, f + b + d];
      out.push({
        x: Math.min(e, e + a, e + c, e + a + c),
        bottom: Math.min(...ys),
        top: Math.max(...ys),
        width: Math.hypot(a, b),
        height: Math.hypot(c, d),
        pixelWidth: args[1] as number,
        pixelHeight: args[2] as number,
      });
    }
  });
  return out;
}

const require = createRequire(import.meta.url);

/** The font files the app ships, by the family name a PDF embeds them under. */
const FACES: Record<string, string> = {
  'Roboto-Regular': 'pdfmake/build/fonts/Roboto/Roboto-Regular.ttf',
  'Roboto-Medium': 'pdfmake/build/fonts/Roboto/Roboto-Medium.ttf',
  'NotoSansThai-Regular': '@expo-google-fonts/noto-sans-thai/400Regular/NotoSansThai_400Regular.ttf',
  'NotoSansThai-Bold': '@expo-google-fonts/noto-sans-thai/700Bold/NotoSansThai_700Bold.ttf',
  'NotoSansJP-Regular': '@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf',
  'NotoSansJP-Bold': '@expo-google-fonts/noto-sans-jp/700Bold/NotoSansJP_700Bold.ttf',
};

type Face = { hasGlyphForCodePoint(c: number): boolean };
const opened = new Map<string, Face>();

/**
 * The letters of a run that the face it is drawn in has no glyph for (they print as boxes). The
 * face is read from the name the PDF embeds ("ABCDEF+NotoSansThai-Regular"), its glyphs from the
 * font file itself with fontkit.
 */
export async function missingGlyphs(run: ReadRun): Promise<string[]> {
  const family = Object.keys(FACES).find((f) => run.font.endsWith(f) || run.font.includes(`+${f}`));
  if (!family) return [`(unknown face ${run.font})`];
  if (!opened.has(family)) {
    const fontkit = (await import('fontkit')) as unknown as { create(b: Buffer): Face };
    opened.set(family, fontkit.create(readFileSync(require.resolve(FACES[family]!))));
  }
  const face = opened.get(family)!;
  return [...run.str].filter((ch) => !face.hasGlyphForCodePoint(ch.codePointAt(0)!));
}

/** Blanks and zero-width break opportunities out, so texts compare whatever the reader spaced. */
export const bare = (v: string): string => v.replace(/[\s\u200B]+/g, '');

/**
 * The page's text as the lines a reader sees: runs on one baseline that touch are joined, runs
 * apart (another cell, another column) are told apart by a line break.
 */
export function textLines(runs: readonly ReadRun[]): string[] {
  const rows = new Map<number, ReadRun[]>();
  // The reader adds blank runs over the gaps it sees; the gaps themselves tell cells apart.
  for (const r of runs.filter((run) => run.str.trim() !== '')) {
    const key = [...rows.keys()].find((y) => Math.abs(y - r.y) < 0.5) ?? r.y;
    rows.set(key, [...(rows.get(key) ?? []), r]);
  }
  const out: string[] = [];
  for (const row of rows.values()) {
    const sorted = [...row].sort((a, b) => a.x - b.x);
    let line = '';
    sorted.forEach((r, i) => {
      const prev = sorted[i - 1];
      if (prev && r.x - (prev.x + prev.width) > 1) {
        out.push(line);
        line = '';
      }
      line += r.str;
    });
    out.push(line);
  }
  return out;
}

/** Headings are set at 18 pt and over; the body's text is smaller. */
const HEADING_SIZE = 17.5;
/** The footer's line sits below this height (points from the page's foot); content above it. */
const FOOTER_TOP = 50;

/** A page's lines of text from its top down: runs on one baseline joined, with their largest size. */
function pageLines(runs: readonly ReadRun[]): { text: string; y: number; size: number }[] {
  const lines: { text: string; y: number; size: number; runs: ReadRun[] }[] = [];
  for (const r of runs.filter((run) => run.str.trim() !== '' && run.y > FOOTER_TOP)) {
    const line = lines.find((l) => Math.abs(l.y - r.y) < 0.5);
    if (line) {
      line.runs.push(r);
      line.size = Math.max(line.size, r.size);
    } else lines.push({ text: '', y: r.y, size: r.size, runs: [r] });
  }
  for (const l of lines)
    l.text = [...l.runs]
      .sort((a, b) => a.x - b.x)
      .map((r) => r.str)
      .join('');
  return lines.sort((a, b) => b.y - a.y);
}

/**
 * How a document keeps its layout rules, as read back: `faults` names every page that ends with
 * a heading and every picture with no heading above it on its page; `chartHeadings` gives, for
 * each picture in reading order, the heading nearest above it.
 */
export function layoutOf(pdf: ReadPdf): { faults: string[]; chartHeadings: string[] } {
  const faults: string[] = [];
  const chartHeadings: string[] = [];
  pdf.runs.forEach((runs, i) => {
    const lines = pageLines(runs);
    const last = lines[lines.length - 1];
    const pictureBelow = pdf.images[i]!.some((image) => last && image.top < last.y);
    if (last && last.size >= HEADING_SIZE && !pictureBelow)
      faults.push(`page ${i + 1} ends with the heading "${last.text}"`);
    for (const image of [...pdf.images[i]!].sort((a, b) => b.top - a.top)) {
      const above = lines.filter((l) => l.size >= HEADING_SIZE && l.y > image.top);
      const nearest = above[above.length - 1];
      if (nearest) chartHeadings.push(nearest.text);
      else faults.push(`page ${i + 1} has a picture without a heading above it`);
    }
  });
  return { faults, chartHeadings };
}
