/** How far a finger travels before its swipe is known to go up or down, or sideways (pixels). */
const DECIDE_AFTER = 10;

/** Whether a chart drawn from `spec` pans and zooms along x under the fingers. */
export const zoomsAlongX = (spec: { zoom?: boolean; horizontal?: boolean } | undefined): boolean =>
  spec !== undefined && spec.zoom !== false && spec.horizontal !== true;

/**
 * Shares the fingers on a chart that pans and zooms along x with the page it lies in: a swipe
 * that sets off more up or down than sideways scrolls the page, and the chart never hears of its
 * moves; a sideways drag pans the plot and two fingers zoom it. The browser is told the same
 * (`touch-action: pan-y`), so it scrolls at once instead of waiting on the chart. Listens in the
 * capture phase on `element`, ahead of the drawing layer inside it. Returns the remover.
 */
export function shareTouches(element: HTMLElement, zooms: () => boolean, onPageScroll: () => void): () => void {
  let owner: 'undecided' | 'page' | 'chart' = 'chart';
  let start = { x: 0, y: 0 };
  const onStart = (event: TouchEvent) => {
    if (!zooms() || event.touches.length !== 1) {
      owner = 'chart';
      return;
    }
    const touch = event.touches[0]!;
    owner = 'undecided';
    start = { x: touch.clientX, y: touch.clientY };
  };
  const onMove = (event: TouchEvent) => {
    if (owner === 'chart') return;
    if (owner === 'undecided') {
      if (event.touches.length !== 1) {
        owner = 'chart';
        return;
      }
      const touch = event.touches[0]!;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      // The chart has heard the finger go down and pans from there once the swipe turns out sideways.
      if (Math.hypot(dx, dy) >= DECIDE_AFTER) owner = Math.abs(dy) > Math.abs(dx) ? 'page' : 'chart';
      if (owner === 'chart') return;
      if (owner === 'page') onPageScroll();
    }
    event.stopPropagation();
  };
  const onEnd = (event: TouchEvent) => {
    if (event.touches.length === 0) owner = 'chart';
  };
  element.addEventListener('touchstart', onStart, { capture: true, passive: true });
  element.addEventListener('touchmove', onMove, { capture: true, passive: true });
  element.addEventListener('touchend', onEnd, { capture: true, passive: true });
  element.addEventListener('touchcancel', onEnd, { capture: true, passive: true });
  return () => {
    element.removeEventListener('touchstart', onStart, { capture: true });
    element.removeEventListener('touchmove', onMove, { capture: true });
    element.removeEventListener('touchend', onEnd, { capture: true });
    element.removeEventListener('touchcancel', onEnd, { capture: true });
  };
}
