import { Bloc, valueEquals } from '@/utils/bloc/bloc';
import { MapType } from '@/shared/models/map-type';
import {
  FilterMapData,
  MapLayers,
  MapTypes,
  type LeakageFilter,
  type MapLayerChips,
  type MapTypeChip,
} from '../models/filter-map-data';
import { MapFilterRepositoryImpl } from '../repository/map-filter-repository';
import type { FeaturePermission } from '@/shared/models/pnm-dashboard-module-model';
import { defaultLeakageFilter } from '../leak-filter-rules';
import {
  DisableMapTypes,
  FilterMapLayerEvent,
  FilterMapTypeEvent,
  GetFilterMapInitialEvent,
  MapViewChanged,
  SatelliteStyleShown,
  RevertToPreviousMapTypeEvent,
  type FilterMapEvent,
} from './filter-map-event';
import {
  ChangeMapViewState,
  FilterLoadedState,
  FilterMapInitialState,
  UpdatedMapFilterState,
  type FilterMapState,
} from './filter-map-state';

const disabledCopies = (chips: readonly MapTypeChip[]): MapTypeChip[] => chips.map((c) => ({ ...c, disabled: true }));

/**
 * The map-type and layer selection of one map: which types and layers the role and modules allow,
 * the chips of the layers dialog, and the plant data the page draws.
 */
export class FilterMapBloc extends Bloc<FilterMapEvent, FilterMapState> {
  filterMapData?: FilterMapData;
  /** Set by a disabling, cleared by a map-type choice: a style flip keeps the types disabled. */
  private mapTypesDisabled = false;
  /** The selection last made on this map; forgotten past a node's zoom. */
  private heldSelection?: FilterMapData;
  private mapLayersChips: MapLayerChips = { all_map_layers_chips: [] };
  /** The map's leakage thresholds; unset until the leak layer is first turned on. */
  private leakageFilter?: LeakageFilter;
  private plantMapData: unknown[] = [];

