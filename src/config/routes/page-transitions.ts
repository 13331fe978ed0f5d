import type { AppPageRoute } from './page-route';
import { RouteTransition } from './route-transition';

function enterFrames(transition: RouteTransition): Keyframe[] {
  switch (transition) {
    case RouteTransition.fromRight:
      return [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
    case RouteTransition.fromLeft:
      return [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }];
    case RouteTransition.fromBottom:
      return [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
    case RouteTransition.platformDefault:
      // Android's fade-upwards page transition.
      return [
        { transform: 'translateY(25%)', opacity: 0 },
        { transform: 'translateY(0)', opacity: 1 },
      ];
  }
}

export function prefersReducedMotion(win: Window | undefined = globalThis.window): boolean {
  return win?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * Slides a page in or (reversed) out. `done` runs when the motion ends, at once when there is no
 * motion to run (reduced motion, no Web Animations support). Returns the cancel function.
 */
export function animatePage(
  element: HTMLElement,
  route: AppPageRoute,
  direction: 'enter' | 'exit',
  done: () => void,
): () => void {
  if (typeof element.animate !== 'function' || route.durationMs <= 0 || prefersReducedMotion()) {
    done();
    return () => {};
  }
  const frames = enterFrames(route.transition);
  const animation = element.animate(direction === 'enter' ? frames : [...frames].reverse(), {
    duration: route.durationMs,
    easing: direction === 'enter' ? 'cubic-bezier(0, 0, 0.2, 1)' : 'cubic-bezier(0.4, 0, 1, 1)',
    // A closed page stays out of sight until it is unmounted.
    fill: direction === 'exit' ? 'forwards' : 'none',
  });
  let finished = false;
  animation.onfinish = () => {
    finished = true;
    done();
  };
  return () => {
    if (!finished) animation.cancel();
  };
}
