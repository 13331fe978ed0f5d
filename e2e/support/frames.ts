import type { Locator, Page } from 'playwright-core';

/**
 * Resolves once the page, or the page in an iframe element, has drawn `count` more frames: what it
 * was handed before is on screen.
 */
export async function framesDrawn(where: Page | Locator, count = 2): Promise<void> {
  if ('mouse' in where) {
    await where.evaluate(
      (count) =>
        new Promise<void>((done) => {
          const turn = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => turn(left - 1)));
          turn(count);
        }),
      count,
    );
    return;
  }
  await where.evaluate(
    (element, count) =>
      new Promise<void>((done) => {
        const win = (element as HTMLIFrameElement).contentWindow!;
        const turn = (left: number) => (left === 0 ? done() : win.requestAnimationFrame(() => turn(left - 1)));
        turn(count);
      }),
    count,
  );
}
