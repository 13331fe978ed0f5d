/*
 * Drives the birth certificate screen in a real browser session and checks both what it shows and
 * the PDF it saves. Each test opens a session, signs in, reaches the screen by menu or by direct
 * route, and reads tables by their accessible names. A saved file then goes through savePdf, which
 * returns its bytes, and readPdf, which parses them so the printed text can be compared with the
 * app's own strings. All tests look at the same modem, and the session is shared at module level
 * so that cleanup and error reporting can reach it.
 */
import { writeFileSync } from 'node:fs';
import type { Download, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { openApp, type AppSession } from './fixtures';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { displayMac, searchModemDetails } from './support/modem-search';

let session: AppSession | undefined;
// Runs after a failed test too. The optional call covers a test whose openApp rejected before
// assigning, and the reset keeps the next cleanup from closing an old session twice.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The modem picked from this network is searched for in the running app, so both must hold the
 * same data. The index tests below leave 8, 32, 44 and so on: 20 also fits the remainders for 3
 * and 4, but 20 % 7 is 6.
 */
const NET = generateNetwork();
// A DOCSIS 3.1 modem with full-band capture and three certificates, the newest passed, with an
// OFDMA upstream channel.
const MODEM = NET.modems.find(
  (m, i) => m.docsis_version === '3.1' && m.status === 'online' && i % 7 !== 6 && i % 3 === 2 && i % 4 === 0,
)!;

/**
 * Gathers the whole stream in memory. The final copy matters: pdf.js wants a plain Uint8Array and
 * refuses a Node Buffer, though Buffer is a subclass.
 */
async function bytesOf(download: Download): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

/** The PDF as an independent reader sees it: pages, title, the text of each page, page 1 as PNG. */
async function readPdf(bytes: Uint8Array, png: string) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // With system fonts off, a font that is not embedded in the PDF is not replaced by one installed
  // on the machine.
  const doc = await pdfjs.getDocument({ data: bytes, useSystemFonts: false }).promise;
  const meta = await doc.getMetadata();
  const pages: string[] = [];
  // pdf.js counts pages from 1, while the returned array starts at 0, so pages[0] holds page 1.
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    // Marked-content items carry no str and become empty text. Joining with a blank puts gaps
    // between runs that may belong to one word, which is why callers strip whitespace before
    // comparing.
    pages.push(content.items.map((it) => ('str' in it ? it.str : '')).join(' '));
  }
  const page = await doc.getPage(1);
  const viewport = page.getViewport({ scale: 1.5 });
  // The document's own factory supplies a canvas that works in Node; the DOM types below are casts
  // only.
  const factory = doc.canvasFactory as { create(w: number, h: number): { canvas: unknown; context: unknown } };
  const canvas = factory.create(viewport.width, viewport.height);
  // Must finish before the canvas is encoded, or the PNG could show a half-drawn page.
  await page.render({
    canvas: canvas.canvas as HTMLCanvasElement,
    canvasContext: canvas.context as CanvasRenderingContext2D,
    viewport,
  }).promise;
  writeFileSync(png, (canvas.canvas as unknown as { toBuffer(t: string): Buffer }).toBuffer('image/png'));
  return { count: doc.numPages, title: (meta.info as { Title?: string }).Title, pages };
}

/**
 * Takes the route a technician would: sign in, search, open the modem's extra actions, choose the
 * certificate. Returns only once the status table is visible, so callers can read it at once.
 */
async function openFromDetail(s: AppSession): Promise<Page> {
  await pairAndSignIn(s, { username: 'tech' });
  const { page } = s;
  await searchModemDetails(page, MODEM.mac_address);
  await topPage(page)
    .getByRole('button', { name: text('show_more_actions') })
    .click();
  await page.getByRole('menuitem', { name: text('show_birth_cert') }).click();
  await topPage(page)
    .getByRole('table', { name: text('summary_status_text') })
    .waitFor();
  return page;
}

/**
 * The language must be the one the screen is shown in, because the save button is found by its
 * translated name.
 */
