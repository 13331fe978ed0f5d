import type { MapType } from '@/shared/models/map-type';
import type { FilterMapData, MapLayerChips, MapTypeChips } from '../models/filter-map-data';

/** Every state answers the same questions; undefined where it carries no value. */
export abstract class FilterMapState {
  constructor(
    readonly filterMapData?: FilterMapData,
    readonly mapTypeChips?: MapTypeChips,
    readonly mapLayersChips?: MapLayerChips,
    readonly mapType?: MapType,
    readonly showSatelliteToggle?: boolean,
    readonly plantMapData?: unknown[],
  ) {}
}

export class FilterMapInitialState extends FilterMapState {
  constructor() {
    super();
  }
}

export class FilterLoadedState extends FilterMapState {
  constructor(
    filterMapData: FilterMapData,
    mapTypeChips: MapTypeChips | undefined,
    mapLayersChips: MapLayerChips | undefined,
    mapType: MapType | undefined,
    showSatelliteToggle: boolean | undefined,
  ) {
    super(filterMapData, mapTypeChips, mapLayersChips, mapType, showSatelliteToggle);
  }
}

export class UpdatedMapFilterState extends FilterMapState {
  constructor(
    filterMapData: FilterMapData,
    mapTypeChips: MapTypeChips | undefined,
    mapLayersChips: MapLayerChips | undefined,
    mapType: MapType | undefined,
    showSatelliteToggle: boolean | undefined,
    plantMapData: unknown[],
    /** Set for the answer to a disabling: it is delivered even when it equals the state before. */
    readonly alwaysDeliver = false,
  ) {
    super(filterMapData, mapTypeChips, mapLayersChips, mapType, showSatelliteToggle, plantMapData);
  }
}

export class ChangeMapViewState extends FilterMapState {
  constructor(
    filterMapData: FilterMapData,
    mapTypeChips: MapTypeChips,
    mapLayersChips: MapLayerChips,
    mapType: MapType | undefined,
    showSatelliteToggle: boolean | undefined,
    readonly requestedAt: Date,
  ) {
    super(filterMapData, mapTypeChips, mapLayersChips, mapType, showSatelliteToggle);
  }
}
