import { cubicCurve } from '@/widgets/bottom-navigation/cubic-curve';

const fastOutSlowIn = cubicCurve(0.4, 0, 0.2, 1);

/**
 * Scrolls `element` to `to` over `ms` on a fast-out-slow-in curve, then calls `done`. The
 * returned function stops the scroll and `done` is then never called.
 */
export function scrollThen(element: HTMLElement, to: number, ms: number, done: () => void): () => void {
  const from = element.scrollTop;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    element.scrollTop = from + (to - from) * fastOutSlowIn(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else done();
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
