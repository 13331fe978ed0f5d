import { isRefused } from '@/utils/services/rest-api/api-result';
import { MapType } from '@/shared/models/map-type';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { validateLatLong } from '@/utils/validations/validation-mixin';
import { clusterEntryFor } from '../../models/cluster-models';
import { saveUserClusterRows, userClusterRows } from '../../models/cluster-row-setting';
import {
  CorrelationDensePoint,
  CorrelationDensePointModel,
  CorrelationMapModemsModel,
} from '../models/correlation-map-models';
import { CorrelationMapRepositoryImpl } from '../repository/correlation-map-repository';
import {
  FetchClusterData,
  FetchUpstreamCorrelationMapData,
  FetchUpstreamNodeDensePoint,
  MapTypeChangedEvent,
  SaveUserClusterRowSettings,
  ValidateUpstreamNodeDensePoint,
  type CorrelationMapEvent,
  type MapPosition,
} from './correlation-map-event';
import {
  CorrelationMapDataLoadedState,
  CorrelationMapLoadingState,
  type CorrelationMapState,
} from './correlation-map-state';

const NO_DENSE_POINT = RestAPIErrorModel.fromJson({
  code: '0006',
  message:
    'Unable to fetch the corrdinates of correlation group. Either no correlation exist or no corrdinates of correlated modems exist in our system.',
});
const FAILED = RestAPIErrorModel.fromJson({
  code: '992',
  message: 'Something went wrong, Please contact to admin or try again later!',
});

const errorState = (error: RestAPIErrorModel) => new CorrelationMapDataLoadedState({ error });

/** A cluster centre: a valid position clear of the poles. */
function clusterCentreValid(p: MapPosition): boolean {
  return validateLatLong(`${p.latitude},${p.longitude}`) && p.latitude > -86 && p.latitude < 86;
}

/** An upstream centre: both parts present and a valid position. */
function upstreamPointUsable(p: CorrelationDensePoint | undefined): p is CorrelationDensePoint {
  return p?.lat !== undefined && p.lng !== undefined && validateLatLong(`${p.lat},${p.lng}`);
}

const toReal = (v: unknown): number => (typeof v === 'number' ? v : Number.NaN);

