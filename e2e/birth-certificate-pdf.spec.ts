import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { api, signIn } from '../sim/__tests__/helpers';
import { openApp, type AppSession } from './fixtures';
import { bare, bytesOf, layoutOf, missingGlyphs, readPdf, textLines, type ReadPdf } from './support/certificate-pdf';
import { displayMac } from './support/modem-search';
import { pairAndSignIn, text, topPage } from './support/sign-in';
import { tapOutside } from './support/tap-outside';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NET = generateNetwork();
// A DOCSIS 3.1 modem with full-band capture and three certificates, the newest passed.
const MODEM = NET.modems.find(
  (m, i) => m.docsis_version === '3.1' && m.status === 'online' && i % 7 !== 6 && i % 3 === 2 && i % 4 === 0,
)!;
const MAC = displayMac(MODEM.mac_address);
// A DOCSIS 3.1 modem with full-band capture whose newest certificate failed upstream and
// downstream, with RxMER and spectra stored.
const FAILED = NET.modems.find(
  (m, i) => m.docsis_version === '3.1' && m.status === 'online' && i % 7 !== 6 && i % 2 === 1 && i % 3 === 2,
)!;
// A DOCSIS 3.0 modem whose newest certificate failed: its certificate has no RxMER section.
const FAILED_30 = NET.modems.find(
  (m, i) => m.docsis_version === '3.0' && m.status === 'online' && i % 7 !== 6 && i % 2 === 1,
)!;

async function openCertificate(s: AppSession, language = 'en', query = '', mac = MAC): Promise<Page> {
  await pairAndSignIn(s, { username: 'tech', language });
  await s.page.evaluate(
    (path) => (window as unknown as { pnmTestNavigate?: (p: string) => void }).pnmTestNavigate?.(path),
    `/installCM/birthcertificate?macAddress=${mac}&fbcSupport=true${query}`,
  );
  await topPage(s.page)
    .getByRole('table', { name: text('summary_status_text', language) })
    .waitFor();
  return s.page;
}

/** Pages are drawn to PNG files under /tmp for a person to look at only when BC_SHOTS is set. */
const DRAW = Boolean(process.env.BC_SHOTS);

const saveButton = (page: Page, language: string) =>
  topPage(page).getByRole('button', { name: text('save_as_pdf_tool_tip', language) });

async function savePdf(page: Page, language = 'en', shots?: string): Promise<ReadPdf> {
  const [download] = await Promise.all([page.waitForEvent('download'), saveButton(page, language).click()]);
  const pdf = await readPdf(await bytesOf(download), { draw: DRAW && shots !== undefined });
  if (shots) pdf.pictures.forEach((png, i) => writeFileSync(`${shots}-${i + 1}.png`, png));
  return pdf;
}

/** Leaves the certificate, asks the helpdesk for the modem's certificate and reads the PDF it saves. */
async function helpdeskPdf(page: Page, mac: string, language: string, beforeAsking?: () => Promise<void>) {
  await topPage(page)
    .getByRole('button', { name: text('back', language) })
    .click();
  await page.getByRole('button', { name: text('ai_helpdesk_title', language) }).click();
  const chat = page.getByRole('log', { name: text('ai_helpdesk_title', language) });
  await chat.getByText(/Welcome to AI HelpDesk!/).waitFor();
  await beforeAsking?.();
  await page
    .getByRole('textbox', { name: text('how_can_we_help_text', language) })
    .fill(`Show the birth certificate of ${mac}`);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: text('ai_helpdesk_send', language) }).click(),
  ]);
  return readPdf(await bytesOf(download), { draw: DRAW });
}

const CHART_HEADINGS = (language: string) => [
  text('rxmer_info_title', language),
  `${text('spectra_chart_title', language)} ${text('impairments_text', language)}`,
  `${text('spectra_chart_title', language)} ${text('channels_text', language)}`,
];

/** The texts of the page's runs from the first that holds `from` up to the first that holds `to`. */
function between(pdf: ReadPdf, from: string, to: string): string {
  const all = pdf.runs.flat().map((r) => r.str);
  const start = all.findIndex((s) => bare(s).includes(bare(from)));
  const end = all.findIndex((s, i) => i > start && bare(s).includes(bare(to)));
  return all.slice(start, end < 0 ? undefined : end).join(' ');
}

