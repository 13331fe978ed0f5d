import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { BirthCertificateUpDownstreamModel } from '../models/birth-certificate-channels';
import { BirthCertificateInfo } from '../models/birth-certificate-info';
import { birthCertificateDocument, type PdfLook } from '../pdf/birth-certificate-document';
import { renderJob } from '../pdf/pdf-render';
import { pdfJob } from '../pdf/pdf-writer';

beforeEach(() => {
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));
});
afterEach(() => ServiceRegistry.reset());

// Colours far apart, so every pixel tells which part of a box it belongs to.
const PAGE = [255, 255, 255];
const TOP = [0, 0, 255];
const BOTTOM = [255, 255, 0];
const BORDER = [255, 0, 0];
const hex = (c: number[]) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
const LONG_NAME = 'A definition whose name is far too long to be written on one line of its heading box';

const look: PdfLook = {
  translate: (key) => key,
  language: 'en',
  colors: {
    stable: hex(PAGE),
    text: '#000000',
    primary: '#000000',
    border: hex(BORDER),
    card: hex(PAGE),
    gradient: [hex(TOP), hex(BOTTOM)],
  },
  pass: '#00b050',
  fail: '#ff0000',
  toolTips: [{ displayName: LONG_NAME, content: 'What it means.' }],
};

const SCALE = 2;

/**
 * The certificate laid out once for every test here, with where its texts are as pdf.js reads them
 * back; a page is drawn only when a test looks at its pixels.
 */
async function laidOut() {
  const print = {
    certificate: BirthCertificateInfo.fromJson({
      mac_address: 'f8a097b031de',
      created_time: '2026-11-15T15:49:31Z',
      signgroup: 3,
      install_status: 'pass',
    }),
    channels: BirthCertificateUpDownstreamModel.fromJson({ upstream_data: [], downstream_data: [] }),
    fbcSupported: false,
    spectraAvailable: false,
    rxmerAvailable: false,
    images: {},
  };
  const job = await pdfJob(birthCertificateDocument(print, look), (url) => url);
  const bytes = await renderJob(job, async (url) => new Uint8Array(await readFile(join(process.cwd(), url))));
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes, useSystemFonts: false }).promise;
  const pages = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const viewport = page.getViewport({ scale: SCALE });
    const items = (await page.getTextContent()).items.filter(
      (it): it is typeof it & { str: string; transform: number[] } => 'str' in it,
    );
    let context: Promise<CanvasRenderingContext2D> | undefined;
    const draw = () =>
      (context ??= (async () => {
        const factory = doc.canvasFactory as {
          create(w: number, h: number): { canvas: unknown; context: CanvasRenderingContext2D };
        };
        const made = factory.create(viewport.width, viewport.height);
        await page.render({ canvas: made.context.canvas, canvasContext: made.context, viewport }).promise;
        return made.context;
      })());
    pages.push({ draw, height: viewport.height, items });
  }
  return pages;
}

let laying: ReturnType<typeof laidOut> | undefined;
const certificate = () => (laying ??= laidOut());

type LaidOutPage = Awaited<ReturnType<typeof laidOut>>[number];

const near = (a: readonly number[], b: readonly number[], tolerance = 40) =>
  a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);

/** The box drawn under a heading whose first line holds `text`, found from that text's place. */
async function boxUnder(page: LaidOutPage, text: string) {
  const context = await page.draw();
  const lines = page.items.filter((it) => it.str.trim() !== '');
  const first = lines.find((it) => text.startsWith(it.str.trim()))!;
  const pixel = (x: number, y: number) => [
    ...context.getImageData(Math.round(x), Math.round(y), 1, 1).data.subarray(0, 3),
  ];
  // Device pixels from the page's top; the text is placed from the page's foot in points.
  const x = (first.transform[4]! - 10) * SCALE;
  const baseline = page.height - first.transform[5]! * SCALE;
  // The border is red, the fill blue to yellow: a pixel where red leads is the border's (or
  // blends with it).
  const isBorder = ([r, g, b]: number[]) => r! - Math.max(g!, b!) > 100;
  const walk = (from: number, step: number, at: (v: number) => number[]) => {
    for (let v = from, n = 0; n < 400; v += step, n++) if (isBorder(at(v))) return v;
    throw new Error(`no border within 400 pixels of ${from}`);
  };
  const top = walk(baseline, -1, (y) => pixel(x, y));
  const bottom = walk(baseline, 1, (y) => pixel(x, y));
  const middle = (top + bottom) / 2;
  const left = walk(x, -1, (v) => pixel(v, middle));
  return { top, bottom, left, pixel, baseline, lines };
}

describe('section headings', () => {
  it('sit on a bordered box with rounded corners, filled from the first colour at its top to the second at its foot', async () => {
    const [first] = await certificate();
    const box = await boxUnder(first!, 'summary_status_text');
    const x = box.left + 14 * SCALE;
    expect(near(box.pixel(x, box.top + 3), TOP, 60)).toBe(true);
    expect(near(box.pixel(x, box.bottom - 3), BOTTOM, 60)).toBe(true);
    // Half way down, half of each.
    expect(near(box.pixel(x, (box.top + box.bottom) / 2), [128, 128, 128], 60)).toBe(true);
    // The title with 8 pt above and below it: a box of one 18 pt line and its padding.
    expect((box.bottom - box.top) / SCALE).toBeGreaterThan(18 + 16);
    expect((box.bottom - box.top) / SCALE).toBeLessThan(30 + 16);
    // A square box would have its border in the corner; a 10 pt radius leaves the page there.
    expect(near(box.pixel(box.left + 1, box.top + 1), PAGE, 30)).toBe(true);
    expect(near(box.pixel(box.left, (box.top + box.bottom) / 2), BORDER, 60)).toBe(true);
  });

  it('grow with a title that takes two lines', async () => {
    const pages = await certificate();
    const page = pages.find((p) => p.items.some((it) => LONG_NAME.startsWith(it.str.trim()) && it.str.trim()))!;
    const box = await boxUnder(page, LONG_NAME);
    const lastWord = page.items.find((it) => it.str.includes('box'))!;
    const secondBaseline = page.height - lastWord.transform[5]! * SCALE;
    expect(secondBaseline).toBeGreaterThan(box.baseline);
    expect(secondBaseline).toBeLessThan(box.bottom - 4 * SCALE);
    expect(near(box.pixel(box.left + 14 * SCALE, box.bottom - 3), BOTTOM, 60)).toBe(true);
  });
});
