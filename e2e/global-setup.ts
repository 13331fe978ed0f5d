/*
 * Starts one static server for the built app and one headless Chromium for the whole run, and
 * provides their addresses, which `openApp` reads with `inject`.
 */
import type { TestProject } from 'vitest/node';
import { chromium, type BrowserServer } from 'playwright-core';
import { startStaticServer, type StaticServer } from '../scripts/static-server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium';

/**
 * Types the keys for both `provide` and `inject`.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    browserWsEndpoint: string;
  }
}

let web: StaticServer | undefined;
let browser: BrowserServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
  }
  web = await startStaticServer({ dir: 'dist' });
  browser = await chromium.launchServer({ executablePath, headless: true, args: CHROMIUM_ARGS });
  project.provide('appUrl', web.url);
  project.provide('browserWsEndpoint', browser.wsEndpoint());
}

export async function teardown(): Promise<void> {
  // Either may be unset when setup stopped early, as without Chromium.
  await browser?.close();
  await web?.close();
}
