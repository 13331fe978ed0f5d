import type { Browser, Page } from 'playwright-core';
import { startSimServer } from '../../sim/server';
import { SimControl } from '../../sim/control-client';
import { generateNetwork } from '../../sim/data/network';
import { startStaticServer } from '../../scripts/static-server';
import type { AppSession } from '../../e2e/fixtures';
import { searchModemDetails } from '../../e2e/support/modem-search';
import { pairAndSignIn, text, topPage } from '../../e2e/support/sign-in';
import type { BenchRow } from '../lib';

/** Saves after the first: the figure of a save whose code and faces are loaded already. */
const WARM_SAVES = 3;

// A DOCSIS 3.1 modem with full-band capture and three certificates: every section and all three
// charts are printed.
const MODEM = generateNetwork().modems.find(
  (m, i) => m.docsis_version === '3.1' && m.status === 'online' && i % 7 !== 6 && i % 3 === 2 && i % 4 === 0,
)!;

/** Seconds from the tap on SAVE until the browser has the file. */
async function save(page: Page, language: string): Promise<number> {
  const button = topPage(page).getByRole('button', { name: text('save_as_pdf_tool_tip', language) });
  await button.waitFor();
  const download = page.waitForEvent('download', { timeout: 120_000 });
  const start = Date.now();
  await button.click();
  const file = await download;
  const seconds = (Date.now() - start) / 1000;
  await file.delete();
  return seconds;
}

/**
 * The certificate screen of the built app on a phone (CPU 4×, pixel ratio 2), in English and in the
 * two languages that draw and embed faces of their own (Thai, Japanese): the time from the tap on
 * SAVE until the file is there, the whole of it (the charts drawn off screen, the faces loaded into
 * the page for them, the document laid out in its worker, the file written). The first save of a
 * session loads the document's code and faces; it is set beside the later saves', which do not.
 */
export async function certificateSaveSuite(browser: Browser, appDir: string): Promise<BenchRow[]> {
  const web = await startStaticServer({ dir: appDir });
  const rows: BenchRow[] = [];
  try {
    for (const [language, name] of [
      ['en', 'English'],
      ['th', 'Thai'],
      ['ja', 'Japanese'],
    ] as const) {
      const sim = await startSimServer({ port: 0, testControl: true });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      try {
        const page = await context.newPage();
        await page.goto(`${web.url}/`);
        const control = new SimControl(sim.url, sim.controlToken);
        const session = { page, context, sim, control, appUrl: web.url, errors: [], close: async () => undefined };
        await pairAndSignIn(session as AppSession, { username: 'tech', language });
        await searchModemDetails(page, MODEM.mac_address, language);
        await topPage(page)
          .getByRole('button', { name: text('show_more_actions', language) })
          .click({ timeout: 60_000 });
        await page.getByRole('menuitem', { name: text('show_birth_cert', language) }).click();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const first = await save(page, language);
        const later: number[] = [];
        for (let i = 0; i < WARM_SAVES; i++) later.push(await save(page, language));
        later.sort((a, b) => a - b);
        rows.push({
          metric: `Certificate saved from its screen (every section, 3 charts), ${name}: SAVE to the file, first save, phone`,
          value: first,
          baseline: later[Math.floor(later.length / 2)]!,
          unit: 's',
          baselineName: 'a later save (code and faces loaded)',
        });
      } finally {
        await context.close();
        await sim.close();
      }
    }
    return rows;
  } finally {
    await web.close();
  }
}