/** What a correlation map or a cluster detail screen shows: centre, ring, MACs and rows. */
export class CorrelationMapBloc extends Bloc<CorrelationMapEvent, CorrelationMapState> {
  constructor(readonly repository: CorrelationMapRepositoryImpl = new CorrelationMapRepositoryImpl()) {
    super(new CorrelationMapLoadingState());
    const r = repository;
    const rowsFor = (mapType: MapType) => ({
      allRows: [...(mapType === MapType.DOWNSTREAM_CORRELATION ? r.fbcRows : r.rxmerRows)],
      selectedRows: userClusterRows(mapType),
    });
    const current = (): CorrelationMapDataLoadedState | undefined =>
      this.state instanceof CorrelationMapDataLoadedState ? this.state : undefined;

    const densePointStep = async (
      macs: string | undefined,
      cmtsId: number,
      mapType: MapType,
      emit: Emitter<CorrelationMapState>,
    ) => {
      r.correlatedCoordinates = [];
      const [dense, positions] = await r.getModemCoordinatesAndClusterDensePoint(macs, cmtsId);
      if (positions.ok) r.correlatedCoordinates = positions.value;
      if (dense.ok) {
        const centre = { latitude: toReal(dense.value.lat), longitude: toReal(dense.value.lng) };
        if (clusterCentreValid(centre)) {
          emit(
            new CorrelationMapDataLoadedState({
              clusterDensePoint: centre,
              macAddresses: macs,
              correlatedCoordinates: r.correlatedCoordinates,
              mapType,
              ...rowsFor(mapType),
            }),
          );
          return;
        }
      }
      emit(errorState(NO_DENSE_POINT));
    };

    this.on(FetchClusterData, async ({ values: v }, emit) => {
      emit(new CorrelationMapLoadingState());
      const macs = v.macAddresses;
      if (macs) {
        if (v.position.latitude !== 0 && v.position.longitude !== 0) {
          emit(
            new CorrelationMapDataLoadedState({
              clusterDensePoint: v.position,
              macAddresses: macs,
              correlatedCoordinates: r.correlatedCoordinates,
              mapType: v.mapType,
              ...rowsFor(v.mapType),
            }),
          );
          return;
        }
        await densePointStep(macs, v.cmtsId, v.mapType, emit);
        return;
      }
      if (v.cmtsId === 0 || v.nodeName === undefined) return;
      const answer = await r.fetchClusterDetails(v.cmtsId, v.nodeName, v.mapType);
      if (isRefused(answer)) return leadToLogin(emit);
      if (!answer.ok || answer.value.keys.length === 0) return emit(errorState(FAILED));
      const list = answer.value;
      list.nodeName = v.nodeName;
      let found: string | undefined;
      if (v.mapType === MapType.DOWNSTREAM_CORRELATION) r.downstreamClusterModel = list;
      if (v.mapType === MapType.RXMER_CORRELATION) r.rxmerClusterModel = list;
      if (v.mapType === MapType.DOWNSTREAM_CORRELATION || v.mapType === MapType.RXMER_CORRELATION)
        found = clusterEntryFor(list.clusters, v.clusterKey)?.macAddresses;
      // A cluster the list does not hold has no place on the map.
      if (!found) return emit(errorState(NO_DENSE_POINT));
      await densePointStep(found, v.cmtsId, v.mapType, emit);
    });

    this.on(SaveUserClusterRowSettings, (event, emit) => {
      saveUserClusterRows(event.mapType, event.rows);
      const c = current();
      emit(
        new CorrelationMapDataLoadedState({
          densePoint: c?.densePoint,
          clusterDensePoint: c?.clusterDensePoint,
          macAddresses: c?.macAddresses,
          mapType: c?.mapType,
          allRows: c?.allRows,
          selectedRows: [...event.rows],
        }),
      );
    });

    this.on(MapTypeChangedEvent, (event, emit) => {
      const c = current();
      emit(
        new CorrelationMapDataLoadedState({
          densePoint: c?.densePoint,
          clusterDensePoint: c?.clusterDensePoint,
          macAddresses: c?.macAddresses,
          mapType: event.mapType,
        }),
      );
    });

    this.on(FetchUpstreamCorrelationMapData, async ({ values: v }, emit) => {
      emit(new CorrelationMapLoadingState());
      const answer = await r.fetchUpstreamCorrelationMapData(v.cmtsId, v.interfaceId, v.pollTime, v.isSourceMl);
      let macs = '';
      if (answer.ok) {
        const records = CorrelationMapModemsModel.fromJson({
          correlation_map_modems: answer.value,
        }).correlationMapModems;
        macs = r.fetchModemsFromCorrelationData(records);
        r.correlatedCoordinates = [];
        const positions = await r.fetchCorrelatedModemsLatLong(macs, v.cmtsId);
        if (positions.ok) r.correlatedCoordinates = positions.value;
        r.macAddresses = macs;
      }
      const dense = await r.fetchDensePointFromModems(v.cmtsId, macs);
      if (isRefused(dense)) return leadToLogin(emit);
      if (!dense.ok) this.add(new FetchUpstreamNodeDensePoint(v.nodeName, v.cmtsId));
      else this.add(new ValidateUpstreamNodeDensePoint(dense.value, v.nodeName, v.cmtsId));
    });

    const upstreamLoaded = (point: CorrelationDensePoint) =>
      new CorrelationMapDataLoadedState({
        densePoint: point,
        macAddresses: r.macAddresses,
        correlatedCoordinates: r.correlatedCoordinates,
        mapType: MapType.UPSTREAM,
      });

    this.on(ValidateUpstreamNodeDensePoint, (event, emit) => {
      if (Object.keys(event.densePointData).length > 0) {
        const point = CorrelationDensePoint.fromJson(event.densePointData);
        if (upstreamPointUsable(point)) return emit(upstreamLoaded(point));
      }
      this.add(new FetchUpstreamNodeDensePoint(event.nodeName, event.cmtsId));
    });

    this.on(FetchUpstreamNodeDensePoint, async (event, emit) => {
      const answer = await r.fetchNodeDensePoint(event.nodeName ?? '', event.cmtsId);
      if (isRefused(answer)) return leadToLogin(emit);
      if (!answer.ok || answer.value === undefined || Object.keys(answer.value).length === 0)
        return emit(errorState(NO_DENSE_POINT));
      const point = CorrelationDensePointModel.fromJson({ correlation_dense_point: [answer.value] })
        .correlationDensePoint?.[0];
      emit(upstreamPointUsable(point) ? upstreamLoaded(point) : errorState(NO_DENSE_POINT));
    });
  }
}
