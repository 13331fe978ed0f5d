import type {
  MapChannel,
  MapChannelHandler,
  MapPageArgument,
  MapPageBridge,
  MapPageFunction,
  MapPageFunctions,
} from './map-page-bridge';

export interface RecordedMapPageCall {
  fn: MapPageFunction;
  args: MapPageArgument[];
}

/**
 * A map page for unit tests: records the page functions the app runs and posts channel messages as
 * a page would. Like the real bridge it drops calls until the page has loaded.
 */
export class FakeMapPage implements MapPageBridge {
  readonly calls: RecordedMapPageCall[] = [];
  private readonly handlers = new Map<MapChannel, Set<MapChannelHandler>>();
  private readonly loadListeners = new Set<() => void>();
  private loaded: boolean;

  constructor(opts: { loaded?: boolean } = {}) {
    this.loaded = opts.loaded ?? false;
  }

  get isPageLoaded(): boolean {
    return this.loaded;
  }

  /** The page finished loading (again, after a reload). */
  load(): void {
    this.loaded = true;
    for (const listener of [...this.loadListeners]) listener();
  }

  /** The page is being replaced; calls are dropped until the next `load`. */
  unload(): void {
    this.loaded = false;
  }

  onPageLoaded(listener: () => void): () => void {
    this.loadListeners.add(listener);
    return () => this.loadListeners.delete(listener);
  }

  call<F extends MapPageFunction>(fn: F, ...args: MapPageFunctions[F]): void {
    if (!this.loaded) return;
    // A copy, as the real page receives: later changes to the app's objects do not show here.
    const values: readonly unknown[] = args;
    this.calls.push({ fn, args: values.map((a) => JSON.parse(JSON.stringify(a) ?? 'null') as MapPageArgument) });
  }

  callsOf(fn: MapPageFunction): MapPageArgument[][] {
    return this.calls.filter((c) => c.fn === fn).map((c) => c.args);
  }

  on(channel: MapChannel, handler: MapChannelHandler): () => void {
    let listeners = this.handlers.get(channel);
    if (!listeners) {
      listeners = new Set();
      this.handlers.set(channel, listeners);
    }
    listeners.add(handler);
    return () => {
      listeners.delete(handler);
    };
  }

  /** Posts `message` on `channel` as the page would. */
  post(channel: MapChannel, message: string): void {
    for (const handler of [...(this.handlers.get(channel) ?? [])]) handler(message);
  }
}