  constructor(readonly repository: MapFilterRepositoryImpl) {
    super(new FilterMapInitialState());

    this.on(GetFilterMapInitialEvent, (event, emit) => {
      const repo = this.repository;
      if (!this.heldSelection) {
        this.filterMapData = FilterMapData.initial(event.mapType);
        this.heldSelection = this.filterMapData;
      } else this.filterMapData = this.heldSelection;
      this.mapLayersChips = repo.fetchMapLayersChips();
      emit(
        new FilterLoadedState(
          this.filterMapData.clone(),
          repo.fetchMapTypeChips(this.filterMapData.isSatelliteView),
          this.mapLayersChips,
          event.mapType,
          event.showSatelliteToggle,
        ),
      );
    });

    this.on(FilterMapTypeEvent, (event, emit) => {
      const selection = this.selection();
      selection.mapTypes.selectMapType(event.mapType);
      this.heldSelection = selection;
      this.mapTypesDisabled = false;
      emit(
        new UpdatedMapFilterState(
          selection.clone(),
          this.repository.fetchMapTypeChips(selection.isSatelliteView),
          this.state.mapLayersChips,
          event.mapType,
          event.showSatelliteToggle ?? this.state.showSatelliteToggle,
          this.plantMapData,
        ),
      );
    });

    this.on(FilterMapLayerEvent, async (event, emit) => {
      const repo = this.repository;
      const selection = this.selection();
      if (event.selectedLayers.includes('cli_leakage') && selection.mapLayers.flags.cli_leakage !== true)
        this.leakageFilter = { lte_leakage: { enabled: true, value: 50 }, mid_leakage: { enabled: true, value: 50 } };
      selection.mapLayers.selectMapLayers(event.selectedLayers);
      this.heldSelection = selection;
      if (this.plantMapData.length === 0) {
        try {
          this.plantMapData = await repo.readPlantMapData();
        } catch (error) {
          // The next layer change tries again.
          repo.logPlantFailure(error);
          return;
        }
      }
      const s = this.state;
      emit(
        new UpdatedMapFilterState(
          selection.clone(),
          s.mapTypeChips,
          s.mapLayersChips,
          s.mapType,
          s.showSatelliteToggle,
          this.plantMapData,
        ),
      );
    });

    this.on(SatelliteStyleShown, (event) => {
      const held = this.heldSelection;
      if (held) held.isSatelliteView = event.isSatellite;
    });

    this.on(MapViewChanged, (event, emit) => {
      const repo = this.repository;
      if (this.heldSelection) this.filterMapData = this.heldSelection;
      const selection = this.selection();
      selection.isSatelliteView = event.isSatellite;
      this.heldSelection = selection;
      const previous = this.state.mapTypeChips?.all_map_type_chips ?? [];
      const fresh = repo.fetchMapTypeChips(event.isSatellite).all_map_type_chips;
      const allDisabled = previous.length > 0 && previous.every((c) => c.disabled);
      const s = this.state;
      emit(
        new ChangeMapViewState(
          selection.clone(),
          { all_map_type_chips: this.mapTypesDisabled || allDisabled ? disabledCopies(fresh) : fresh },
          repo.fetchMapLayersChips(event.isSatellite),
          s.mapType,
          s.showSatelliteToggle,
          event.requestedAt,
        ),
      );
    });

    this.on(DisableMapTypes, (_event, emit) => {
      const s = this.state;
      const selection = this.selection();
      const chips =
        s.mapTypeChips?.all_map_type_chips ??
        this.repository.fetchMapTypeChips(selection.isSatelliteView).all_map_type_chips;
      this.mapTypesDisabled = true;
      // New chip objects: the state before keeps its own chips, so the two states can be told apart.
      emit(
        new UpdatedMapFilterState(
          selection.clone(),
          { all_map_type_chips: disabledCopies(chips) },
          s.mapLayersChips,
          s.mapType,
          s.showSatelliteToggle,
          this.plantMapData,
          true,
        ),
      );
    });

    this.on(RevertToPreviousMapTypeEvent, (event, emit) => {
      if (!this.heldSelection) return;
      const flags: Partial<Record<MapType, boolean>> = {
        [MapType.UPSTREAM]: event.mapType === MapType.UPSTREAM,
        [MapType.FBC_QAM_CAPACITY]: event.mapType === MapType.FBC_QAM_CAPACITY,
        [MapType.DOWNSTREAM_CORRELATION]: event.mapType === MapType.DOWNSTREAM_CORRELATION,
        [MapType.RXMER_CORRELATION]: event.mapType === MapType.RXMER_CORRELATION,
        [MapType.SAT]: false,
      };
      const selection = new FilterMapData(
        new MapTypes(flags),
        new MapLayers({ ...this.heldSelection.mapLayers.flags }),
        false,
      );
      this.filterMapData = selection;
      this.heldSelection = selection;
      emit(
        new FilterLoadedState(
          selection.clone(),
          this.state.mapTypeChips,
          this.mapLayersChips,
          event.mapType,
          this.state.showSatelliteToggle,
        ),
      );
    });
  }

  /** The selection every handler after the first works on. */
  /** Past a node's zoom the held map type and layers go: the next choice starts from the defaults. */
  forgetSelection(): void {
    this.heldSelection = undefined;
  }

  /** The map's leakage thresholds, the defaults until this map's first apply. */
  leakageThresholds(): LeakageFilter {
    return this.leakageFilter ?? defaultLeakageFilter();
  }

  /** Keeps the leak dialog's applied thresholds for as long as the map screen. */
  keepLeakageThresholds(value: LeakageFilter): void {
    this.leakageFilter = value;
  }

  private selection(): FilterMapData {
    if (!this.filterMapData) this.filterMapData = this.heldSelection ?? FilterMapData.initial(MapType.UPSTREAM);
    return this.filterMapData;
  }

  protected override stateEquals(a: FilterMapState, b: FilterMapState): boolean {
    if (b instanceof UpdatedMapFilterState && b.alwaysDeliver) return false;
    return valueEquals(a, b);
  }
}

/** The filter machine of one map screen, offering what the user's job role allows. */
export function createFilterMapBloc(isFeatureAllowed: FeaturePermission): FilterMapBloc {
  return new FilterMapBloc(new MapFilterRepositoryImpl({ isFeatureAllowed }));
}