describe('birth certificate PDF', () => {
  it('waits for the charts, then prints every section the certificate has with no panel opened', async () => {
    session = await openApp();
    const { control } = session;
    // The spectra are held back: the document cannot be whole before, so there is nothing to press.
    const spectraHeld = await control.rule({
      method: 'GET',
      path: '/modems/:mac/birthCertificate/spectra',
      held: true,
      times: 1,
    });
    // The modem's second OFDM channel reports no PLC today.
    const token = await signIn(session.sim, 'tech');
    const downstreamPath = `/modems/${MODEM.mac_address}/downstream/?historical_poll_count=2`;
    const answer = (await api(session.sim, 'GET', downstreamPath, { token })).json as {
      data: { downstream_data: Record<string, unknown>[] }[];
    };
    for (const poll of answer.data) {
      const ofdm = poll.downstream_data.filter((c) => c.plc_frequency !== undefined);
      delete ofdm[ofdm.length - 1]!.plc_frequency;
    }
    await control.rule({ method: 'GET', path: '/modems/:mac/downstream/', body: answer });
    const page = await openCertificate(session);
    const rxmerPanel = topPage(page).getByRole('button', { name: `${text('expand')}: ${text('rxmer_info_title')}` });
    await rxmerPanel.waitFor();
    const spectraAsked = async () =>
      (await control.requests()).filter((r) => r.path.endsWith('/birthCertificate/spectra')).length;
    await expect.poll(spectraAsked).toBe(1);
    expect(await saveButton(page, 'en').count()).toBe(0);
    await control.release(spectraHeld);
    await saveButton(page, 'en').waitFor();

    const pdf = await savePdf(page, 'en', '/tmp/bc-pdf-en');
    // Each chart on the page of its heading, and no page ending with a heading.
    const layout = layoutOf(pdf);
    expect(layout.faults).toEqual([]);
    expect(layout.chartHeadings.map(bare)).toEqual(CHART_HEADINGS('en').map(bare));
    // No panel was opened on screen, so the spectra request went out once, for the document.
    expect(await spectraAsked()).toBe(1);
    // The RxMER rows: number, start and stop frequency, then the PLC: the first channel's, and
    // "--" (never 0) for the channel without one.
    const rxmerTable = between(pdf, text('rxmer_info_title'), text('spectra_chart_title')).replace(/\s+/g, ' ');
    expect(rxmerTable).toMatch(/ 1 [\d.]+ [\d.]+ \d+(\.\d+)? /);
    expect(rxmerTable).toMatch(/ 2 [\d.]+ [\d.]+ -- /);
    pdf.pages.forEach((p, i) =>
      expect(bare(p)).toContain(bare(`${text('page_text')} ${i + 1} ${text('of_text')} ${pdf.count}`)),
    );
  });

  it('prints the error of a failed RxMER or spectra request in its section', async () => {
    session = await openApp();
    const { control } = session;
    await control.rule({
      method: 'GET',
      path: '/modems/:mac/birthCertificate/spectra',
      status: 500,
      body: { error: { code: 5000, message: 'Spectra store offline' } },
    });
    await control.rule({
      method: 'GET',
      path: '/modems/:mac/birthCertificate/rxmer',
      status: 500,
      body: { error: { code: 5000, message: 'RxMER store offline' } },
    });
    const page = await openCertificate(session);
    const all = bare((await savePdf(page)).pages.join(''));
    expect(all).toContain(bare(`${text('rxmer_info_title')} ${text('5620')}`));
    expect(all).toContain(bare(`${text('spectra_chart_title')} Spectra store offline`));
  });

  it.each([
    [1, /^\S.*\S$/],
    [2, /^--$/],
  ])('the certificate %i of the history prints its customer address trimmed', async (index, shape) => {
    session = await openApp();
    const page = await openCertificate(session);
    const t = topPage(page);
    await t.getByRole('button', { name: text('history_birth_cert') }).click();
    await page.getByRole('menuitem').nth(index).click();
    const status = t.getByRole('table', { name: text('summary_status_text') });
    const address = status.getByRole('row', { name: new RegExp(`^${text('customer_address')}`) }).getByRole('cell');
    await address.waitFor();
    const shown = await address.textContent();
    expect(shown).toMatch(shape);
    expect(shown).not.toMatch(/,\s*$/);
    const pdf = await savePdf(page);
    expect(bare(pdf.pages[0]!)).toContain(bare(`${text('customer_address')} ${shown}`));
  });

  it("lists the CPE addresses one under the other, each opening the device's page in a new tab", async () => {
    session = await openApp();
    const page = await openCertificate(session);
    const { context } = session;
    const cell = topPage(page)
      .getByRole('row', { name: new RegExp(`^${text('cpe_ip_address')}`) })
      .getByRole('cell');
    const links = cell.getByRole('button');
    await expect.poll(() => links.count()).toBe(2);
    const [ipv6, ipv4] = [(await links.nth(0).innerText()).trim(), (await links.nth(1).innerText()).trim()];
    expect(ipv4).toMatch(/^192\.168\./);
    expect((await cell.innerText()).replace(/\s+/g, ' ').trim()).toBe(`${ipv6} , ${ipv4}`.replace(' ,', ','));
    const top = async (b: number) => (await links.nth(b).boundingBox())!.y;
    expect(await top(1)).toBeGreaterThan(await top(0));
    await context.route(`http://${ipv4}/**`, (route) => route.fulfill({ status: 200, body: 'CPE' }));
    const [tab] = await Promise.all([context.waitForEvent('page'), links.nth(1).click()]);
    await tab.waitForURL(`http://${ipv4}/`);
    expect(await page.locator('iframe').count()).toBe(0);
    await tab.close();
  });

  it('turns a chart to full screen and back with its panel left open', async () => {
    session = await openApp();
    const page = await openCertificate(session);
    const t = topPage(page);
    await t.getByRole('button', { name: `${text('expand')}: ${text('spectra_chart_title')}` }).click();
    const chart = t.getByRole('img', { name: text('impairments_chart') });
    await chart.waitFor();
    await t
      .getByRole('button', { name: text('change_orientation_text') })
      .first()
      .click();
    // The chart's own way back replaces the top bar while it fills the screen.
    const back = t.getByRole('button', { name: text('back'), exact: true });
    await expect.poll(() => t.getByRole('heading', { name: text('birth_certificate_title') }).count()).toBe(0);
    const view = page.viewportSize()!;
    // The panel fills the screen: the chart is there, the status table under it is not in sight.
    await expect.poll(async () => (await chart.boundingBox())?.width ?? 0).toBeGreaterThan(view.width * 0.8);
    const covered = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('table[aria-label]') === null,
      { x: view.width / 2, y: 80 },
    );
    expect(covered).toBe(true);
    if (process.env.BC_SHOTS) await page.screenshot({ path: '/tmp/bc-full-screen.png' });
    await back.click();
    await t.getByRole('heading', { name: text('birth_certificate_title') }).waitFor();
    await chart.waitFor();
    expect(await t.getByRole('button', { name: `${text('collapse')}: ${text('spectra_chart_title')}` }).count()).toBe(
      1,
    );
  });

  it('keeps the note dialog open on a tap outside, and a save still running when it closes lands', async () => {
    session = await openApp();
    const { control } = session;
    const page = await openCertificate(session, 'en', '&isNewInstall=true');
    const t = topPage(page);
    await t.getByRole('button', { name: text('edit_note') }).click();
    const dialog = page.getByRole('dialog', { name: 'Note' });
    await dialog.waitFor();
    await tapOutside(page, dialog);
    await dialog.getByRole('textbox').fill('  Splitter removed.  ');
    await tapOutside(page, dialog);
    expect(await dialog.isVisible()).toBe(true);

    const saving = await control.rule({
      method: 'PUT',
      path: '/modems/:mac/birthCertificate/note',
      held: true,
      times: 1,
    });
    await dialog.getByRole('button', { name: text('save') }).click();
    await dialog.getByRole('progressbar', { name: text('save') }).waitFor();
    await tapOutside(page, dialog);
    expect(await dialog.isVisible()).toBe(true);
    // The user gives up waiting; the server still takes the note.
    await dialog
      .getByRole('button', { name: text('close'), exact: true })
      .last()
      .click();
    await dialog.waitFor({ state: 'detached' });
    await control.release(saving);
    await t.getByRole('button', { name: `${text('expand')}: Note` }).click();
    await t.getByText('Splitter removed.', { exact: true }).waitFor();
    expect(bare((await savePdf(page)).pages.join(''))).toContain(bare('Note Splitter removed.'));
  });

  it('prints a certificate from the helpdesk as from its screen, the charts in the app’s own faces', async () => {
    const language = 'ja';
    session = await openApp({ locale: language });
    const { control } = session;
    // The helpdesk's answer carries no PLC frequencies: the modem reports none today either, so
    // the two documents can be compared whole.
    const token = await signIn(session.sim, 'tech');
    const downstreamPath = `/modems/${FAILED.mac_address}/downstream/?historical_poll_count=2`;
    const answer = (await api(session.sim, 'GET', downstreamPath, { token })).json as {
      data: { downstream_data: Record<string, unknown>[] }[];
    };
    for (const poll of answer.data) for (const c of poll.downstream_data) delete c.plc_frequency;
    await control.rule({ method: 'GET', path: '/modems/:mac/downstream/', body: answer });
    const page = await openCertificate(session, language, '', displayMac(FAILED.mac_address));
    await saveButton(page, language).waitFor();
    await recordCanvasTexts(page);
    const fromScreen = await savePdf(page, language, '/tmp/bc-pdf-screen-ja');
    const drawnForScreen = await canvasTexts(page);

    const fromHelpdesk = await helpdeskPdf(page, FAILED.mac_address, language, () => recordCanvasTexts(page));
    const drawnForHelpdesk = await canvasTexts(page);
    fromHelpdesk.pictures.forEach((png, i) => writeFileSync(`/tmp/bc-pdf-helpdesk-ja-${i + 1}.png`, png));

    // One document: the same words on the same pages, the failed directions named, the same
    // pictures at the same sizes.
    expect(bare(fromScreen.pages[0]!)).toContain(
      bare(`${text('fail_reason', language)} ${text('upstream_text', language)}, ${text('downstream_text', language)}`),
    );
    expect(fromHelpdesk.pages.map(bare)).toEqual(fromScreen.pages.map(bare));
    const sizes = (pdf: ReadPdf) =>
      pdf.images.map((page) =>
        page.map((i) => [i.pixelWidth, i.pixelHeight, Math.round(i.width), Math.round(i.height)]),
      );
    expect(sizes(fromScreen).flat()).toHaveLength(3);
    expect(sizes(fromHelpdesk)).toEqual(sizes(fromScreen));
    expect(layoutOf(fromHelpdesk).chartHeadings.map(bare)).toEqual(CHART_HEADINGS(language).map(bare));

    // Every axis title is written in the app's Japanese face, loaded before it was drawn: a device
    // without a Japanese face of its own prints it all the same.
    const titles = [
      `${text('frequency', language)} (${text('mhz', language)})`,
      `${text('amplitude', language)} (${text('dBmV', language)})`,
      `${text('power', language)} (${text('dBmV', language)})`,
      `${text('rxmer_text', language)} (${text('dB', language)})`,
    ];
    for (const drawn of [drawnForScreen, drawnForHelpdesk]) {
      const written = drawn.filter((d) => titles.includes(d.text));
      expect(new Set(written.map((d) => d.text))).toEqual(new Set(titles));
      for (const d of written) {
        // The canvas writes the families back without their quotes.
        expect(d.font).toMatch(/\d+px "?Roboto"?, "?PdfNotoSansJP"?, sans-serif$/);
        expect(d.loaded).toEqual(expect.arrayContaining(['PdfNotoSansJP', 'Roboto']));
      }
    }
  });

  it('prints a DOCSIS 3.0 certificate from the helpdesk with its screen’s sections, in the user’s words', async () => {
    const language = 'th';
    session = await openApp({ locale: language });
    const page = await openCertificate(session, language, '', displayMac(FAILED_30.mac_address));
    await saveButton(page, language).waitFor();
    const fromScreen = await savePdf(page, language);
    const fromHelpdesk = await helpdeskPdf(page, FAILED_30.mac_address, language);
    expect(fromHelpdesk.pages.map(bare)).toEqual(fromScreen.pages.map(bare));
    const all = fromHelpdesk.pages.join('');
    expect(bare(all)).not.toContain(bare(text('5621', language)));
    expect(all).not.toMatch(/No (RxMER|Spectra) data available/);
  });

  // The certificate and the helpdesk are tests of their own: in one they outlasted its time limit
  // on a busy machine.
  it('takes the saved file’s message down with the certificate screen that saved it', async () => {
    session = await openApp();
    const { page } = session;
    await openCertificate(session);
    await holdSavedMessage(page);
    await saveButton(page, 'en').click();
    await goneOnLeaving(page, () =>
      topPage(page)
        .getByRole('button', { name: text('back') })
        .click(),
    );
  });

  it('takes the saved file’s message down with the helpdesk that saved it', async () => {
    session = await openApp();
    const { page } = session;
    await pairAndSignIn(session, { username: 'tech' });
    await holdSavedMessage(page);
    await page.getByRole('button', { name: text('ai_helpdesk_title') }).click();
    await page
      .getByRole('log', { name: text('ai_helpdesk_title') })
      .getByText(/Welcome to AI HelpDesk!/)
      .waitFor();
    await page
      .getByRole('textbox', { name: text('how_can_we_help_text') })
      .fill(`Show the birth certificate of ${MODEM.mac_address}`);
    await page.getByRole('button', { name: text('ai_helpdesk_send') }).click();
    await goneOnLeaving(page, () =>
      page
        .getByRole('dialog', { name: text('ai_helpdesk_title') })
        .getByRole('button', { name: text('close') })
        .click(),
    );
  });
});

