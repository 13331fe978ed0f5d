import type { Locator, Page, Response } from 'playwright-core';

/**
 * Resolves once the page, or the page in an iframe element, has drawn `count` more frames: what the
 * app did with an answer or an event that came before has reached the screen by then. The page's
 * clock must be running.
 */
export async function nextFrames(where: Page | Locator, count = 2): Promise<void> {
  if ('mouse' in where) {
    await where.evaluate(
      (frames) =>
        new Promise<void>((done) => {
          const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
          step(frames);
        }),
      count,
    );
    return;
  }
  await where.evaluate(
    (element, frames) =>
      new Promise<void>((done) => {
        const win = (element as HTMLIFrameElement).contentWindow!;
        const step = (left: number) => (left === 0 ? done() : win.requestAnimationFrame(() => step(left - 1)));
        step(frames);
      }),
    count,
  );
}

/**
 * The next answer the page receives to a request whose path ends with `path` (and whose query holds
 * `query`), read to its end. Start it before the action that sends the request.
 */
export function answerTo(
  page: Page,
  path: string,
  opts: { query?: Readonly<Record<string, string>> } = {},
): Promise<Response> {
  const { query = {} } = opts;
  return page
    .waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname.endsWith(path) && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v);
    })
    .then(async (response) => {
      await response.finished();
      return response;
    });
}
