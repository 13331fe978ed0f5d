import { useEffect, type RefObject } from 'react';

/**
 * What snack bars must stay clear of at the bottom of the screen: the tab shell's bottom
 * navigation, a map's popup panel and the buttons that ride on it. Each registers its element while
 * mounted; the snack-bar host asks, each time it places a snack bar, how much of the screen's
 * bottom those that can actually be seen take up, and stands the snack bar above them.
 */
const bars = new Set<HTMLElement>();
const listeners = new Set<() => void>();

export const SNACK_BAR_HOST_ATTRIBUTE = 'data-snack-bar-host';

function changed(): void {
  for (const l of [...listeners]) l();
}

export function registerBottomBar(element: HTMLElement): () => void {
  bars.add(element);
  changed();
  return () => {
    if (bars.delete(element)) changed();
  };
}

export function onBottomBarsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Registers the element of `ref` as a bottom bar for as long as the calling view is mounted. */
export function useBottomBarForSnackBars(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    return element ? registerBottomBar(element) : undefined;
  }, [ref]);
}

/**
 * The same as a ref callback, for an element that comes and goes while its view stays: pass it as
 * the element's `ref`.
 */
export function bottomBarRef(element: HTMLElement | null): (() => void) | undefined {
  return element ? registerBottomBar(element) : undefined;
}

/**
 * Whether a registered bar is on screen and not hidden under another page: a bar kept mounted
 * below a pushed screen does not count.
 */
function isOnScreen(element: HTMLElement, viewportHeight: number): boolean {
  if (!element.isConnected) return false;
  if (
    typeof element.checkVisibility === 'function' &&
    !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  ) {
    return false;
  }
  const r = element.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= viewportHeight) return false;
  if (typeof document.elementsFromPoint === 'function') {
    // What lies on top there, the snack bar itself left aside: a snack bar standing over a bar that
    // a dialog hides would otherwise count it as seen, rise above it, count it hidden, and drop again.
    const hit = document
      .elementsFromPoint(r.left + r.width / 2, r.bottom - Math.min(4, r.height / 2))
      .find((e) => !e.closest(`[${SNACK_BAR_HOST_ATTRIBUTE}]`));
    if (hit && !element.contains(hit)) return false;
  }
  return true;
}

/** How far above the bottom edge of the viewport a snack bar must sit to leave every shown bar free. */
export function bottomBarsClearance(): number {
  if (typeof window === 'undefined') return 0;
  const height = window.innerHeight;
  let clearance = 0;
  for (const bar of bars) {
    if (!isOnScreen(bar, height)) continue;
    clearance = Math.max(clearance, height - bar.getBoundingClientRect().top);
  }
  return Math.max(0, Math.round(clearance));
}