const LONG_NOTES: [string, string][] = [
  ['th', 'ติดตั้งโมเด็มเรียบร้อยแล้ว ตรวจสอบสายสัญญาณและขั้วต่อทั้งหมดแล้ว ลูกค้ายืนยันว่าอินเทอร์เน็ตใช้งานได้ตามปกติ'.repeat(2)],
  [
    'ja',
    'アプリケーションとインターネットのネットワーク設定を確認し、ケーブルモデムのトラブルシューティングを行いました。'.repeat(
      2,
    ),
  ],
];

// One document a language, made once and read by each check: its failed status table, and the
// faces and line breaks of its letters, headings and note.
describe.each(LONG_NOTES)('a failed birth certificate PDF in %s', (language, note) => {
  let shared: AppSession | undefined;
  let pdf: ReadPdf;
  /** The last label of the screen's status table, which has the document's rows. */
  let lastStatusLabel: string;
  beforeAll(async () => {
    shared = await openApp({ locale: language });
    // The installer's note is long enough to wrap, with words longer than a few letters.
    const token = await signIn(shared.sim, 'tech');
    const mac = displayMac(FAILED.mac_address);
    const list = (await api(shared.sim, 'GET', `/modems/${encodeURIComponent(mac)}/birthCertificates`, { token }))
      .json as { data: Record<string, unknown>[] };
    list.data[0]!.note = note;
    await shared.control.rule({ method: 'GET', path: '/modems/:mac/birthCertificates', body: list });
    const page = await openCertificate(shared, language, '', mac);
    const screenRows = topPage(page)
      .getByRole('table', { name: text('summary_status_text', language) })
      .getByRole('row');
    lastStatusLabel = (await screenRows.last().getByRole('rowheader').innerText()).trim();
    pdf = await savePdf(page, language, `/tmp/bc-pdf-failed-${language}`);
  });
  afterAll(async () => {
    await shared?.close();
  });

  it(`a failed certificate in ${language} prints its whole status table on the first page`, () => {
    expect(bare(pdf.pages[0]!)).toContain(bare(text('fail_reason', language)));
    expect(bare(pdf.pages[0]!)).toContain(bare(lastStatusLabel));
    expect(bare(pdf.pages[1] ?? '')).not.toContain(bare(lastStatusLabel));
  });

  it(`a ${language} PDF draws every letter in a face that has it, breaks lines between words and keeps headings with what they head`, async () => {
    const missing: string[] = [];
    for (const [i, runs] of pdf.runs.entries())
      for (const run of runs)
        for (const ch of await missingGlyphs(run))
          missing.push(`page ${i + 1}: ${JSON.stringify(ch)} in ${JSON.stringify(run.str)} (${run.font})`);
    expect(missing).toEqual([]);
    pdf.pages.forEach((p, i) =>
      expect(bare(p)).toContain(bare(`${text('page_text', language)} ${i + 1} ${text('of_text', language)}`)),
    );
    const layout = layoutOf(pdf);
    expect(layout.faults).toEqual([]);
    expect(layout.chartHeadings.map(bare)).toEqual(CHART_HEADINGS(language).map(bare));
    expect(bare(pdf.pages.join(''))).toContain(bare(note));
    const translations = Object.values(
      (await import(`../public/assets/i18n/${language}.json`, { with: { type: 'json' } })).default as Record<
        string,
        string
      >,
    );
    expect(cutsInsideWords(pdf, language, [...translations, note])).toEqual([]);
  });
});

