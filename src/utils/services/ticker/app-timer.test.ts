/*
 * Drives AppTimer through its calibration, tick delivery, restart and fallback. Most cases use a
 * hand-driven worker and a clock that moves only when the test sends a message, so each measured
 * interval is exactly the gap passed in. The last two cases run a real tick loop under fake timers
 * instead, which covers the path from timeout to callback. In both setups the first message sets
 * the reference time, and the interval that ends calibration is not handed to the callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_TIMER_ALREADY_RUNNING, AppTimer } from './app-timer';
import { InProcessTickWorker, type TickWorker } from './tick-worker-port';

/** A worker whose messages the test sends by hand, with a hand-set clock. */
class ManualWorker implements TickWorker {
  /**
   * Kept after terminate, so a test can still send a message from a worker that was already
   * stopped.
   */
  onTick?: () => void;
  onError?: (e: unknown) => void;
  terminated = false;
  start(_rate: number, onTick: () => void, onError: (e: unknown) => void) {
    this.onTick = onTick;
    this.onError = onError;
  }
  terminate() {
    this.terminated = true;
  }
}

function setup(options: { tolerance?: number; maxCalibrationTicks?: number } = {}) {
  // Starts away from zero, but the value has no influence: the first message is taken as the
  // reference and its interval is never judged.
  let now = 1000;
  const workers: ManualWorker[] = [];
  const received: number[] = [];
  const timer = new AppTimer((ms) => received.push(ms), {
    clock: () => now,
    // Each launch adds a worker to the list, so a restart can be told apart from the first run by
    // index.
    workerFactory: () => {
      const w = new ManualWorker();
      workers.push(w);
      return w;
    },
    calibrationTolerance: options.tolerance,
    maxCalibrationTicks: options.maxCalibrationTicks,
  });
  // Moves the clock before sending, so the timer measures exactly afterMs. The message goes to the
  // newest worker, which after a restart is the one the timer listens to.
  const message = (afterMs: number) => {
    now += afterMs;
    workers[workers.length - 1].onTick?.();
  };
  return { timer, workers, received, message };
}

/**
 * Tells whether a promise has resolved without waiting for it. Yielding to the microtask queue
 * lets the then callback run if the promise is already resolved; a pending one leaves done false
 * instead of hanging the test.
 */
const settled = async (p: Promise<unknown>) => {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

afterEach(() => vi.useRealTimers());

describe('AppTimer', () => {
  it('completes start at the first measured tick and then hands on every interval', async () => {
    const { timer, received, message } = setup();
    const started = timer.start();
    message(0); // the very first message only sets the reference time
    expect(await settled(started)).toBe(false);
    message(300);
    expect(await settled(started)).toBe(true);
    // The 300 before these completed calibration and was swallowed, so the received list begins
    // with 301.
    [301, 300, 302].forEach(message);
    expect(received).toEqual([301, 300, 302]);
  });

  // The last column counts the messages after which start must still be pending; the next gap
  // completes it. In the first row 312 is 12 ms off the rate of 300 and within 20. In the second,
  // 900, 5 and 450 all miss the tolerance, and 450 ends calibration as the third measured
  // interval.
  it.each([
    ['a first interval within the tolerance', { tolerance: 20 }, [0, 312], 1],
    [
      'late intervals, after at most the calibration limit',
      { tolerance: 20, maxCalibrationTicks: 3 },
      [0, 900, 5, 450],
      3,
    ],
  ])('completes start on %s', async (_label, options, gaps, neededAfterReference) => {
    const { timer, message } = setup(options);
    const started = timer.start();
    gaps.slice(0, neededAfterReference).forEach(message);
    expect(await settled(started)).toBe(false);
    message(gaps[neededAfterReference]);
    expect(await settled(started)).toBe(true);
  });

  it('refuses a second start while running', async () => {
    const { timer } = setup();
    void timer.start();
    await expect(timer.start()).rejects.toThrow(APP_TIMER_ALREADY_RUNNING);
  });

  // Two messages are needed again after the restart because stop clears the reference time and the
  // calibration state; without that the 300 would be delivered as a tick.
  it('stop ends the worker, releases a waiting start and lets a restart calibrate afresh', async () => {
    const { timer, workers, received, message } = setup();
    const first = timer.start();
    await timer.stop();
    expect(await settled(first)).toBe(true);
    expect(workers[0].terminated).toBe(true);
    expect(timer.isRunning).toBe(false);
    await timer.stop(); // already stopped: nothing happens

    const second = timer.start();
    message(0);
    message(300);
    expect(await settled(second)).toBe(true);
    message(305);
    expect(received).toEqual([305]);
  });

  it('ignores messages of a stopped worker', async () => {
    const { timer, workers, received } = setup();
    const started = timer.start();
    await timer.stop();
    await started;
    // The timer compares the sending worker with its current one, which stop has cleared, so the
    // late call is dropped.
    workers[0].onTick?.();
    expect(received).toEqual([]);
  });

  it('falls back to ticking on the main thread when the worker fails', async () => {
    vi.useFakeTimers();
    // Reports its failure from inside start, before launch has returned. The fallback works
    // because the timer stores the worker before starting it.
    const failing: TickWorker = { start: (_r, _t, onError) => onError(new Error('no worker')), terminate: vi.fn() };
    const received: number[] = [];
    const timer = new AppTimer((ms) => received.push(ms), { workerFactory: () => failing });
    const started = timer.start();
    // The first 300 ms give the reference and the second 300 ms the calibrating interval, so start
    // completes at 600 and the next 900 ms deliver three ticks.
    await vi.advanceTimersByTimeAsync(600);
    await expect(started).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(900);
    await timer.stop();
    expect(failing.terminate).toHaveBeenCalled();
    expect(received).toEqual([300, 300, 300]);
  });

  it('ticks every 300 ms with the in-process clock', async () => {
    vi.useFakeTimers();
    const received: number[] = [];
    const timer = new AppTimer((ms) => received.push(ms), { workerFactory: () => new InProcessTickWorker() });
    const started = timer.start();
    await vi.advanceTimersByTimeAsync(600);
    await started;
    await vi.advanceTimersByTimeAsync(1200);
    await timer.stop();
    // Time goes on after stop to show that no timeout is left behind; the four values all come
    // from the 1200 ms before it.
    await vi.advanceTimersByTimeAsync(1200);
    expect(received).toEqual([300, 300, 300, 300]);
  });
});