async function savePdf(page: Page, language = 'en'): Promise<Uint8Array> {
  // The wait is listed before the click so that it is already listening when the download starts;
  // a quick download could otherwise be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download').catch(async (e: unknown) => {
      // A bare timeout would not say why no file came, so the page errors, the last 15 log entries
      // and any alert text are added.
      throw new Error(
        `${String(e)}; page said: ${session?.errors.join(' | ')} LOGS ${((globalThis as { __logs?: string[] }).__logs ?? []).slice(-15).join(' | ')}; ${await page.getByRole('alert').allInnerTexts()}`,
      );
    }),
    topPage(page)
      .getByRole('button', { name: text('save_as_pdf_tool_tip', language) })
      .click(),
  ]);
  expect(download.suggestedFilename()).toMatch(
    new RegExp(`^${MODEM.mac_address}-Birth-Certificate-\\d{4}_\\d\\d_\\d\\d \\d\\d_\\d\\d_\\d\\d\\.pdf$`),
  );
  return bytesOf(download);
}

describe('birth certificate', () => {
  it('shows the newest certificate, its tables and history, and saves a PDF that reads back', async () => {
    session = await openApp();
    const page = await openFromDetail(session);
    const t = topPage(page);
    const status = await t.getByRole('table', { name: text('summary_status_text') }).innerText();
    expect(status).toContain(displayMac(MODEM.mac_address));
    expect(status).toMatch(/Certificate status\s+Pass/);

    await t
      .getByRole('button', { name: text('downstream_info_title') })
      .first()
      .click();
    // Channels sorted by frequency as numbers: 93 MHz first, 99 next.
    expect(await t.getByRole('table', { name: `${text('downstream_info_title')} 1` }).innerText()).toMatch(/93\.00/);
    // The table's name carries the channel's position, so finding the one ending in 2 also proves
    // the step was taken. Sorted as text, 105 would come before 93.
    await t
      .getByRole('button', { name: text('bc_channel_next') })
      .last()
      .click();
    expect(await t.getByRole('table', { name: `${text('downstream_info_title')} 2` }).innerText()).toMatch(/99\.00/);

    // History: the second certificate holds its own note; no new list request.
    await session.control.clearRequests();
    await t.getByRole('button', { name: text('history_birth_cert') }).click();
    const items = page.getByRole('menuitem');
    // count() answers at once without waiting, so it is polled until the menu has filled.
    await expect.poll(() => items.count()).toBe(3);
    await items.nth(1).click();
    await t.getByRole('button', { name: `${text('expand')}: Note` }).click();
    await t.getByText('Drop cable replaced before the install.').waitFor();
    // Read only after the note is visible, so requests made by the selection are already recorded.
    const requests = await session.control.requests();
    expect(requests.filter((r) => r.path.endsWith('/birthCertificates'))).toHaveLength(0);
    expect(requests.some((r) => r.path.endsWith('/upStreamDownStream'))).toBe(true);

    // The spectra print once their charts have loaded; a user opens the panel first.
    await t.getByRole('button', { name: `${text('expand')}: ${text('spectra_chart_title')}` }).click();
    await t.getByRole('img', { name: text('impairments_chart') }).waitFor();
    await t.getByRole('img', { name: text('channels_text') }).waitFor();
    const pdf = await readPdf(await savePdf(page), '/tmp/bc-certificate-en.png');
    expect(pdf.count).toBeGreaterThanOrEqual(1);
    expect(pdf.title).toContain(displayMac(MODEM.mac_address));
    // The reader spaces out glyph runs; the words are compared without blanks.
    const bare = (v: string) => v.replace(/\s+/g, '');
    const all = bare(pdf.pages.join(''));
    expect(all).toContain(bare(`${text('input_label_mac')}:`));
    expect(all).toContain('36.20-40.00');
    expect(all).toContain(bare(`${text('spectra_chart_title')} ${text('impairments_text')}`));
    expect(all).toContain(bare(`${text('spectra_chart_title')} ${text('channels_text')}`));
    // Uses the page total the reader found: in a two-page file, page 1 must be labelled as 1 of 2.
    expect(bare(pdf.pages[0]!)).toContain(bare(`${text('page_text')} 1 ${text('of_text')} ${pdf.count}`));
    await page.getByRole('button', { name: text('open') }).waitFor();
  });

  it('edits and saves the note of a new install; a failed save keeps the dialog open', async () => {
    session = await openApp();
    await pairAndSignIn(session, { username: 'tech' });
    const { page, control } = session;
    // The function runs inside the page and cannot see test variables, so the address is passed as
    // an argument. If the hook is absent the call does nothing, and the wait for the table below
    // times out.
    await page.evaluate(
      (mac) =>
        (window as unknown as { pnmTestNavigate?: (p: string) => void }).pnmTestNavigate?.(
          `/installCM/birthcertificate?macAddress=${mac}&fbcSupport=true&isNewInstall=true`,
        ),
      displayMac(MODEM.mac_address),
    );
    const t = topPage(page);
    await t.getByRole('table', { name: text('summary_status_text') }).waitFor();
    await t.getByRole('button', { name: text('edit_note') }).click();
    const dialog = page.getByRole('dialog', { name: 'Note' });
    // Set before the first save and limited to one use: the first PUT fails and the second goes
    // through.
    await control.rule({
      method: 'PUT',
      path: '/modems/:mac/birthCertificate/note',
      status: 500,
      // A code the app has no text for: the server's own message is what the person reads.
      body: { error: { code: 98761, message: 'The note store is read-only' } },
      times: 1,
    });
    await dialog.getByRole('textbox').fill('  Splitter removed.  ');
    await dialog.getByRole('button', { name: text('save') }).click();
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe('The note store is read-only');
    // Nothing is typed again, so this save also shows that the dialog kept its text after the
    // failure.
    await dialog.getByRole('button', { name: text('save') }).click();
    await dialog.waitFor({ state: 'detached' });
    // Takes the last PUT, the successful retry. The blanks typed around the note must be gone from
    // its body.
    const put = (await control.requests()).filter((r) => r.method === 'PUT').pop()!;
    expect(put.body).toEqual({ note: 'Splitter removed.', signGroup: expect.any(Number) });
    await t.getByRole('button', { name: `${text('expand')}: Note` }).click();
    await t.getByText('Splitter removed.').waitFor();
  });

  it.each(['de', 'ja', 'th', 'es', 'fr', 'pt'])(
    'in %s the screen and its PDF read in the language, under a title on one line at 390 px',
    async (language) => {
      session = await openApp({ locale: language });
      await pairAndSignIn(session, { username: 'tech', language });
      const { page } = session;
      // The one-line title check means little at another width, so the width is confirmed first.
      expect(page.viewportSize()?.width).toBe(390);
      await page.evaluate(
        (mac) =>
          (window as unknown as { pnmTestNavigate?: (p: string) => void }).pnmTestNavigate?.(
            `/installCM/birthcertificate?macAddress=${mac}`,
          ),
        displayMac(MODEM.mac_address),
      );
      const t = topPage(page);
      // Built afresh on each call. The row is matched by the start of its name, and must hold
      // exactly one cell, since Playwright rejects an ambiguous match when waiting or reading.
      const statusOf = () =>
        t
          .getByRole('table', { name: text('summary_status_text', language) })
          .getByRole('row', { name: new RegExp(`^${text('certificate_status', language)}`) })
          .getByRole('cell');
      await statusOf().waitFor();
      const title = t.getByRole('heading', { name: text('birth_certificate_title', language), exact: true });
      // Height over line height gives the number of lines: at a 28 px line height, one line gives
      // 28 / 28 = 1 and two give 2, so 1.5 separates them. A line height of "normal" would give
      // NaN and fail the check.
      const lines = await title.evaluate(
        (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
      );
      expect(lines).toBeLessThan(1.5);
      if (process.env.BC_SHOTS) await page.screenshot({ path: `/tmp/bc-screen-${language}.png` });
      // The newest certificate passed; the oldest of the three failed.
      expect(await statusOf().textContent()).toBe(text('pass', language));
      const pdf = await readPdf(await savePdf(page, language), `/tmp/bc-certificate-${language}.png`);
      // Blanks and break opportunities out; the reader gives Thai SARA AM as its two parts.
      const words = (v: string) => v.replace(/[\s\u200B]+/g, '').replace(/\u0E4D\u0E32/g, '\u0E33');
      // Both sides pass through the same clean-up. Blanks go first, so that Thai parts split by
      // the joining blank become neighbours before they are merged; U+200B is named because \s
      // does not match it.
      expect(words(pdf.pages[0]!)).toContain(
        words(`${text('certificate_status', language)} ${text('pass', language)}`),
      );
      expect(words(pdf.pages.join(''))).toContain(words(text('definitions_text', language)));
      expect(words(pdf.pages.join(''))).toContain(words(text('page_text', language)));
      await t.getByRole('button', { name: text('history_birth_cert', language) }).click();
      await page.getByRole('menuitem').nth(2).click();
      // Polled because the row can still show the earlier pass just after the click.
      await expect.poll(() => statusOf().textContent()).toBe(text('fail', language));
    },
  );
});
