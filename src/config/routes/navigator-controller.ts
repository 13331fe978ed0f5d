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

let pageCounter = 0;

/** The page stack without its views: what the navigator component renders and animates. */
export class NavigatorController implements NavigatorHandle {
  private entries: MutableEntry[] = [];
  private snapshot: readonly PageEntry[] = [];
  private readonly listeners = new Set<() => void>();
  history?: HistoryBinding;

  constructor(initial: AppPageRoute) {
    this.entries.push(this.makeEntry(initial, 'active', 0, () => {}));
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
    return new Promise<unknown>((resolve) => {
      this.entries.push(this.makeEntry(route, 'entering', index, resolve));
      this.publish();
    });
  }

  pop(result?: unknown): boolean {
    return this.popTop(result, true);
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

  private makeEntry(
    route: AppPageRoute,
    phase: PagePhase,
    historyIndex: number,
    resolve: (v: unknown) => void,
  ): MutableEntry {
    pageCounter += 1;
    const key = `page-${pageCounter}`;
    return { key, route, context: { navigator: this, route, pageKey: key }, phase, historyIndex, resolve };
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
