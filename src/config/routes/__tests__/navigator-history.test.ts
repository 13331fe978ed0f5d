/*
 * Checks that a late back event, caused by the app's own close, is not mistaken for the user
 * leaving the page opened since. A fake window keeps a history list and a position, and fake
 * timers decide when its back is reported. The sync object writes to that history, and its
 * callback records each traversal it passes on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHistorySync } from '../navigator-history';

/** A window whose history reports a back only after `lagMs`, as a busy phone's does. */
function slowHistoryWindow(lagMs: number) {
  const listeners: Array<(e: PopStateEvent) => void> = [];
  const stack: unknown[] = [null];
  let at = 0;
  const win = {
    history: {
      replaceState: (state: unknown) => (stack[at] = state),
      pushState: (state: unknown) => {
        // As in a browser, a push drops the entries ahead of the current one; the delete count is
        // merely large enough to reach the end.
        stack.splice(at + 1, stack.length, state);
        at += 1;
      },
      back: () =>
        setTimeout(() => {
          at -= 1;
          for (const l of listeners) l({ state: stack[at] } as PopStateEvent);
        }, lagMs),
    },
    addEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.push(l),
    removeEventListener: () => undefined,
  };
  return { win: win as unknown as Window, states: () => stack.slice(0, at + 1) };
}

describe('the browser history mirror', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([1_500, 4_000])(
    'keeps a page opened right after a close when the browser reports the close %i ms late',
    async (lagMs) => {
      const traversed: number[] = [];
      const { win, states } = slowHistoryWindow(lagMs);
      const sync = new BrowserHistorySync(win, (index) => traversed.push(index));
      sync.attach(0);
      sync.pushed(1);
      sync.back();
      // The next page opens before the browser has reported the close.
      sync.pushed(1);
      await vi.advanceTimersByTimeAsync(lagMs + 100);
      // A traversal passed on here would close the page that was just opened. Two entries remain:
      // the first page and the new one.
      expect(traversed).toEqual([]);
      expect(states()).toHaveLength(2);
    },
  );
});
