import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyzerWatchdog, countdownText, isWatchdogEnabled } from '../analyzer-watchdog';

function watchdog(enabled = true) {
  const events: string[] = [];
  const dog = new AnalyzerWatchdog(enabled, {
    openDialog: (n) => events.push(`open ${n}`),
    countdownChanged: (n) => events.push(String(n)),
    stopAnalyzer: () => events.push('stop'),
  });
  return { dog, events, opened: () => events.filter((e) => e.startsWith('open')).length };
}

const seconds = (n: number) => vi.advanceTimersByTime(n * 1000);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('analyzer inactivity watchdog', () => {
  it.each([
    ['5.8.1.1', false],
    ['5.0.0', false],
    ['5.8.2', true],
    [undefined, true],
  ])('server %s has the watchdog: %s', (version, enabled) => {
    expect(isWatchdogEnabled(version)).toBe(enabled);
  });

  it('on an older server never asks, whatever is touched', () => {
    const { dog, events } = watchdog(false);
    dog.analyzerSettled();
    dog.userWasActive();
    seconds(1000);
    expect(events).toEqual([]);
    expect(dog.phase).toBe('off');
  });

  it('asks after 300 s without a touch; a touch at 299 s restarts the full 300 s', () => {
    const { dog, opened } = watchdog();
    dog.analyzerSettled();
    seconds(299);
    dog.userWasActive();
    seconds(299);
    expect(opened()).toBe(0);
    seconds(1);
    expect(opened()).toBe(1);
    expect(dog.phase).toBe('countingDown');
  });

  it('the first touch starts watching even before the analyzer settles', () => {
    const { dog, opened } = watchdog();
    dog.userWasActive();
    seconds(300);
    expect(opened()).toBe(1);
  });

  it('a settled state does not restart a running watch', () => {
    const { dog, opened } = watchdog();
    dog.analyzerSettled();
    seconds(200);
    dog.analyzerSettled();
    seconds(100);
    expect(opened()).toBe(1);
  });

  it('running out stops the analyzer exactly once and opens no second dialog', () => {
    const { dog, events, opened } = watchdog();
    dog.analyzerSettled();
    seconds(300);
    expect(events).toEqual(['open 59']);
    seconds(59);
    expect(events.at(-2)).toBe('0');
    expect(events.at(-1)).toBe('stop');
    seconds(600);
    expect(events.filter((e) => e === 'stop')).toHaveLength(1);
    expect(opened()).toBe(1);
    expect(dog.phase).toBe('expired');
  });

  it('answering at 0 : 05 keeps the analyzer running and watches again for 300 s', () => {
    const { dog, events, opened } = watchdog();
    dog.analyzerSettled();
    seconds(300 + 54);
    expect(events.at(-1)).toBe('5');
    dog.acknowledge();
    expect(dog.phase).toBe('watching');
    seconds(299);
    expect(events).not.toContain('stop');
    expect(opened()).toBe(1);
    seconds(1);
    expect(opened()).toBe(2);
  });

  it('answering after expiry closes the question and watches again without a second stop', () => {
    const { dog, events } = watchdog();
    dog.analyzerSettled();
    seconds(359);
    dog.acknowledge();
    dog.acknowledge();
    seconds(100);
    expect(events.filter((e) => e === 'stop')).toHaveLength(1);
    expect(dog.phase).toBe('watching');
  });

  it('after dispose during the countdown nothing ticks and nothing is stopped', () => {
    const { dog, events } = watchdog();
    dog.analyzerSettled();
    seconds(310);
    const before = events.length;
    dog.dispose();
    dog.userWasActive();
    seconds(1000);
    expect(events).toHaveLength(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [59, '0 : 59'],
    [5, '0 : 05'],
    [0, '0 : 00'],
  ])('countdown %i reads %s', (n, text) => {
    expect(countdownText(n)).toBe(text);
  });
});
