import type { Browser } from 'playwright-core';
import { startSimServer } from '../../sim/server';
import { generateNetwork } from '../../sim/data/network';
import { startStaticServer } from '../../scripts/static-server';
import { text, topPage } from '../../e2e/support/sign-in';
import { median, openSignedIn, type BenchRow } from '../lib';

const RUNS = 7;

/**
 * Runs in the page (as text, so the bundler adds nothing): from the tap to the second frame after
 * the equipment table is there, the intermittent answer has come in and no loader is left on the
 * screen (none of the top page's progress indicators inside the viewport).
 */
const TIMER_SCRIPT = `new Promise((resolve, reject) => {
  let start = -1;
  document.addEventListener('click', () => (start = performance.now()), { capture: true, once: true });
  const check = () => {
    const pages = document.querySelectorAll('[data-route-name]:not([inert])');
    const top = pages[pages.length - 1];
    const table = top && top.querySelector('table[aria-label=' + JSON.stringify(LABEL) + ']');
    const answered = start >= 0 && performance.getEntriesByType('resource')
      .some((e) => e.name.includes('/intermittentStatus') && e.startTime >= start);
    const loaders = top ? Array.from(top.querySelectorAll('[role="progressbar"]')).filter((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    }) : [];
    if (table && answered && loaders.length === 0)
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
    else if (start >= 0 && performance.now() - start > 30000)
      reject(new Error('a loader stayed on the screen: ' + loaders.map((l) => l.getAttribute('aria-label') || l.outerHTML.slice(0, 80)).join(', ')));
    else setTimeout(check, 2);
  };
  check();
})`;
const CALL_DELAY_MS = 150;
/** Identity and impairments together, then the intermittent status. */
const CRITICAL_PATH_MS = 2 * CALL_DELAY_MS;

/**
 * Opening a modem's detail screen on a phone (CPU 4×, pixel ratio 2) with every server call slowed
 * by 150 ms: the time from the tap until no loader is left on the screen, against the calls'
 * critical path.
 */
export async function modemDetailSuite(browser: Browser, appDir: string): Promise<BenchRow[]> {
  const sim = await startSimServer({ port: 0, testControl: true });
  const web = await startStaticServer({ dir: appDir });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const modem = generateNetwork().modems.find((m) => m.status === 'online')!;
  const display = modem.mac_address.replace(/.{2}(?!$)/g, '$&:').toUpperCase();
  try {
    const { page, control } = await openSignedIn(context, sim, web.url, 'tech');
    await page.getByRole('tab', { name: text('search'), exact: true }).click({ timeout: 30000 });
    const box = page.getByRole('combobox', { name: text('enter_atleast_last_four_characters_of_mac') });
    await box.click();
    await box.fill(modem.mac_address.slice(-8));
    await page.getByRole('option', { name: display, exact: true }).click({ timeout: 10000 });
    const open = page.getByRole('button', { name: text('get_modem_details') });
    const table = () => topPage(page).getByRole('table', { name: text('equipment_title') });

    // A first opening loads the screen's code; the figure is about the calls, not the download.
    await open.click();
    await table().waitFor({ timeout: 30000 });
    await topPage(page)
      .getByRole('button', { name: text('back') })
      .click();
    await open.waitFor();

    for (const [method, path] of [
      ['POST', '/modems'],
      ['GET', '/modems/impairments/'],
      ['POST', '/modems/:mac_address/intermittentStatus'],
      ['GET', '/modems/userWatchList'],
    ] as const)
      await control.rule({ method, path, delayMs: CALL_DELAY_MS });

    // A phone's CPU from here on: the figure is what a technician waits for.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.waitForTimeout(400);
      // Timed in the page, from the tap to the frame after the content with the intermittent answer.
      const timed = page.evaluate<number>(TIMER_SCRIPT.replace('LABEL', JSON.stringify(text('equipment_title'))));
      await open.click();
      times.push(await timed);
      await topPage(page)
        .getByRole('button', { name: text('back') })
        .click();
      await open.waitFor();
    }
    return [
      {
        metric: `modem detail open to no loader left on the screen, CPU 4×, calls +${CALL_DELAY_MS} ms (median of ${RUNS})`,
        value: median(times),
        baseline: CRITICAL_PATH_MS,
        unit: 'ms',
        baselineName: 'critical path of its calls',
      },
    ];
  } finally {
    await context.close();
    await web.close();
    await sim.close();
  }
}
