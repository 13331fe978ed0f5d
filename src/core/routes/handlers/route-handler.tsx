import type { ReactNode } from 'react';
import { BlocProvider } from '@/utils/bloc/bloc-react';
import { MapType } from '@/shared/models/map-type';
import type { RouteHandler } from '@/config/routes/app-router';
import { isJsonObject } from '@/config/routes/query-parameters';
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

/** "rxmer" is the RxMER cluster map; anything else the downstream (full-band-capture) one. */
export function correlationMapType(value: string | undefined): MapType {
  return value === 'rxmer' ? MapType.RXMER_CORRELATION : MapType.DOWNSTREAM_CORRELATION;
}

/**
 * The whole numbers under "ids" of a JSON object (or of the JSON list itself); undefined when the
 * value holds no list (an empty text, a missing member, undecodable JSON).
 */
/** {"ids": [...]} read strictly: anything but a list of integers is unreadable (undefined), never a guess. */
export function strictInterfaceIdList(json: unknown): number[] | undefined {
  const ids = isJsonObject(json) ? json.ids : undefined;
  if (!Array.isArray(ids) || !ids.every((v) => typeof v === 'number' && Number.isInteger(v))) return undefined;
  return ids as number[];
}

export function interfaceIdList(json: unknown): number[] | undefined {
  const ids = isJsonObject(json) ? json.ids : json;
  if (!Array.isArray(ids)) return undefined;
  return ids.filter((v): v is number => typeof v === 'number' && Number.isInteger(v));
}
