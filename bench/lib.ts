import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { SimControl } from '../sim/control-client';
import { pairAndSignIn } from '../e2e/support/sign-in';
import type { AppSession } from '../e2e/fixtures';
import { startSimServer, type SimServer } from '../sim/server';
import { startStaticServer } from '../scripts/static-server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium';

export interface BenchRow {
  metric: string;
  value: number;
  baseline: number;
  unit: string;
  /** What the baseline is, when it is not the bare React+MUI page. */
  baselineName?: string;
  /** Why the row has no figure this run (its value and baseline are then NaN). */
  notMeasured?: string;
}

/** A row that could not be measured this run, printed with the reason in place of its figures. */
export function unmeasured(metric: string, reason: string): BenchRow {
  return { metric, value: Number.NaN, baseline: Number.NaN, unit: '', notMeasured: reason };
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The value that `share` (0…1) of the samples do not exceed (nearest rank). */
export const percentile = (xs: number[], share: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(share * s.length) - 1))];
};

export const gzipSize = (path: string): number => gzipSync(readFileSync(path), { level: 9 }).length;

export function listFiles(dir: string, ext: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...listFiles(p, ext));
    else if (p.endsWith(ext)) out.push(p);
  }
  return out;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (apt-get install chromium, or set CHROMIUM_PATH)');
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

export interface AppBench {
  browser: Browser;
  sim: SimServer;
  /** The built app, served. */
  web: { url: string; close(): Promise<void> };
  /** Phone-sized, pixel ratio 2. */
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * A browser without a frame-rate cap (an idle frame then costs next to nothing, so a frame's time
 * is its work), a simulator and the built app in a phone-sized context.
 */
export async function startAppBench(appDir: string): Promise<AppBench> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, '--disable-frame-rate-limit', '--disable-gpu-vsync'],
  });
  const sim = await startSimServer({ port: 0, testControl: true });
  const web = await startStaticServer({ dir: appDir });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  return {
    browser,
    sim,
    web,
    context,
    async close() {
      await context.close();
      await browser.close();
      await web.close();
      await sim.close();
    },
  };
}

/** The app opened in a new page of `context` and `username` signed in, as the browser tests do it. */
export async function openSignedIn(
  context: BrowserContext,
  sim: SimServer,
  appUrl: string,
  username: string,
): Promise<{ page: Page; control: SimControl }> {
  const page = await context.newPage();
  await page.goto(`${appUrl}/`);
  const control = new SimControl(sim.url, sim.controlToken);
  const session = { page, context, sim, control, appUrl, errors: [], close: async () => undefined } as AppSession;
  await pairAndSignIn(session, { username });
  return { page, control };
}

/**
 * Follows the requests of `page` and its frames (the socket's long poll aside), so that a run can
 * start once the page's own loads are over: a screen that fetches code or data a moment after it
 * shows (a map card, a count) would otherwise load in the middle of the measured interval.
 */
export function followRequests(page: Page): { settled(quietMs?: number, timeoutMs?: number): Promise<void> } {
  let inFlight = 0;
  let last = Date.now();
  const counted = (r: Request) => !new URL(r.url()).pathname.startsWith('/ws/');
  page.on('request', (r) => {
    if (!counted(r)) return;
    inFlight++;
    last = Date.now();
  });
  const ended = (r: Request) => {
    if (!counted(r)) return;
    inFlight = Math.max(0, inFlight - 1);
    last = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    async settled(quietMs = 700, timeoutMs = 30000) {
      const start = Date.now();
      while (inFlight > 0 || Date.now() - last < quietMs) {
        if (Date.now() - start > timeoutMs) throw new Error(`the page kept loading for ${timeoutMs} ms`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
  };
}

export interface PageLoad {
  firstPaintMs: number;
  /** Paths (relative to the site root) of the scripts the first screen loaded. */
  scripts: string[];
  /** Those of them that were asked for before the first contentful paint. */
  scriptsBeforePaint: string[];
}

/** Loads a page with 4x CPU throttling and reports its first contentful paint and the scripts it pulled in. */
export async function measurePageLoad(browser: Browser, url: string, readySelector?: string): Promise<PageLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts: string[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(url, { waitUntil: 'load' });
  if (readySelector) await page.waitForSelector(readySelector, { timeout: 30000 });
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const found = performance.getEntriesByName('first-contentful-paint')[0];
        if (found) return resolve(found.startTime);
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  const beforePaint = await page.evaluate(
    (paint) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < paint && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    fcp,
  );
  await page.waitForTimeout(300);
  await context.close();
  return { firstPaintMs: fcp, scripts: [...new Set(scripts)], scriptsBeforePaint: [...new Set(beforePaint)] };
}

/** Runs in the page: the longest task from now on, as the browser reports long tasks. */
export const LONG_TASKS = `(() => {
  const w = window;
  w.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
  }).observe({ type: 'longtask' });
})()`;

/**
 * Taps the element marked `data-bench="go"` in the page and waits for `selector` on the top page,
 * painted; fails after two minutes.
 */
export function tapUntil(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (selector) => {
    const t0 = performance.now();
    const go = document.querySelector('[data-bench="go"]') as HTMLElement;
    // Unmarked at once: the next measurement may mark another control of the same page.
    go.removeAttribute('data-bench');
    go.click();
    for (;;) {
      const pages = document.querySelectorAll('[data-route-name]:not([inert])');
      if (pages[pages.length - 1]?.querySelector(selector)) break;
      if (performance.now() - t0 > 120_000) throw new Error(`nothing matched ${selector} within 2 minutes`);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - t0;
  }, selector);
}
