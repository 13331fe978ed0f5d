/*
 * Makes the shared state machines and wraps a screen in providers for the ones it names.
 * createSharedRouteBlocs builds the set that SharedBlocProviders later receives as blocs, and
 * KINDS gives the class under which each instance is provided.
 */
import type { ReactNode } from 'react';
import { MapPolygonBloc } from '@/modules/map-view/bloc/map-polygon-bloc';
import { MapPolygonRepositoryImpl } from '@/modules/map-view/repository/map-polygon-repository';
import { ClusterModalBloc } from '@/modules/correlation/bloc/cluster-modal-bloc';
import { ClusterModalImpl } from '@/modules/correlation/repository/cluster-modal-repository';
import { ProfileBloc } from '@/modules/user/bloc/profile-bloc';
import { ProfileRepositoryImpl } from '@/modules/user/repository/profile-repository';
import { RelativeAbsoluteSwitchBloc } from '@/shared/bloc/relative-absolute-switch/relative-absolute-switch-bloc';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { ProvideShared } from './provide-shared';

/** The state machines several screens share; created once for the route table, never by a screen. */
export interface SharedRouteBlocs {
  readonly polygons: MapPolygonBloc;
  readonly clusterModal: ClusterModalBloc;
  readonly relativeAbsoluteSwitch: RelativeAbsoluteSwitchBloc;
  readonly profile: ProfileBloc;
}

/**
 * Every call makes a new set. That screens share one rests on sharedRouteBlocsSource, which keeps
 * the promise of its first successful load.
 */
export function createSharedRouteBlocs(): SharedRouteBlocs {
  // Created in this order: polygons, cluster modal, relative/absolute switch, profile.
  const polygons = new MapPolygonBloc(new MapPolygonRepositoryImpl());
  const clusterModal = new ClusterModalBloc(new ClusterModalImpl());
  const relativeAbsoluteSwitch = new RelativeAbsoluteSwitchBloc(LocalStorageService.getInstance().spectraChannelSwitch);
  const profile = new ProfileBloc(new ProfileRepositoryImpl());
  return { polygons, clusterModal, relativeAbsoluteSwitch, profile };
}

/**
 * The mapped type demands an entry for each field of SharedRouteBlocs, with a matching class. The
 * classes serve here as keys for ProvideShared and are not constructed from this table.
 */
const KINDS: { readonly [N in keyof SharedRouteBlocs]: abstract new (...args: never[]) => SharedRouteBlocs[N] } = {
  polygons: MapPolygonBloc,
  clusterModal: ClusterModalBloc,
  relativeAbsoluteSwitch: RelativeAbsoluteSwitchBloc,
  profile: ProfileBloc,
};

export function SharedBlocProviders({
  blocs,
  names,
  children,
}: {
  blocs: SharedRouteBlocs;
  names: readonly (keyof SharedRouteBlocs)[];
  children: ReactNode;
}): ReactNode {
  // Folding from the right makes the first name the outermost provider: for polygons, clusterModal
  // the screen is wrapped in clusterModal first, then in polygons. An empty list returns the
  // children unwrapped.
  return names.reduceRight<ReactNode>(
    (inner, name) => (
      <ProvideShared<unknown> kind={KINDS[name]} value={blocs[name]}>
        {inner}
      </ProvideShared>
    ),
    children,
  );
}
