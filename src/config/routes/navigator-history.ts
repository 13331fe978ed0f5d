import type { HistoryBinding } from './navigator-controller';

const STATE_KEY = 'pnmNavigator';

interface NavigatorHistoryState {
  session: string;
  index: number;
}

function readState(state: unknown): NavigatorHistoryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const s = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof s !== 'object' || s === null) return undefined;
  const { session, index } = s as Record<string, unknown>;
  return typeof session === 'string' && typeof index === 'number' ? { session, index } : undefined;
}

/**
 * How long to wait for the browser to report our own `history.back()` before carrying on. Only a
 * safety net: a back over an entry we pushed always reports, but a busy phone can take well over a
 * second, and a report that comes after we carried on reads as the user's own Back and closes the
 * page opened meanwhile. Waiting long costs nothing visible, since only the mirror waits.
 */
const BACK_TIMEOUT_MS = 10_000;

/**
 * Mirrors the page stack in the browser history: each push adds an entry, replace and clearStack
 * rewrite the current one, and a Back (browser button or gesture) arrives as `onTraverse`.
 * `history.back()` is asynchronous, so changes made while one is under way wait for it; otherwise
 * a push right after a pop would be undone by the late Back.
 */
export class BrowserHistorySync implements HistoryBinding {
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private waitingForBack = false;
  private queue: Array<() => void> = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly win: Window,
    private readonly onTraverse: (index: number) => void,
  ) {}

  /** Marks the current entry as the first page's; returns the detach function. */
  attach(index: number): () => void {
    this.win.history.replaceState(this.stateFor(index), '');
    const listener = (event: PopStateEvent): void => this.onPopState(event);
    this.win.addEventListener('popstate', listener);
    return () => {
      this.win.removeEventListener('popstate', listener);
      clearTimeout(this.timer);
      this.waitingForBack = false;
      this.queue = [];
    };
  }

  pushed(index: number): void {
    this.run(() => this.win.history.pushState(this.stateFor(index), ''));
  }

  replaced(index: number): void {
    this.run(() => this.win.history.replaceState(this.stateFor(index), ''));
  }

  back(): void {
    this.run(() => {
      this.waitingForBack = true;
      this.timer = setTimeout(() => this.release(), BACK_TIMEOUT_MS);
      this.win.history.back();
    });
  }

  private stateFor(index: number): Record<string, NavigatorHistoryState> {
    return { [STATE_KEY]: { session: this.session, index } };
  }

  private run(operation: () => void): void {
    if (this.waitingForBack) this.queue.push(operation);
    else operation();
  }

  private release(): void {
    clearTimeout(this.timer);
    this.waitingForBack = false;
    while (!this.waitingForBack && this.queue.length > 0) this.queue.shift()!();
  }

  private onPopState(event: PopStateEvent): void {
    if (this.waitingForBack) {
      this.release();
      return;
    }
    const state = readState(event.state);
    this.onTraverse(state && state.session === this.session ? state.index : -1);
  }
}
