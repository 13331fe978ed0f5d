import type { ReactNode } from 'react';
import { BlocProvider } from '@/utils/bloc/bloc-react';
import type { RouteHandler } from '@/config/routes/app-router';
import { WithSharedBlocs, type SharedRouteBlocsSource } from '../shared-route-blocs';

export type { RouteHandler };

type BlocClass<B> = abstract new (...args: never[]) => B;

/**
 * Hands a shared state machine down by reference: the screens below use it but never close it.
 * (The provider's own typing does not accept concrete blocs, hence the one cast here.)
 */
export function ProvideShared<B>({
  kind,
  value,
  children,
}: {
  kind: BlocClass<B>;
  value: B;
  children: ReactNode;
}): ReactNode {
  return (
    <BlocProvider kind={kind as never} value={value as never}>
      {children}
    </BlocProvider>
  );
}

/** Polygons outermost, the cluster card's state inside, around the screen. */
export function withMapBlocs(shared: SharedRouteBlocsSource, screen: ReactNode): ReactNode {
  return (
    <WithSharedBlocs source={shared} names={['polygons', 'clusterModal']}>
      {screen}
    </WithSharedBlocs>
  );
}
