/*
 * Tests the two sides of making a PDF: the writer, which posts documents to a worker and hands the
 * answers back to its callers, and the font loader and renderer that do the work. The first group
 * swaps in a fake worker, so the test decides when and in what order answers arrive and moves the
 * idle clock by hand. The second group renders real bytes and reads their text back with pdf.js.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PdfDocument } from '../pdf/birth-certificate-document';
import { keptFontLoader, renderJob } from '../pdf/pdf-render';
import { pdfJob } from '../pdf/pdf-writer';

/** A stand-in for the browser's worker: the test answers each posted document itself. */
class FakeWorker {
  /**
   * Gives the tests a way to reach and count the workers that the writer creates for itself; it is
   * emptied before each test.
   */
  static made: FakeWorker[] = [];
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: { message: string }) => void) | null = null;
  readonly posted: { id: number }[] = [];
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: { id: number }): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * The index is the place in posting order, not the id; the id is looked up from it and sent
   * back, so the writer can tell which document is answered.
   */
  reply(index: number, answer: { bytes?: Uint8Array; error?: string }): void {
    this.onmessage?.({ data: { id: this.posted[index]!.id, ...answer } });
  }
}

const DOC = {
  language: 'en',
  content: [{ text: 'Birth certificate' }],
  footer: { pageText: 'Page', ofText: 'of', margin: [0, 0, 0, 0] },
} as unknown as PdfDocument;

/**
 * Resetting the modules makes the import run the writer's code again, so a worker or timer held by
 * an earlier test's copy is not picked up here.
 */
async function writer() {
  vi.resetModules();
  return (await import('../pdf/pdf-writer')) as typeof import('../pdf/pdf-writer');
}

/** Until the writer has posted its next document: it reads the faces' addresses first. */
async function posted(worker: () => FakeWorker | undefined, count: number): Promise<FakeWorker> {
  // The worker may not exist yet, which counts as nothing posted. If the writer never posts, this
  // loop runs until the test times out.
  while ((worker()?.posted.length ?? 0) < count) await new Promise((turn) => setImmediate(turn));
  return worker()!;
}

describe('the PDF worker', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('document', { baseURI: 'http://app.test/' });
    // Only these two are faked: posted() waits on setImmediate, which would never fire under a
    // clock that nobody moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('lays out the next document in the same worker, and lets it go once idle', async () => {
    const { writePdf, PDF_WORKER_IDLE_MS } = await writer();
    const first = writePdf(DOC);
    const w = await posted(() => FakeWorker.made[0], 1);
    w.reply(0, { bytes: new Uint8Array([1]) });
    await expect(first).resolves.toEqual(new Uint8Array([1]));

    vi.advanceTimersByTime(PDF_WORKER_IDLE_MS - 1);
    const second = writePdf(DOC);
    await posted(() => FakeWorker.made[0], 2);
    expect(FakeWorker.made).toHaveLength(1);
    expect(w.terminated).toBe(false);

    w.reply(1, { bytes: new Uint8Array([2]) });
    await expect(second).resolves.toEqual(new Uint8Array([2]));
    // The wait starts again from the last answer, not from the first.
    vi.advanceTimersByTime(PDF_WORKER_IDLE_MS - 1);
    // The timer from the first answer had 1 ms left when the second document was asked for. Had it
    // not been cancelled, the worker would be gone by now.
    expect(w.terminated).toBe(false);
    vi.advanceTimersByTime(1);
    expect(w.terminated).toBe(true);

    const third = writePdf(DOC);
    const fresh = await posted(() => FakeWorker.made[1], 1);
    fresh.reply(0, { bytes: new Uint8Array([3]) });
    await expect(third).resolves.toEqual(new Uint8Array([3]));
  });

  it('hands each of two documents made at once its own bytes, whatever order they come back in', async () => {
    const { writePdf } = await writer();
    const a = writePdf(DOC);
    const b = writePdf(DOC);
    const w = await posted(() => FakeWorker.made[0], 2);
    expect(FakeWorker.made).toHaveLength(1);
    // Answered in reverse: index 1 belongs to b and index 0 to a, so matching answers by arrival
    // would give each caller the other's result.
    w.reply(1, { bytes: new Uint8Array([2]) });
    w.reply(0, { error: 'no faces' });
    await expect(b).resolves.toEqual(new Uint8Array([2]));
    await expect(a).rejects.toThrow('no faces');
    // A document that could not be made leaves the worker in service.
    expect(w.terminated).toBe(false);
  });

  it('fails every document of a worker that broke, and starts the next one in a fresh worker', async () => {
    const { writePdf } = await writer();
    const a = writePdf(DOC);
    const b = writePdf(DOC);
    const w = await posted(() => FakeWorker.made[0], 2);
    // An error event carries no document id, so it cannot be charged to one document; both pending
    // promises must reject.
    w.onerror?.({ message: 'out of memory' });
    await expect(a).rejects.toThrow('out of memory');
    await expect(b).rejects.toThrow('out of memory');
    expect(w.terminated).toBe(true);

    const c = writePdf(DOC);
    const fresh = await posted(() => FakeWorker.made[1], 1);
    fresh.reply(0, { bytes: new Uint8Array([3]) });
    await expect(c).resolves.toEqual(new Uint8Array([3]));
  });
});

