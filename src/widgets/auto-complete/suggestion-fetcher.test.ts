/*
 * Checks when the suggestion fetcher asks its source, which answers it accepts, and how its state
 * maps to what the box shows. Fake timers drive the pause, and the source is a stub whose promises
 * stay open until a test settles them, so answers can arrive in any order. Text, calls and states
 * are module variables rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SuggestionFailure, SuggestionFetcher, suggestionsView, type SuggestionsState } from './suggestion-fetcher';

/**
 * One pending request: the text it was asked with and the handles that settle its promise.
 */
interface Deferred {
  text: string;
  resolve: (v: string[]) => void;
  reject: (e: Error) => void;
}

let text = '';
let calls: Deferred[];
let states: SuggestionsState<string>[];
let fetcher: SuggestionFetcher<string>;

/**
 * The text is set first because the fetcher reads it through the getter it was given, not from an
 * argument.
 */
function type(next: string): void {
  text = next;
  fetcher.changed();
}

beforeEach(() => {
  // Installed before the fetcher exists, so its 1300 ms pause runs on the fake clock.
  vi.useFakeTimers();
  text = '';
  calls = [];
  states = [];
  fetcher = new SuggestionFetcher<string>(
    (t) => new Promise<string[]>((resolve, reject) => calls.push({ text: t, resolve, reject })),
    () => text,
    (s) => states.push(s),
    1300,
  );
});

afterEach(() => {
  fetcher.dispose();
  vi.useRealTimers();
});

const last = () => states[states.length - 1];

describe('SuggestionFetcher', () => {
  it('asks once, 1300 ms after the last key, with the whole text', () => {
    type('a');
    vi.advanceTimersByTime(1000);
    type('ab');
    vi.advanceTimersByTime(1299);
    type('abc');
    // 1000 + 1299 + 1299 = 3598 ms have passed since the first key, yet each change restarted the
    // pause; one more millisecond completes it for "abc".
    vi.advanceTimersByTime(1299);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(calls.map((c) => c.text)).toEqual(['abc']);
  });

  it('does not restart the pause for a change that leaves the text as it was', () => {
    type('ab');
    vi.advanceTimersByTime(1000);
    type('ab');
    // 1000 + 300 reaches 1300 ms counted from the first change, which proves the repeated "ab" did
    // not restart the count.
    vi.advanceTimersByTime(300);
    expect(calls.map((c) => c.text)).toEqual(['ab']);
  });

  it('asks at once on focus, and asks for an emptied field too', () => {
    text = 'x';
    fetcher.focused();
    // No time has been advanced, so focus bypasses the pause.
    expect(calls.map((c) => c.text)).toEqual(['x']);
    type('');
    vi.advanceTimersByTime(1300);
    expect(calls.map((c) => c.text)).toEqual(['x', '']);
  });

  it('drops an older answer that arrives after a newer request was made', async () => {
    type('mo');
    vi.advanceTimersByTime(1300);
    type('mod');
    vi.advanceTimersByTime(1300);
    expect(calls.map((c) => c.text)).toEqual(['mo', 'mod']);
    // The newer request is answered first and the older one after it, the order in which a slow
    // answer could overwrite a fresh one.
    calls[1].resolve(['modem-1']);
    await vi.runAllTimersAsync();
    calls[0].resolve(['mo-old']);
    await vi.runAllTimersAsync();
    expect(last()).toEqual({ kind: 'loaded', text: 'mod', suggestions: ['modem-1'] });
    expect(states.some((s) => s.kind === 'loaded' && s.suggestions.includes('mo-old'))).toBe(false);
  });

  it('drops a stale failure, and shows a failure of the latest request as failed', async () => {
    type('a');
    vi.advanceTimersByTime(1300);
    type('ab');
    vi.advanceTimersByTime(1300);
    calls[0].reject(new Error('late'));
    // Advancing asynchronously also lets promise callbacks run, so the rejection has been handled
    // before the state is checked.
    await vi.runAllTimersAsync();
    expect(last()).toEqual({ kind: 'loading', text: 'ab' });
    calls[1].reject(new Error('down'));
    await vi.runAllTimersAsync();
    expect(last()).toEqual({ kind: 'failed', text: 'ab' });
  });

  it('keeps the message of a failure its source asks to show', async () => {
    type('abcd');
    vi.advanceTimersByTime(1300);
    calls[0].reject(new SuggestionFailure('Search is down'));
    await vi.runAllTimersAsync();
    expect(last()).toEqual({ kind: 'failed', text: 'abcd', message: 'Search is down' });
  });

  it('reports nothing after dispose', async () => {
    type('a');
    vi.advanceTimersByTime(1300);
    // The clean-up after each test disposes again, so a second dispose must be harmless.
    fetcher.dispose();
    calls[0].resolve(['late']);
    await vi.runAllTimersAsync();
    expect(last()).toEqual({ kind: 'loading', text: 'a' });
  });
});

// Hiding affects just the empty result for a non-empty text. A list still shows for an empty text,
// and a failure shows if it carries a message, even with hiding on.
describe('suggestionsView', () => {
  it.each([
    [{ kind: 'loading', text: 'a' }, false, 'loader'],
    [{ kind: 'loading', text: '' }, false, 'nothing'],
    [{ kind: 'loaded', text: 'a', suggestions: [] }, false, 'noItems'],
    [{ kind: 'loaded', text: 'a', suggestions: [] }, true, 'nothing'],
    [{ kind: 'loaded', text: '', suggestions: [] }, false, 'nothing'],
    [{ kind: 'loaded', text: '', suggestions: ['x'] }, true, 'list'],
    [{ kind: 'failed', text: 'a' }, false, 'nothing'],
    [{ kind: 'failed', text: 'a', message: 'Search is down' }, true, 'failure'],
  ] as const)('%o (hide when none: %s) shows %s', (state, hide, kind) => {
    expect(suggestionsView<string>(state as SuggestionsState<string>, hide).kind).toBe(kind);
  });
});
