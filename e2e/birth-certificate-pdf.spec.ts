import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { generateNetwork } from '../sim/data/network';
import { api, signIn } from '../sim/__tests__/helpers';
import { openApp, type AppSession } from './fixtures';
import { bare, bytesOf, missingGlyphs, readPdf, textLines, type ReadPdf } from './support/certificate-pdf';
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

async function openCertificate(s: AppSession, language = 'en', query = ''): Promise<Page> {
  await pairAndSignIn(s, { username: 'tech', language });
  await s.page.evaluate(
    (path) => (window as unknown as { pnmTestNavigate?: (p: string) => void }).pnmTestNavigate?.(path),
    `/installCM/birthcertificate?macAddress=${MAC}&fbcSupport=true${query}`,
  );
  await topPage(s.page)
    .getByRole('table', { name: text('summary_status_text', language) })
    .waitFor({ timeout: 20000 });
  return s.page;
}

const saveButton = (page: Page, language: string) =>
  topPage(page).getByRole('button', { name: text('save_as_pdf_tool_tip', language) });

async function savePdf(page: Page, language = 'en', shots?: string): Promise<ReadPdf> {
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 30000 }),
    saveButton(page, language).click({ timeout: 30000 }),
  ]);
  const pdf = await readPdf(await bytesOf(download));
  if (shots) pdf.pictures.forEach((png, i) => writeFileSync(`${shots}-${i + 1}.png`, png));
  return pdf;
}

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
    // Spectra answer late: the document cannot be whole before, so there is nothing to press.
    await control.rule({ method: 'GET', path: '/modems/:mac/birthCertificate/spectra', delayMs: 2500, times: 1 });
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
    await rxmerPanel.waitFor({ timeout: 20000 });
    expect(await saveButton(page, 'en').count()).toBe(0);
    await saveButton(page, 'en').waitFor({ timeout: 20000 });

    const pdf = await savePdf(page, 'en', '/tmp/bc-pdf-en');
    const all = bare(pdf.pages.join(''));
    for (const heading of [
      text('rxmer_info_title'),
      `${text('spectra_chart_title')} ${text('impairments_text')}`,
      `${text('spectra_chart_title')} ${text('channels_text')}`,
    ])
      expect(all).toContain(bare(heading));
    // No panel was opened on screen, so the spectra request went out once, for the document.
    const spectra = (await control.requests()).filter((r) => r.path.endsWith('/birthCertificate/spectra'));
    expect(spectra).toHaveLength(1);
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
    expect(all).toContain(bare(`${text('rxmer_info_title')} RxMER Data was not available while installing the modem`));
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
    await address.waitFor({ timeout: 20000 });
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
    await chart.waitFor({ timeout: 20000 });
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

    await control.rule({ method: 'PUT', path: '/modems/:mac/birthCertificate/note', delayMs: 1500, times: 1 });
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
    await t.getByRole('button', { name: `${text('expand')}: Note` }).click();
    await t.getByText('Splitter removed.', { exact: true }).waitFor({ timeout: 10000 });
    expect(bare((await savePdf(page)).pages.join(''))).toContain(bare('Note Splitter removed.'));
  });

  it.each([
    ['th', 'Thai'],
    ['ja', 'Japanese'],
  ])('a %s PDF draws every letter of every page in a face that has it', async (language) => {
    session = await openApp({ locale: language });
    const page = await openCertificate(session, language);
    const pdf = await savePdf(page, language, `/tmp/bc-pdf-${language}`);
    const missing: string[] = [];
    for (const [i, runs] of pdf.runs.entries())
      for (const run of runs)
        for (const ch of await missingGlyphs(run))
          missing.push(`page ${i + 1}: ${JSON.stringify(ch)} in ${JSON.stringify(run.str)} (${run.font})`);
    expect(missing).toEqual([]);
    pdf.pages.forEach((p, i) =>
      expect(bare(p)).toContain(bare(`${text('page_text', language)} ${i + 1} ${text('of_text', language)}`)),
    );
    if (language !== 'th') return;
    // Thai has no blanks: a line may end only where a word ends. Every stretch of Thai letters on
    // a line the reader found must start and end at word boundaries of the text it was cut from.
    const thai = /[\u0E00-\u0E7F]/;
    const sources = Object.values(
      (await import('../public/assets/i18n/th.json', { with: { type: 'json' } })).default as Record<string, string>,
    ).filter((v) => typeof v === 'string' && thai.test(v));
    // The reader gives marks in its own order and splits SARA AM: texts compare on their base letters.
    const MARK = /[\u0E31\u0E33-\u0E3A\u0E47-\u0E4E\s\u200B]/;
    const bases = (s: string) =>
      [...s.replace(/[\u0E48-\u0E4B]/g, '').replace(/\u0E4D\u0E32/g, '\u0E33')].filter((ch) => !MARK.test(ch)).join('');
    const cutsOf = (s: string) => {
      const ends = new Set([0, s.length]);
      for (const seg of new Intl.Segmenter('th', { granularity: 'word' }).segment(s)) ends.add(seg.index);
      // The same boundaries counted in base letters only.
      const at = new Set<number>();
      let base = 0;
      [...s].forEach((ch, i) => {
        if (ends.has(i)) at.add(base);
        if (!MARK.test(ch)) base += 1;
      });
      at.add(base);
      return at;
    };
    const cutInWord: string[] = [];
    const pieces = pdf.runs.flatMap(textLines).flatMap((line) => bases(line).match(/[\u0E00-\u0E7F]+/g) ?? []);
    for (const piece of pieces) {
      const whole = sources.some((src) => {
        const letters = bases(src);
        const cuts = cutsOf(src);
        for (let at = letters.indexOf(piece); at >= 0; at = letters.indexOf(piece, at + 1))
          if (cuts.has(at) && cuts.has(at + piece.length)) return true;
        return false;
      });
      if (!whole) cutInWord.push(piece);
    }
    expect(cutInWord).toEqual([]);
  });
});
