import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';

/** A screen in a chunk of its own whose code can be fetched before it is first shown. */
export interface PreloadableScreen<P extends object> {
  (props: P): ReactNode;
  /** Fetches and runs the screen's code; a failure is left to the screen's own showing. */
  preload(): Promise<void>;
  /**
   * Called on the tap that is about to show the screen, before it renders: once its code is there,
   * runs the screen's own early start (its first calls), so they need not wait for the render.
   */
  start(): void;
}

/**
 * Like `lazyScreen`, but once its code is there the screen renders straight away: a lazy screen
 * always suspends on its first showing, and a suspended screen's content is held back after its
 * loader (React throttles such reveals), which would keep the screen's own calls waiting.
 */
export function preloadableScreen<P extends object, K extends string, S extends string = never>(
  load: () => Promise<{ [key in K]: ComponentType<P> } & { [key in NoInfer<S>]: () => void }>,
  exportName: K,
  startName?: S,
): PreloadableScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let start: (() => void) | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchScreen = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (m) => {
        if (startName !== undefined) start = m[startName];
        return (loaded = m[exportName]);
      },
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
  Screen.start = (): void => start?.();
  Screen.preload = (): Promise<void> =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}
