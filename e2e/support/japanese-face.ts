import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const FACE_FILE = require.resolve('@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf');
/** Kana, CJK punctuation, ideographs and the full-width forms. */
const RANGE = 'U+3000-30FF,U+4E00-9FFF,U+FF00-FFEF';

/**
 * Gives the browser the Japanese letters a phone has (this machine has none, so Chromium draws
 * narrow boxes and no Japanese text ever looks too long): the app's family takes Noto Sans JP for
 * the Japanese ranges only, as a device's fallback face would. Holds for the page as it is and
 * for later loads.
 */
export async function withJapaneseFace(page: Page): Promise<void> {
  const data = readFileSync(FACE_FILE).toString('base64');
  const css = `@font-face{font-family:"Roboto";font-weight:400;unicode-range:${RANGE};src:url(data:font/ttf;base64,${data}) format("truetype");}`;
  await page.context().addInitScript((rules: string) => {
    document.addEventListener(
      'DOMContentLoaded',
      () => {
        const style = document.createElement('style');
        style.textContent = rules;
        document.head.append(style);
      },
      { once: true },
    );
  }, css);
  await page.addStyleTag({ content: css });
}

/** Waits until the Japanese face has loaded, so text measured after it has its real widths. */
export async function japaneseFaceReady(page: Page): Promise<void> {
  const faces = await page.evaluate(async () => (await document.fonts.load('16px Roboto', 'テキスト')).length);
  if (faces === 0) throw new Error('the Japanese face did not load');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}
