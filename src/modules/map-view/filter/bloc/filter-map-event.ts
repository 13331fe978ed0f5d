import type { MapType } from '@/shared/models/map-type';

export abstract class FilterMapEvent {}

export class GetFilterMapInitialEvent extends FilterMapEvent {
  constructor(
    readonly mapType: MapType,
    /** The hide-map-types flag: set on the correlation and cluster maps. */
    readonly showSatelliteToggle: boolean,
  ) {
    super();
  }
}

export class DisableMapTypes extends FilterMapEvent {}

export class FilterMapTypeEvent extends FilterMapEvent {
  constructor(
    readonly mapType: MapType,
    readonly showSatelliteToggle?: boolean,
  ) {
    super();
  }
}

export class FilterMapLayerEvent extends FilterMapEvent {
  constructor(readonly selectedLayers: readonly string[]) {
    super();
  }
}

export class MapViewChanged extends FilterMapEvent {
  constructor(
    readonly isSatellite: boolean,
    readonly requestedAt: Date,
  ) {
    super();
  }
}

/** The layers dialog opened over a map of this style: the held selection takes it; nothing is emitted. */
export class SatelliteStyleShown extends FilterMapEvent {
  constructor(readonly isSatellite: boolean) {
    super();
  }
}

export class RevertToPreviousMapTypeEvent extends FilterMapEvent {
  constructor(readonly mapType: MapType) {
    super();
  }
}
