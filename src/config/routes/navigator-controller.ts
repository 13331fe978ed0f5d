import type { AppPageRoute, NavigationContext, NavigatorHandle, PushMode } from './page-route';

/**
 * entering: sliding in on top; active: on the stack; exiting: closed, sliding out;
 * removed: taken off the stack by replace/clearStack, kept under the new page until it has entered.
 */
export type PagePhase = 'entering' | 'active' | 'exiting' | 'removed';

export interface PageEntry {
  readonly key: string;
  readonly route: AppPageRoute;
  readonly context: NavigationContext;
  readonly phase: PagePhase;
  /** The browser-history entry this page sits on. */
  readonly historyIndex: number;
}

interface MutableEntry {
  key: string;
  route: AppPageRoute;
  context: NavigationContext;
  phase: PagePhase;
  historyIndex: number;
  resolve: (value: unknown) => void;
  /** Settles with what the page closes with. */
  closed: Promise<unknown>;
  /** What the page closes with when Back closes it. */
  backResult?: unknown;
}

/** Where the stack is mirrored (the browser history); absent in tests and nested navigators. */
export interface HistoryBinding {
  pushed(index: number): void;
  replaced(index: number): void;
  back(): void;
}

const isLive = (e: { phase: PagePhase }): boolean => e.phase === 'entering' || e.phase === 'active';

/** The same path with the same arguments: what a repeated tap on one control asks for. */
function sameSettings(a: AppPageRoute, b: AppPageRoute): boolean {
  if (a.settings.name === undefined || a.settings.name !== b.settings.name) return false;
  if (a.settings.arguments === b.settings.arguments) return true;
  try {
    return JSON.stringify(a.settings.arguments) === JSON.stringify(b.settings.arguments);
  } catch {
    return false;
  }
}

let pageCounter = 0;

/** The page stack without its views: what the navigator component renders and animates. */
export class NavigatorController implements NavigatorHandle {
  private entries: MutableEntry[] = [];
  private snapshot: readonly PageEntry[] = [];
  private readonly listeners = new Set<() => void>();
  history?: HistoryBinding;

  constructor(initial: AppPageRoute) {
    this.entries.push(this.makeEntry(initial, 'active', 0));
    this.publish();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly PageEntry[] => this.snapshot;

  /**
   * What the page `key` closes with when Back (the system's or the browser's) closes it, so that
   * its opener learns the same as from the page's own close button.
   */
  setBackResult(key: string, result: unknown): void {
    const entry = this.entries.find((e) => e.key === key);
    if (entry) entry.backResult = result;
  }

  /** The context of the top page. */
  get topContext(): NavigationContext {
    return this.top().context;
  }

  /** Pages on the stack (closed and removed pages still animating out are not counted). */
  get depth(): number {
    return this.entries.filter(isLive).length;
  }

  canPop(): boolean {
    return this.depth > 1;
  }

  push(route: AppPageRoute, mode: PushMode = 'push'): Promise<unknown> {
    const top = this.top();
    // A second tap lands before the page the first one opened has covered the control: the same
    // page asked for again while it still slides in is that page, not another one over it.
    if (mode === 'push' && top.phase === 'entering' && sameSettings(top.route, route)) return top.closed;
    let index = top.historyIndex + 1;
    if (mode === 'push') {
      this.history?.pushed(index);
    } else {
      index = top.historyIndex;
      const leaving = mode === 'clearStack' ? this.entries.filter(isLive) : [top];
      for (const e of leaving) {
        e.phase = 'removed';
        e.resolve(undefined);
      }
      this.history?.replaced(index);
    }
    const entry = this.makeEntry(route, 'entering', index);
    this.entries.push(entry);
    this.publish();
    return entry.closed;
  }

  /**
   * Closes the page `key` with `result`. Only the top page can be closed so: a page that is already
   * closing, or that another page now covers, stays as it is, so that a second tap on a Back arrow
   * or a dialog's close button (which lands before the page has slid out) never takes the page below.
   */
  pop(key: string, result?: unknown): boolean {
    if (!this.canPop() || this.top().key !== key) return false;
    return this.popTop(result, true);
  }

  /** The system's Back (Android's button, the guard entry of an open dialog): closes the top page. */
  back(): boolean {
    return this.popTop(undefined, true);
  }

  /** The page has finished sliding in: pages it replaced go now. */
  entered(key: string): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry || entry.phase !== 'entering') return;
    entry.phase = 'active';
    this.entries = this.entries.filter((e) => e.phase !== 'removed');
    this.publish();
  }

  /** The page has finished sliding out. */
  exited(key: string): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.key !== key || e.phase !== 'exiting');
    if (this.entries.length !== before) this.publish();
  }

  /**
   * The user moved in the browser history to the entry `index` (-1: one that is not ours): pages
   * above it close as with Back. A move forward is undone, since closed pages do not come back.
   */
  traverseTo(index: number): void {
    if (index > this.top().historyIndex) {
      this.history?.back();
      return;
    }
    while (this.canPop() && this.top().historyIndex > index) this.popTop(undefined, false);
  }

  private popTop(result: unknown, mirrorInHistory: boolean): boolean {
    if (!this.canPop()) return false;
    const top = this.top();
    if (result === undefined) result = top.backResult;
    top.phase = 'exiting';
    // Pages replaced by one that is now closed have no reason to stay.
    this.entries = this.entries.filter((e) => e.phase !== 'removed');
    if (mirrorInHistory) this.history?.back();
    this.publish();
    top.resolve(result);
    return true;
  }

  private top(): MutableEntry {
    for (let i = this.entries.length - 1; i >= 0; i--) if (isLive(this.entries[i])) return this.entries[i];
    throw new Error('The navigator has no page');
  }

  private makeEntry(route: AppPageRoute, phase: PagePhase, historyIndex: number): MutableEntry {
    pageCounter += 1;
    const key = `page-${pageCounter}`;
    let resolve!: (v: unknown) => void;
    const closed = new Promise<unknown>((r) => (resolve = r));
    return { key, route, context: { navigator: this, route, pageKey: key }, phase, historyIndex, resolve, closed };
  }

  private publish(): void {
    this.snapshot = this.entries.map(({ key, route, context, phase, historyIndex }) => ({
      key,
      route,
      context,
      phase,
      historyIndex,
    }));
    for (const l of [...this.listeners]) l();
  }
}
