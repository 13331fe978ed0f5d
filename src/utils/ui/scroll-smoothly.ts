/** Moves `element`'s scroll position to `top` over `ms` with an ease curve (a later move takes over). */
export function scrollSmoothly(element: HTMLElement, top: number, ms: number): void {
  const from = element.scrollTop;
  if (from === top) return;
  const token = {};
  scrolls.set(element, token);
  const start = performance.now();
  const step = (now: number) => {
    if (scrolls.get(element) !== token) return;
    const t = Math.min(1, (now - start) / ms);
    element.scrollTop = from + (top - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

const scrolls = new WeakMap<HTMLElement, object>();

/** The "ease" timing curve: cubic Bézier (0.25, 0.1) (0.25, 1), solved for x by bisection. */
export function ease(x: number): number {
  const bezier = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.25, 0.25) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0.1, 1);
}
