import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { nextFrames } from './waits';

/** The page's requests that `matches` picks, counted as the browser sends and finishes them. */
export interface RequestWatch {
  /** Sent so far (since the watch began). */
  sent(): number;
  /**
   * Waits until none is on its way and none is sent over the next `frames` animation frames: an
   * answer that makes the app ask again has been read and acted on. Fails when the page keeps asking.
   */
  settled(frames?: number): Promise<void>;
}

export function watchRequests(page: Page, matches: (url: URL, method: string) => boolean): RequestWatch {
  let sent = 0;
  const onTheirWay = new Set<Request>();
  page.on('request', (request) => {
    if (!matches(new URL(request.url()), request.method())) return;
    sent += 1;
    onTheirWay.add(request);
  });
  const finish = (request: Request) => void onTheirWay.delete(request);
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  return {
    sent: () => sent,
    async settled(frames = 2) {
      for (let round = 0; round < 10; round++) {
        await expect.poll(() => onTheirWay.size, { message: 'requests on their way' }).toBe(0);
        const before = sent;
        await nextFrames(page, frames);
        if (sent === before && onTheirWay.size === 0) return;
      }
      throw new Error('the page keeps sending requests');
    },
  };
}

/**
 * Counts the pictures the page takes of its canvases (PNG data URLs), from now on: a chart's
 * screenshot or a recording's frame each takes one.
 */
export async function watchCanvasPictures(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counted = window as unknown as { __canvasPictures?: number };
    counted.__canvasPictures = 0;
    const take = HTMLCanvasElement.prototype.toDataURL;
    HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, type?: string, quality?: number) {
      if ((type ?? 'image/png') === 'image/png') counted.__canvasPictures = (counted.__canvasPictures ?? 0) + 1;
      return take.call(this, type, quality);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __canvasPictures?: number }).__canvasPictures ?? 0);
}

/** Socket.IO packets of one event in a transport's text: one a WebSocket frame, several a polling answer. */
function eventPackets(text: string, event: string): number {
  const head = `["${event}"`;
  // "4" (a message) "2" (an event), a namespace and an ack id when given, then the event's name.
  const packet = new RegExp(`^42(?:/[^,]*,)?\\d*${head.replace(/[[\]]/g, '\\$&')}`);
  return text.split('\u001e').filter((p) => packet.test(p)).length;
}

/**
 * Counts the Socket.IO messages of `event` that reach the page, over its WebSocket or the polling
 * it starts with. Watch before the app opens its socket: one opened earlier goes uncounted.
 */
export function watchSocketEvents(page: Page, event: string): { received(): number } {
  let received = 0;
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      if (typeof payload === 'string') received += eventPackets(payload, event);
    });
  });
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.searchParams.get('transport') !== 'polling' || response.request().method() !== 'GET') return;
    void response.text().then(
      (text) => (received += eventPackets(text, event)),
      () => undefined,
    );
  });
  return { received: () => received };
}
