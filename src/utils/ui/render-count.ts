declare global {
  interface Window {
    /** Set by browser tests that count how often a screen renders; absent in normal use. */
    __pnmRenderCounts?: Record<string, number>;
  }
}

/** Counts a render of `name` when a browser test asked for the counts; does nothing otherwise. */
export function countRender(name: string): void {
  const counts = typeof window === 'undefined' ? undefined : window.__pnmRenderCounts;
  if (counts) counts[name] = (counts[name] ?? 0) + 1;
}
