import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);

const FACES: ReadonlyArray<[weight: number, file: string]> = [
  [400, '@expo-google-fonts/noto-sans-thai/400Regular/NotoSansThai_400Regular.ttf'],
  [500, '@expo-google-fonts/noto-sans-thai/500Medium/NotoSansThai_500Medium.ttf'],
  [600, '@expo-google-fonts/noto-sans-thai/600SemiBold/NotoSansThai_600SemiBold.ttf'],
  [700, '@expo-google-fonts/noto-sans-thai/700Bold/NotoSansThai_700Bold.ttf'],
];

/**
 * Gives the browser the Thai letters a phone has (this machine has no Thai face, so Chromium
 * draws boxes of its own widths): the app's family takes Noto Sans Thai for the Thai range only,
 * as a device's fallback face would supply it. Holds for the page as it is and for later loads.
 */
export async function withThaiFace(page: Page): Promise<void> {
  const css = FACES.map(([weight, file]) => {
    const data = readFileSync(require.resolve(file)).toString('base64');
    return `@font-face{font-family:"Roboto";font-weight:${weight};unicode-range:U+0E00-0E7F;src:url(data:font/ttf;base64,${data}) format("truetype");}`;
  }).join('');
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
