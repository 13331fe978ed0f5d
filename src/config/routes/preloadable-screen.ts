import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';

/** A screen in a chunk of its own whose code can be fetched before it is first shown. */
export interface PreloadableScreen<P extends object> {
  (props: P): ReactNode;
  /** Fetches and runs the screen's code; a failure is left to the screen's own showing. */
  preload(): Promise<void>;
}

/**
 * Like `lazyScreen`, but once its code is there the screen renders straight away: a lazy screen
 * always suspends on its first showing, and a suspended screen's content is held back after its
 * loader (React throttles such reveals), which would keep the screen's own calls waiting.
 */
export function preloadableScreen<P extends object, K extends string>(
  load: () => Promise<{ [key in K]: ComponentType<P> }>,
  exportName: K,
): PreloadableScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchScreen = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (m) => (loaded = m[exportName]),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await fetchScreen() }));
  function Screen(props: P): ReactNode {
    // Chosen once per showing: changing from one to the other would remount the screen.
    const [ready] = useState(() => loaded);
    return ready ? createElement(ready, props) : createElement(Lazy, props);
  }
  Screen.preload = (): Promise<void> =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}
