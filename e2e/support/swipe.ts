import type { Locator } from 'playwright-core';
import type { AppSession } from '../fixtures';
import { nextFrames } from './waits';

/**
 * A one-finger sideways swipe across `target`, from near one edge to near the other.
 * `quick` is a flick, its touches sent at once as a busy browser may deliver them; `slow` waits for
 * a painted frame between moves. The finger's speed comes from the touches' own times, not from
 * how fast this machine sends them.
 */
export async function swipeAcross(
  s: AppSession,
  target: Locator,
  opts: { toLeft?: boolean; pace?: 'quick' | 'slow' } = {},
): Promise<void> {
  const toLeft = opts.toLeft ?? true;
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const at = (share: number) => box.x + box.width * (toLeft ? share : 1 - share);
  const cdp = await s.context.newCDPSession(s.page);
  // Each touch carries its own time, so the finger's speed is what the test says, however late
  // the browser receives it: a flick covers the pager in 24 ms, a slow swipe in 600 ms.
  const start = Date.now() / 1000;
  const step = opts.pace === 'slow' ? 0.1 : 0.004;
  let n = 0;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      timestamp: start + step * n++,
    });
  const moves = [0.7, 0.55, 0.4, 0.25, 0.15];
  if (opts.pace === 'slow') {
    await touch('touchStart', at(0.85));
    for (const share of moves) {
      await nextFrames(s.page);
      await touch('touchMove', at(share));
    }
    await touch('touchEnd', at(0.15));
  } else {
    await Promise.all([
      touch('touchStart', at(0.85)),
      ...moves.map((m) => touch('touchMove', at(m))),
      touch('touchEnd', at(0.15)),
    ]);
  }
  await cdp.detach();
}

type Point = { x: number; y: number };

/**
 * One finger from `from` to `to` in page pixels, in `steps` moves a painted frame apart. Each
 * touch carries its own time (`msPerStep` apart), so the finger's speed does not depend on how
 * fast this machine sends them.
 */
export async function touchDrag(s: AppSession, from: Point, to: Point, steps = 10, msPerStep = 40): Promise<void> {
  const cdp = await s.context.newCDPSession(s.page);
  const start = Date.now() / 1000;
  const at = (i: number) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [at(i)],
      timestamp: start + (i * msPerStep) / 1000,
    });
  await send('touchStart', 0);
  for (let i = 1; i <= steps; i++) {
    await nextFrames(s.page);
    await send('touchMove', i);
  }
  // The finger rests before it lifts, so the page scrolls what it was dragged and flings no further.
  await send('touchEnd', steps + 1);
  await cdp.detach();
}

/** Two fingers around `centre` moving apart, as a person zooms in. */
export async function pinchOut(s: AppSession, centre: Point): Promise<void> {
  const cdp = await s.context.newCDPSession(s.page);
  const start = Date.now() / 1000;
  const fingers = (spread: number) => [
    { x: centre.x - spread, y: centre.y, id: 1 },
    { x: centre.x + spread, y: centre.y, id: 2 },
  ];
  const spreads = [20, 35, 50, 65, 80, 95, 110];
  for (const [i, spread] of spreads.entries()) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: i === 0 ? 'touchStart' : 'touchMove',
      touchPoints: fingers(spread),
      timestamp: start + i * 0.04,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: start + spreads.length * 0.04,
  });
  await cdp.detach();
}
