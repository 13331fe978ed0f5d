import { useEffect, useMemo } from 'react';

export const SEARCH_DEBOUNCE_MS = 1000;

interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const WINDOW_TIMERS: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * Passes a search text on only once it has stood for the whole wait: each change restarts the
 * wait, so typing without a pause sends nothing, and a text still waiting when the screen goes is
 * dropped.
 */
export class SearchDebounce {
  private handle: unknown;
  private disposed = false;

  constructor(
    private readonly send: (text: string) => void,
    private readonly ms = SEARCH_DEBOUNCE_MS,
    private readonly timers: Timers = WINDOW_TIMERS,
  ) {}

  change(text: string): void {
    if (this.disposed) return;
    if (this.handle !== undefined) this.timers.clearTimeout(this.handle);
    this.handle = this.timers.setTimeout(() => {
      this.handle = undefined;
      this.send(text);
    }, this.ms);
  }

  dispose(): void {
    this.disposed = true;
    if (this.handle !== undefined) this.timers.clearTimeout(this.handle);
    this.handle = undefined;
  }
}

/** A screen's debounced search: the returned function takes every change of the field. */
export function useSearchDebounce(send: (text: string) => void): (text: string) => void {
  const debounce = useMemo(() => new SearchDebounce(send), [send]);
  useEffect(() => () => debounce.dispose(), [debounce]);
  return (text: string) => debounce.change(text);
}