/** How long the saved file's message stays when nothing takes it down. */
const SAVED_MESSAGE_MS = 10_000;

/**
 * Puts off the saved file's message's own timer (and the half of it a snack bar waits once the
 * pointer or the focus comes back) by an hour: whatever the machine's speed, only leaving can take
 * the message down then.
 */
async function holdSavedMessage(page: Page): Promise<void> {
  await page.evaluate((ms) => {
    const set = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) =>
      set(handler, delay === ms || delay === ms / 2 ? 3_600_000 : delay, ...rest)) as typeof window.setTimeout;
  }, SAVED_MESSAGE_MS);
}

/** Waits for the saved file's message, leaves with `leave` and waits for the message to go. */
async function goneOnLeaving(page: Page, leave: () => Promise<void>): Promise<void> {
  // Over the helpdesk's sheet the message lies outside the sheet's modal layer.
  const saved = page.getByRole('alert', { includeHidden: true }).filter({ hasText: '-Birth-Certificate-' });
  await saved.getByRole('button', { name: text('open'), includeHidden: true }).waitFor();
  await leave();
  await saved.waitFor({ state: 'detached' });
}

/** Every text a canvas of the page writes from now on, with its font and the faces loaded then. */
async function recordCanvasTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { drawnTexts: unknown[]; fillTextRecorded?: boolean };
    w.drawnTexts = [];
    if (w.fillTextRecorded) return;
    w.fillTextRecorded = true;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, ...args) {
      const loaded = Array.from(document.fonts as unknown as Iterable<FontFace>)
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family.replace(/"/g, ''));
      w.drawnTexts.push({ text: String(args[0]), font: this.font, loaded });
      return fillText.apply(this, args);
    };
  });
}

