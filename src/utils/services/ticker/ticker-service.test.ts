/*
 * Checks the tick streams and the loop beneath the app timer under fake timers, so values can be
 * tied to exact milliseconds. The stream cases cover the budget, the separate state of every
 * listener, and pausing in the middle of a period. The loop cases cover its timing and its
 * survival of a throwing callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TickLoop } from './tick-loop';
import { TickerService } from './ticker-service';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Accepts anything with a matching subscribe, and records values in the order they arrive, nulls
 * included.
 */
function collect<T>(stream: { subscribe(fn: (v: T) => void): { unsubscribe(): void } }) {
  const values: T[] = [];
  const sub = stream.subscribe((v) => values.push(v));
  return { values, stop: () => sub.unsubscribe() };
}

describe('TickerService.tick', () => {
  // A tick counts while at least one second of budget remains, even if the interval is longer.
  // With interval 5 and budget 12 the remainder goes 12, 7, 2, giving 11, 12 and 13 from a start
  // of 10; it is then -3 and nulls follow. A budget of 0.5 yields no number at all.
  it.each([
    [2, 0, 480, 240],
    [5, 10, 12, 3],
    [1, 0, 0.5, 0],
  ])('tick(%i, %i, %d) counts %i values, then only nulls', (interval, start, budget, count) => {
    const { values, stop } = collect(new TickerService().tick(interval, start, budget));
    // Runs three periods past the last counted value, which is where the three expected nulls come
    // from.
    vi.advanceTimersByTime((count + 3) * interval * 1000);
    stop();
    expect(values.slice(0, count)).toEqual(Array.from({ length: count }, (_, k) => start + k + 1));
    expect(values.slice(count)).toEqual([null, null, null]);
  });

  it('emits the first value one period after subscribing and stops on cancel', () => {
    const { values, stop } = collect(new TickerService().tick(2, 0, 480));
    vi.advanceTimersByTime(1999);
    expect(values).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(values).toEqual([1]);
    stop();
    vi.advanceTimersByTime(10_000);
    expect(values).toEqual([1]);
  });

  // The second listener joins just as the first has spent its budget. A budget shared through the
  // stream would give it nulls from the beginning.
  it('starts every listener with its own budget', () => {
    const ticks = new TickerService().tick(1, 0, 2);
    const a = collect(ticks);
    vi.advanceTimersByTime(2000);
    const b = collect(ticks);
    vi.advanceTimersByTime(3000);
    expect(a.values).toEqual([1, 2, null, null, null]);
    expect(b.values).toEqual([1, 2, null]);
  });

  it('holds count and the elapsed part of the period while paused', () => {
    const values: number[] = [];
    const sub = new TickerService().tickWithoutTimeout(1000).listen((v) => values.push(v));
    // One tick has fired at 1000 and the next is due at 2000, so 600 ms of the period remain when
    // the pause begins. After the resume the value 2 must therefore come at 600 ms, not at 599 and
    // not after a full period.
    vi.advanceTimersByTime(1400);
    sub.pause();
    vi.advanceTimersByTime(60_000);
    expect(values).toEqual([1]);
    sub.resume();
    vi.advanceTimersByTime(599);
    expect(values).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(values).toEqual([1, 2]);
    vi.advanceTimersByTime(1000);
    expect(values).toEqual([1, 2, 3]);
    sub.cancel();
    // Resuming after a cancel must not revive the stream.
    sub.resume();
    vi.advanceTimersByTime(5000);
    expect(values).toEqual([1, 2, 3]);
  });

  it('polls job status every 5 s', () => {
    const { values, stop } = collect(new TickerService().jobStatusTick());
    vi.advanceTimersByTime(15_000);
    stop();
    expect(values).toEqual([1, 2, 3]);
  });
});

describe('TickLoop', () => {
  it('ticks each time the rate has passed, without drifting early', () => {
    const times: number[] = [];
    const loop = new TickLoop(300, () => times.push(performance.now()));
    const t0 = performance.now();
    loop.start();
    vi.advanceTimersByTime(299);
    expect(times).toEqual([]);
    // Brings the total to 1500 ms, the moment of the fifth tick.
    vi.advanceTimersByTime(1201);
    loop.stop();
    vi.advanceTimersByTime(3000);
    expect(times.map((t) => t - t0)).toEqual([300, 600, 900, 1200, 1500]);
  });

  it('keeps ticking when the callback throws', () => {
    let calls = 0;
    const loop = new TickLoop(100, () => {
      calls += 1;
      throw new Error('listener fault');
    });
    loop.start();
    // The error leaves through the timer callback and surfaces in the advance call. The loop goes
    // on because it schedules the next timeout before it calls the listener; in the opposite order
    // the first throw would end the ticks.
    for (let i = 0; i < 3; i++) expect(() => vi.advanceTimersByTime(100)).toThrow('listener fault');
    loop.stop();
    expect(calls).toBe(3);
  });
});
