import { useEffect, useState } from 'react';

/** Resolves once the browser has painted the first content (at most a second later). */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const cap = setTimeout(resolve, 1000);
    const done = () => {
      clearTimeout(cap);
      // A task after the paint, so what follows does not hold it up.
      setTimeout(resolve, 0);
    };
    if (typeof PerformanceObserver !== 'function' || typeof performance === 'undefined') return done();
    if (performance.getEntriesByName('first-contentful-paint').length > 0) return done();
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      done();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** False until the first content is on screen: parts nobody sees at start-up mount after it. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let active = true;
    void afterFirstPaint().then(() => active && setPainted(true));
    return () => {
      active = false;
    };
  }, []);
  return painted;
}

/**
 * Runs `run` once the first content has painted and the page has nothing else to do (or
 * `fallbackMs` after the paint where the browser cannot tell idle time); the returned cancel
 * stops it for a part that closes first.
 */
export function whenIdleAfterFirstPaint(run: () => void, fallbackMs = 1000): () => void {
  let cancel = () => {};
  let closed = false;
  void afterFirstPaint().then(() => {
    if (closed) return;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: 3000 });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(run, fallbackMs);
      cancel = () => clearTimeout(id);
    }
  });
  return () => {
    closed = true;
    cancel();
  };
}