async function canvasTexts(page: Page): Promise<{ text: string; font: string; loaded: string[] }[]> {
  return page.evaluate(
    () => (window as unknown as { drawnTexts: { text: string; font: string; loaded: string[] }[] }).drawnTexts,
  );
}

/** How each script's words are found in a line the reader gives back. */
const SCRIPTS = {
  // Thai has no blanks. The reader gives marks in its own order and splits SARA AM: texts compare
  // on their base letters.
  th: {
    letters: /[\u0E00-\u0E7F]+/g,
    mark: /[\u0E31\u0E33-\u0E3A\u0E47-\u0E4E\s\u200B]/,
    bases: (s: string) => s.replace(/[\u0E48-\u0E4B]/g, '').replace(/\u0E4D\u0E32/g, '\u0E33'),
  },
  // Kana, ideographs and their punctuation; a line may break between any two of them unless the
  // words are kept whole.
  ja: {
    letters: /[\u3000-\u30FF\u4E00-\u9FFF\uFF00-\uFFEF]+/g,
    mark: /\s|\u200B/,
    bases: (s: string) => s,
  },
} as const;

/**
 * The stretches of the script's letters on the PDF's lines that do not start and end where a word
 * of their source text does: a line ended inside a word there.
 */
function cutsInsideWords(pdf: ReadPdf, language: 'th' | 'ja' | string, sources: readonly string[]): string[] {
  const script = SCRIPTS[language as keyof typeof SCRIPTS];
  const letterTest = new RegExp(script.letters.source);
  const bases = (s: string) => [...script.bases(s)].filter((ch) => !script.mark.test(ch)).join('');
  const cutsOf = (s: string) => {
    const ends = new Set([0, s.length]);
    for (const seg of new Intl.Segmenter(language, { granularity: 'word' }).segment(s)) ends.add(seg.index);
    // The same boundaries counted in base letters only.
    const at = new Set<number>();
    let base = 0;
    [...s].forEach((ch, i) => {
      if (ends.has(i)) at.add(base);
      if (!script.mark.test(ch)) base += 1;
    });
    at.add(base);
    return at;
  };
  const texts = sources.filter((v) => typeof v === 'string' && letterTest.test(v));
  const pieces = pdf.runs.flatMap(textLines).flatMap((line) => bases(line).match(script.letters) ?? []);
  return pieces.filter(
    (piece) =>
      !texts.some((src) => {
        const letters = bases(src);
        const cuts = cutsOf(src);
        for (let at = letters.indexOf(piece); at >= 0; at = letters.indexOf(piece, at + 1))
          if (cuts.has(at) && cuts.has(at + piece.length)) return true;
        return false;
      }),
  );
}