describe('the faces a worker keeps between documents', () => {
  const JAPANESE: PdfDocument = {
    language: 'ja',
    title: '出生証明書',
    content: [{ text: 'ケーブルモデムの出生証明書', bold: true }, { text: 'MACアドレス F8:A0:97:B0:31:DE' }],
    images: {},
    defaultStyle: { fontSize: 10 },
    pageMargins: [14, 14, 14, 50],
    footer: { pageText: 'ページ', ofText: '/', margin: [14, 10, 14, 4] },
    background: '#ffffff',
  } as unknown as PdfDocument;

  // Reads the first page only and joins its pieces without a separator, so a title drawn as
  // several font runs comes back as one string. Items without text count as empty.
  async function textOf(bytes: Uint8Array): Promise<string> {
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const page = await (await pdfjs.getDocument({ data: bytes, useSystemFonts: false }).promise).getPage(1);
    return (await page.getTextContent()).items.map((it) => ('str' in it ? it.str : '')).join('');
  }

  it('are read once, and the next document is written with them as the first was', async () => {
    const reads: string[] = [];
    const load = keptFontLoader(async (url) => {
      reads.push(url);
      return new Uint8Array(await readFile(join(process.cwd(), url)));
    });
    // The addresses are left as they are, so the loader can read them as paths below the working
    // directory.
    const job = await pdfJob(JAPANESE, (url) => url);
    const first = await textOf(await renderJob(job, load));
    const second = await textOf(await renderJob(job, load));
    expect(first).toContain('ケーブルモデムの出生証明書');
    // Equal text from the second rendering shows that the kept faces are still usable after the
    // first one has worked with them.
    expect(second).toBe(first);
    // A set drops repeats, so the lists are equal only if no address was read twice over both
    // renderings. An empty list would pass too, which the next check rules out.
    expect(reads).toEqual([...new Set(reads)]);
    expect(reads.some((url) => url.includes('NotoSansJP'))).toBe(true);
  });

  it('reads a face again for the next document when its read failed', async () => {
    let calls = 0;
    const load = keptFontLoader(async () => {
      // The bytes carry the number of the read: the first fails, the second gives 2, and the third
      // load must still give 2, since a new read would give 3.
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return new Uint8Array([calls]);
    });
    await expect(load('/face.ttf')).rejects.toThrow('offline');
    await expect(load('/face.ttf')).resolves.toEqual(new Uint8Array([2]));
    await expect(load('/face.ttf')).resolves.toEqual(new Uint8Array([2]));
  });
});
