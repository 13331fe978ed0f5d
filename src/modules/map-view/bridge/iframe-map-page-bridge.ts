import {
  isMapChannelEnvelope,
  MAIN_MAP_PAGE_KINDS,
  mainMapPageOf,
  MAP_PAGES,
  type MapChannel,
  type MapPage,
  type MapPageFunction,
  type MapPageFunctions,
} from '@/shared/models/map-bridge-protocol';
import type { MapChannelHandler, MapPageBridge } from './map-page-bridge';

const SHIPPED_PAGE_PATHS: readonly string[] = Object.values(MAP_PAGES);

/** Whether `url` is one of our shipped map pages on `origin` (the parameters carry the bearer token). */
export function isShippedMapPage(url: string, origin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.origin !== origin) return false;
  return SHIPPED_PAGE_PATHS.some((page) => parsed.pathname.endsWith(`/${page}`));
}

/** The shipped page a frame shows, read safely: a frame of another origin cannot be read and is never ours. */
export function shippedPageOf(frame: HTMLIFrameElement, host: Window = window): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href !== undefined && isShippedMapPage(href, host.location.origin) ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The bridge to a map page in a same-origin frame.
 *
 * Calls made while no page has finished loading are dropped, not queued: the host sends the
 * parameters object after every load and each later call reflects the state at that time, so a
 * queued call would reach the next page out of order or for the page before. A call also goes
 * nowhere while the frame shows anything but one of our shipped pages on our own origin.
 *
 * Create the bridge on an empty frame, or on a frame that already shows a loaded shipped page (a
 * kept page), and give it its page with `loadPage`, so that no load goes unseen; `onPageLoaded` is
 * the moment to send the page its parameters. A main-map page that is already loaded is pointed at
 * the next main-map page through the bridge, without loading anything again.
 */
export class IframeMapPageBridge implements MapPageBridge {
  private readonly handlers = new Map<MapChannel, Set<MapChannelHandler>>();
  private readonly loadListeners = new Set<() => void>();
  /** The document whose load we saw; a navigation replaces it, and calls wait for the next load. */
  private loadedDocument: Document | null = null;
  /** The page the frame was sent to and has not finished loading. */
  private loading: MapPage | undefined;

  private readonly onMessage = (event: MessageEvent): void => {
    const frameWindow = this.frame.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    if (event.origin !== this.host.location.origin) return;
    const envelope: unknown = event.data;
    if (!isMapChannelEnvelope(envelope)) return;
    const listeners = this.handlers.get(envelope.channel);
    if (!listeners) return;
    for (const handler of [...listeners]) handler(envelope.message);
  };

  private readonly onFrameLoad = (): void => {
    this.loading = undefined;
    const doc = this.frame.contentDocument;
    this.loadedDocument = doc && this.isShowingShippedPage() ? doc : null;
    if (!this.loadedDocument) return;
    this.tellLoaded();
  };

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly host: Window = window,
  ) {
    host.addEventListener('message', this.onMessage);
    frame.addEventListener('load', this.onFrameLoad);
    // A kept frame whose page has loaded already: no load event is coming for it.
    if (this.isShowingShippedPage() && frame.contentDocument?.readyState === 'complete')
      this.loadedDocument = frame.contentDocument;
  }

  /** Shows one of the shipped pages; nothing else can be loaded through the bridge. */
  loadPage(page: MapPage): void {
    if (this.showInPlace(page)) return;
    // Asked for again before it has loaded (an answer that changes the parameters came first, as
    // on a slow phone): its load is coming, and the parameters of that moment go with it, so
    // loading it again would only start the map over.
    if (this.loading === page) return;
    this.loading = page;
    this.loadedDocument = null;
    this.frame.src = new URL(page, this.host.document.baseURI).href;
  }

  /** Runs after every completed load of a shipped page: the moment to send its parameters. */
  onPageLoaded(listener: () => void): () => void {
    this.loadListeners.add(listener);
    return () => this.loadListeners.delete(listener);
  }

  get isPageLoaded(): boolean {
    return this.loadedDocument !== null && this.loadedDocument === this.frame.contentDocument;
  }

  call<F extends MapPageFunction>(fn: F, ...args: MapPageFunctions[F]): void {
    if (!this.isPageLoaded || !this.isShowingShippedPage()) return;
    const frameWindow = this.frame.contentWindow;
    if (!frameWindow) return;
    const target = (frameWindow as unknown as Record<string, unknown>)[fn];
    if (typeof target !== 'function') return;
    // Copies made in the page's own realm: the page cannot reach back into the app's objects, and
    // its own checks (Array.isArray, instanceof Object) hold for what it receives.
    const pageJson = (frameWindow as unknown as { JSON: JSON }).JSON;
    const values: readonly unknown[] = args;
    const copies: unknown[] = values.map((arg) => pageJson.parse(JSON.stringify(arg) ?? 'null'));
    try {
      (target as (...values: unknown[]) => unknown).apply(frameWindow, copies);
    } catch {
      // A page function that fails does so inside the page; the app never depends on its outcome.
    }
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

  /** Stops listening; the frame itself belongs to its host. */
  dispose(): void {
    this.host.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.handlers.clear();
    this.loadListeners.clear();
    this.loadedDocument = null;
  }

  /**
   * A loaded main-map page takes another main-map page in place (they share one script): the page
   * switches its map type and is then told its parameters as after a load.
   */
  private showInPlace(page: MapPage): boolean {
    if (MAIN_MAP_PAGE_KINDS[page] === undefined || !this.isPageLoaded) return false;
    const current = shippedPageOf(this.frame, this.host);
    if (current === undefined || mainMapPageOf(new URL(current).pathname) === undefined) return false;
    const show = (this.frame.contentWindow as unknown as Record<string, unknown> | null)?.showMapPage;
    if (typeof show !== 'function') return false;
    this.call('showMapPage', page);
    if (mainMapPageOf(new URL(shippedPageOf(this.frame, this.host) ?? current).pathname) !== page) return false;
    this.tellLoaded();
    return true;
  }

  private tellLoaded(): void {
    for (const listener of [...this.loadListeners]) listener();
  }

  private isShowingShippedPage(): boolean {
    return shippedPageOf(this.frame, this.host) !== undefined;
  }
}
