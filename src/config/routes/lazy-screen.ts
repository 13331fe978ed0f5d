import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A screen loaded as a chunk of its own when it is first shown. */
export type LazyScreen<P> = LazyExoticComponent<ComponentType<P>>;

export function lazyScreen<P, K extends string>(
  load: () => Promise<{ [key in K]: ComponentType<P> }>,
  exportName: K,
): LazyScreen<P> {
  return lazy(async () => ({ default: (await load())[exportName] }));
}
