import type { Frame, Page } from 'playwright-core';
import type { AppSession } from '../fixtures';
import { text, topPage } from './sign-in';

/** Records every parameters object the map pages receive, with the page's path as "page", in the app's window. */
export async function recordMapParams(s: AppSession): Promise<void> {
  await s.context.addInitScript(() => {
    if (!window.location.pathname.includes('/assets/map/')) return;
    const host = window.parent as unknown as { __mapParams?: string[] };
    let fn: ((...args: unknown[]) => unknown) | undefined;
    Object.defineProperty(window, 'onMapRelatedParamsReceived', {
      configurable: true,
      get: () =>
        fn &&
        ((...args: unknown[]) => {
          (host.__mapParams ??= []).push(JSON.stringify({ page: window.location.pathname, ...(args[0] as object) }));
          return fn!(...args);
        }),
      set: (v: (...args: unknown[]) => unknown) => {
        fn = v;
      },
    });
  });
}

/** The parameters objects the map pages have received so far, oldest first. */
export async function mapParams(page: Page): Promise<Record<string, unknown>[]> {
  const sent = await page.evaluate(() => (window as unknown as { __mapParams?: string[] }).__mapParams ?? []);
  return sent.map((p) => JSON.parse(p) as Record<string, unknown>);
}

/** Records the calls the map pages receive of the page functions named, in the app's window. */
export async function recordPageCalls(s: AppSession, names: string[]): Promise<void> {
  await s.context.addInitScript((names: string[]) => {
    if (!window.location.pathname.includes('/assets/map/')) return;
    const host = window.parent as unknown as { __mapCalls?: string[] };
    for (const name of names) {
      let fn: ((...args: unknown[]) => unknown) | undefined;
      Object.defineProperty(window, name, {
        configurable: true,
        get: () =>
          fn &&
          ((...args: unknown[]) => {
            (host.__mapCalls ??= []).push(`${name} ${JSON.stringify(args[0])}`);
            return fn!(...args);
          }),
        set: (v: (...args: unknown[]) => unknown) => {
          fn = v;
        },
      });
    }
  }, names);
}

/** Every recorded call so far, oldest first, as "name argument-as-JSON". */
export async function recordedPageCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __mapCalls?: string[] }).__mapCalls ?? []);
}

/** The first arguments of the recorded calls of one page function, oldest first. */
export async function pageCallsOf<T = unknown>(page: Page, name: string): Promise<T[]> {
  return (await recordedPageCalls(page))
    .filter((c) => c.startsWith(`${name} `))
    .map((c) => JSON.parse(c.slice(name.length + 1)) as T);
}

/**
 * The address of the page the map frame of the screen on top shows. A kept page takes another map
 * page in place, so the frame's own "src" may still name the page it first loaded.
 */
export async function shownPage(page: Page): Promise<string | undefined> {
  const frame = topPage(page).getByTitle(text('map_view_map_frame'));
  return frame.evaluate((f) => (f as HTMLIFrameElement).contentWindow?.location.href);
}

export type ViewBounds = Record<'nelat' | 'nelng' | 'swlat' | 'swlng', number>;

/**
 * Keeps the last bounds the map page reported on its "viewport" channel, in the app's window
 * (already loaded); once a window is enough.
 */
export async function recordView(page: Page): Promise<void> {
  await page.evaluate(() => {
    const host = window as unknown as { __view?: string; __viewRecorded?: boolean };
    if (host.__viewRecorded) return;
    host.__viewRecorded = true;
    window.addEventListener('message', (e: MessageEvent<{ channel?: string; message?: string }>) => {
      if (e.data?.channel === 'viewport') host.__view = e.data.message;
    });
  });
}

/** The bounds the map page last reported; empty before its first report. */
export async function lastView(page: Page): Promise<Partial<ViewBounds>> {
  const raw = await page.evaluate(() => (window as unknown as { __view?: string }).__view);
  return JSON.parse(raw ?? '{}') as Partial<ViewBounds>;
}

/**
 * The map page's frame, once it has navigated to the page: a map frame can be in the document a
 * moment before its page loads, and more so on a loaded machine.
 */
export async function mapPageFrame(page: Page): Promise<Frame> {
  const isMapPage = (f: Frame) => f.url().includes('/assets/map/');
  const frame = page.frames().find(isMapPage);
  // Asked in the same turn as the look: no navigation can come between the two unseen.
  return frame ?? page.waitForEvent('framenavigated', { predicate: isMapPage });
}

/** Posts `message` on the page's `channel` from inside the map page's frame, as the page posts it. */
export async function postFromMapPage(page: Page, channel: string, message: string): Promise<void> {
  const frame = await mapPageFrame(page);
  await frame.evaluate(
    ({ channel, message }) =>
      window.parent.postMessage({ kind: 'pnm-map-channel', channel, message }, window.location.origin),
    { channel, message },
  );
}

/**
 * The map page's report of a square drawn around `node` and closed, holding `macs`: what the page
 * posts on its polygon channel when the user closes a polygon.
 */
export function drawnSquareAround(
  node: { longitude: number; latitude: number; cmts_id: number },
  macs: readonly string[],
): string {
  const d = 0.003;
  const ring = [
    [node.longitude - d, node.latitude - d],
    [node.longitude + d, node.latitude - d],
    [node.longitude + d, node.latitude + d],
    [node.longitude - d, node.latitude + d],
    [node.longitude - d, node.latitude - d],
  ];
  const collection = {
    type: 'FeatureCollection',
    features: [{ id: 'drawn-1', type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } }],
  };
  return [
    JSON.stringify(collection),
    JSON.stringify([node.longitude, node.latitude]),
    String(node.cmts_id),
    macs.join(','),
  ].join('##');
}
