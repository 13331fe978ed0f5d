import { inject, TestRunner } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startSimServer, type SimServer } from '../sim/server';
import { SimControl } from '../sim/control-client';
import { reportFailure } from './support/failure-evidence';
import { CONDITION_LIMIT } from '../scripts/test-limits';

export const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  tablet: { width: 800, height: 1280 },
} as const;

export interface AppSession {
  page: Page;
  context: BrowserContext;
  sim: SimServer;
  control: SimControl;
  appUrl: string;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Content-Security-Policy violations reported by the page so far; `close` fails the test on any. */
  cspViolations?: string[];
  close(): Promise<void>;
}

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  if (!browser || !browser.isConnected()) browser = await chromium.connect(inject('browserWsEndpoint'));
  return browser;
}

/**
 * A fresh browser profile and a simulator of its own, so test files can run side by side without
 * sharing server state or stored keys.
 */
export async function openApp(
  opts: {
    viewport?: keyof typeof VIEWPORTS;
    locale?: string;
    path?: string;
    colorScheme?: 'light' | 'dark';
    /** What the server reports as its version, with the "v" servers put before it ("v5.8.1"). */
    serverVersion?: string;
    /** The device's time zone; the machine's own when absent. */
    timezoneId?: string;
  } = {},
): Promise<AppSession> {
  const sim = await startSimServer({ port: 0, testControl: true, serverVersion: opts.serverVersion });
  const control = new SimControl(sim.url, sim.controlToken);
  const b = await sharedBrowser();
  const context = await b.newContext({
    viewport: VIEWPORTS[opts.viewport ?? 'phone'],
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: opts.locale ?? 'en-US',
    colorScheme: opts.colorScheme ?? 'light',
    timezoneId: opts.timezoneId,
  });
  // The one limit of every wait, navigation and action of the session's pages: a wait names none of
  // its own, so a step a busy machine slows is still awaited, and one that never comes ends the test
  // at this limit, before the test's own, with the wait that failed.
  context.setDefaultTimeout(CONDITION_LIMIT);
  context.setDefaultNavigationTimeout(CONDITION_LIMIT);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  const cspViolations: string[] = [];
  await context.exposeBinding('__reportCspViolation', (_source, text: string) => {
    cspViolations.push(text);
  });
  const appUrl = inject('appUrl');
  // Every document of the app (its own frames included) reports what its policy blocked; pages of
  // other origins shown in the web view answer for their own policies.
  await context.addInitScript((appOrigin: string) => {
    if (window.location.origin !== appOrigin) return;
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportCspViolation?: (text: string) => void }).__reportCspViolation;
      report?.(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} in ${e.documentURI}`);
    });
  }, new URL(appUrl).origin);
  await page.goto(`${appUrl}${opts.path ?? '/'}`);
  return {
    page,
    context,
    sim,
    control,
    appUrl,
    errors,
    cspViolations,
    async close() {
      // Called from the test's afterEach, when the test's own result is already known.
      const test = TestRunner.getCurrentTest();
      if (test?.result?.state === 'fail') await reportFailure(test.fullTestName ?? test.name, page, control, errors);
      await context.close();
      await sim.close();
      if (cspViolations.length > 0)
        throw new Error(`the app broke its Content-Security-Policy:\n${cspViolations.join('\n')}`);
    },
  };
}
