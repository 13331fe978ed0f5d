import { mainMapPageOf } from '@/shared/models/map-bridge-protocol';
import { shippedPageOf } from './iframe-map-page-bridge';

type MovableParent = HTMLElement & { moveBefore(node: Node, child: Node | null): void };

/**
 * Whether the platform can move a frame between parents and keep its page: elsewhere a frame
 * that moves loads its page again, so keeping one would save nothing.
 */
export function canKeepFrames(doc: Document = document): boolean {
  return typeof (doc.body as Partial<MovableParent> | null)?.moveBefore === 'function';
}

/**
 * Keeps the main map's frame (its page, map library, map and worker) between map screens: a
 * screen that closes parks its frame, and the next main map takes it and points it at its own map
 * type and parameters through the bridge instead of loading the page again.
 *
 * A parked frame is only handed out again while it still shows one of our shipped main-map pages
 * on our own origin (the parameters carry the bearer token); anything else is thrown away.
 */
export class MapFramePool {
  private parked: HTMLIFrameElement | undefined;
  private lot: HTMLElement | undefined;

  /** The app's document unless one is given, read on first use (importing touches no DOM). */
  constructor(private readonly given?: Document) {}

  private get doc(): Document {
    return this.given ?? document;
  }

  /** A frame placed in `slot`: the parked one when it is still ours, else a new, empty one. */
  acquire(slot: HTMLElement): { frame: HTMLIFrameElement; kept: boolean } {
    const parked = this.takeParked();
    if (parked) {
      (slot as MovableParent).moveBefore(parked, null);
      parked.removeAttribute('aria-hidden');
      parked.inert = false;
      return { frame: parked, kept: true };
    }
    const frame = this.doc.createElement('iframe');
    slot.appendChild(frame);
    return { frame, kept: false };
  }

  /** The screen is done with its frame: a main-map page is parked for the next one, else dropped. */
  release(frame: HTMLIFrameElement): void {
    const page = shippedPageOf(frame, this.doc.defaultView ?? window);
    if (!canKeepFrames(this.doc) || !page || !mainMapPageOf(new URL(page).pathname) || !frame.isConnected) {
      frame.remove();
      return;
    }
    // One kept page is enough: the map screens open one at a time.
    if (this.parked && this.parked !== frame) this.parked.remove();
    frame.removeAttribute('title');
    frame.setAttribute('aria-hidden', 'true');
    frame.inert = true;
    (this.parkingLot() as MovableParent).moveBefore(frame, null);
    this.parked = frame;
  }

  private takeParked(): HTMLIFrameElement | undefined {
    const frame = this.parked;
    this.parked = undefined;
    if (!frame) return undefined;
    const page = shippedPageOf(frame, this.doc.defaultView ?? window);
    if (!frame.isConnected || !page || !mainMapPageOf(new URL(page).pathname) || !canKeepFrames(this.doc)) {
      frame.remove();
      return undefined;
    }
    return frame;
  }

  /** Out of sight and out of reach, at the size of the screen, so the map need not resize. */
  private parkingLot(): HTMLElement {
    if (this.lot?.isConnected) return this.lot;
    const lot = this.doc.createElement('div');
    lot.setAttribute('aria-hidden', 'true');
    Object.assign(lot.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '100vw',
      height: '100vh',
      visibility: 'hidden',
      pointerEvents: 'none',
      zIndex: '-1',
    });
    this.doc.body.appendChild(lot);
    this.lot = lot;
    return lot;
  }
}

/** The app's one pool of main-map frames. */
export const mapFramePool = new MapFramePool();
