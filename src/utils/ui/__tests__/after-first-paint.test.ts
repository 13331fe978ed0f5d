/*
 * Checks when `afterFirstPaint` lets its caller go on, with the clock and the browser's paint
 * timing both faked. Each test installs the fake globals before the call, since the function looks
 * them up when it runs, then moves the clock by hand and reads a flag that the promise sets.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { afterFirstPaint } from '../after-first-paint';

type PaintEntries = { getEntriesByName(name: string): unknown[] };

/** A stand-in for the browser's paint timing: `paint()` reports the first contentful paint. */
function fakePaintTiming() {
  const painted: unknown[] = [];
  const observers: Array<(list: PaintEntries) => void> = [];
  vi.stubGlobal('performance', {
    getEntriesByName: (name: string) => (name === 'first-contentful-paint' ? painted : []),
  });
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      constructor(readonly callback: (list: PaintEntries) => void) {}
      observe() {
        observers.push(this.callback);
      }
      /**
       * Nothing is removed here, so a disconnected observer still hears later paints; a promise
       * settles once, so that changes no result.
       */
      disconnect() {}
    },
  );
  return {
    paint(name = 'first-contentful-paint') {
      const entry = { name };
      // Observers hear of every paint, but only the contentful one is kept for later lookups.
      if (name === 'first-contentful-paint') painted.push(entry);
      for (const notify of observers) notify({ getEntriesByName: (n) => (n === name ? [entry] : []) });
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('waits for the first contentful paint, not for an earlier paint', async () => {
  const timing = fakePaintTiming();
  let done = false;
  void afterFirstPaint().then(() => (done = true));
  timing.paint('first-paint');
  // Half a second stays below the one-second cap, so the cap cannot be what sets the flag.
  await vi.advanceTimersByTimeAsync(500);
  expect(done).toBe(false);
  timing.paint();
  // The promise resolves in a timer of zero delay after the paint, so the clock has to move before
  // the flag can change.
  await vi.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
});

it('goes on at once when the page has painted already', async () => {
  fakePaintTiming().paint();
  let done = false;
  void afterFirstPaint().then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  expect(done).toBe(true);
});

it('goes on after a second when the page never paints content', async () => {
  fakePaintTiming();
  let done = false;
  void afterFirstPaint().then(() => (done = true));
  await vi.advanceTimersByTimeAsync(999);
  expect(done).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
});
