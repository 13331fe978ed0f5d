import type { PdfDocument } from './birth-certificate-document';
import { HEADED_LEVEL, HEADING_LEVEL } from './pdf-levels';
import type { FontSet } from './pdf-fonts';
import { headingMeasure, headingsOf, withHeadingBoxes } from './pdf-heading-boxes';

/** What the worker (or the fallback in this thread) is handed: data only, no functions. */
export interface RenderJob {
  readonly doc: PdfDocument;
  readonly content: unknown;
  /** The footer's words, already in the faces that hold their letters. */
  readonly footer: { readonly pageText: unknown; readonly ofText: unknown };
  readonly fonts: FontSet;
}

const runs = (text: unknown): unknown[] => (Array.isArray(text) ? text : [{ text }]);

/** Reads a font file's bytes from its address. */
export type FontLoader = (url: string) => Promise<Uint8Array>;

async function fetchFontBytes(url: string): Promise<Uint8Array> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`font ${url} answered ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
}

/**
 * A loader that reads each address once and hands the same bytes to every later document: the
 * faces' addresses name their contents, and the writer only reads the bytes it is given. A read
 * that failed is tried again by the next document.
 */
export function keptFontLoader(load: FontLoader = fetchFontBytes): FontLoader {
  const faces = new Map<string, Promise<Uint8Array>>();
  return (url) => {
    let bytes = faces.get(url);
    if (!bytes) {
      bytes = load(url);
      faces.set(url, bytes);
      bytes.catch(() => faces.delete(url));
    }
    return bytes;
  };
}

interface TableLookData {
  border: string;
  fill?: string;
  padding?: [number, number, number, number];
}

/** Turns the data looks of the tables back into pdfmake's layout functions. */
function withLayouts(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(withLayouts);
  if (node === null || typeof node !== 'object' || node instanceof Uint8Array) return node;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(node as Record<string, unknown>)) {
    if (k === 'tableLook') {
      const look = v as TableLookData;
      const [l, r, t, b] = look.padding ?? [4, 4, 2, 2];
      out.layout = {
        hLineColor: () => look.border,
        vLineColor: () => look.border,
        fillColor: look.fill ? () => look.fill : undefined,
        paddingLeft: () => l,
        paddingRight: () => r,
        paddingTop: () => t,
        paddingBottom: () => b,
      };
    } else out[k] = withLayouts(v);
  }
  return out;
}

interface LaidOutNode {
  readonly headlineLevel?: number;
}

interface PdfMake {
  setFonts(fonts: unknown): void;
  createPdf(definition: unknown): { getBuffer(): Promise<Uint8Array> };
}

/** Lays the document out and writes its bytes; rejects when it cannot (nothing is returned then). */
export async function renderJob(job: RenderJob, load: FontLoader = fetchFontBytes): Promise<Uint8Array> {
  const { default: loaded } = await import('pdfmake/build/pdfmake');
  const pdfMake = loaded as PdfMake;
  const fonts: Record<string, Record<string, Uint8Array>> = {};
  const cache = new Map<string, Promise<Uint8Array>>();
  for (const [family, faces] of Object.entries(job.fonts)) {
    fonts[family] = {};
    for (const [face, url] of Object.entries(faces)) {
      if (!cache.has(url)) cache.set(url, load(url));
      fonts[family][face] = await cache.get(url)!;
    }
  }
  pdfMake.setFonts(fonts);
  const { doc } = job;
  const [left, top, right, bottom] = doc.pageMargins;
  const defaultStyle = { ...doc.defaultStyle, font: 'Roboto' };

  const headings = headingsOf(job.content);
  const measure = headingMeasure(headings, 612 - left - right);
  if (headings.length > 0)
    await pdfMake
      .createPdf({
        pageSize: { width: 612, height: measure.pageHeight },
        pageMargins: [left, top, right, bottom],
        content: measure.content,
        defaultStyle,
        pageBreakBefore: measure.pageBreakBefore,
      })
      .getBuffer();
  const content = withHeadingBoxes(job.content, headings.length > 0 ? measure.heights() : []);

  const definition = {
    info: { title: doc.title },
    language: doc.language,
    pageSize: 'LETTER',
    pageOrientation: 'portrait',
    pageMargins: doc.pageMargins,
    content: withLayouts(content),
    images: doc.images,
    defaultStyle,
    // A heading whose content starts only on the next page goes there with it.
    pageBreakBefore: (node: LaidOutNode, pages: { getFollowingNodesOnPage(): LaidOutNode[] }) =>
      node.headlineLevel === HEADING_LEVEL &&
      !pages.getFollowingNodesOnPage().some((n) => n.headlineLevel === HEADED_LEVEL),
    background: () => ({ canvas: [{ type: 'rect', x: 0, y: 0, w: 612, h: 792, color: doc.background }] }),
    footer: (page: number, count: number) => ({
      text: [...runs(job.footer.pageText), { text: ` ${page} ` }, ...runs(job.footer.ofText), { text: ` ${count}` }],
      alignment: 'right',
      margin: [left, doc.footer.margin[1], right, doc.footer.margin[3]],
    }),
  };
  const bytes = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(bytes);
}
