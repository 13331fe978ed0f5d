import { lazy, use, type ReactNode } from 'react';
import type { SharedRouteBlocs } from './shared-route-blocs-impl';

export type { SharedRouteBlocs };
export type SharedBlocName = keyof SharedRouteBlocs;

/** The route table's shared state machines, whose code stays out of the first screen. */
export interface SharedRouteBlocsSource {
  /** All four, created together in their fixed order the first time a screen needs one of them. */
  load(): Promise<SharedRouteBlocs>;
  /** The four once they are made. */
  readonly current: SharedRouteBlocs | undefined;
}

const sharedBlocsModule = () => import('./shared-route-blocs-impl');

export function sharedRouteBlocsSource(): SharedRouteBlocsSource {
  let current: SharedRouteBlocs | undefined;
  let pending: Promise<SharedRouteBlocs> | undefined;
  return {
    load() {
      pending ??= sharedBlocsModule().then(
        (m) => (current = m.createSharedRouteBlocs()),
        (error: unknown) => {
          // A later opening tries again; this one shows the page's failure.
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    get current() {
      return current;
    },
  };
}

const Providers = lazy(() => sharedBlocsModule().then((m) => ({ default: m.SharedBlocProviders })));

/** Hands the named shared state machines, outermost first, to the screen below. */
export function WithSharedBlocs({
  source,
  names,
  children,
}: {
  source: SharedRouteBlocsSource;
  names: readonly SharedBlocName[];
  children: ReactNode;
}): ReactNode {
  const blocs = use(source.load());
  return (
    <Providers blocs={blocs} names={names}>
      {children}
    </Providers>
  );
}
