import { callRepository, type ApiResult, okValue } from '@/utils/services/rest-api/api-result';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure, firstFailure } from '@/utils/bloc/api-failure';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIRequestMethods, isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import type { MapType } from '@/shared/models/map-type';
import { cmtsHierarchyPath } from '@/shared/models/node-hirarchy-data';
import { decimalOf, noNodeLocation, readLocation, twoDecimals, type MapLocation } from '@/modules/cmts-overview';

export interface FiberNodeMapSource {
  /** The node's dense point, its CMTS's info window and the node's info window, fetched together. */
  fetchNodeMapData(nodeName: string, cmtsId: number): Promise<ApiResult<unknown>[]>;
}

const call = (path: string, method: RestAPIRequestMethods, body?: unknown) =>
  callRepository(() =>
    RestAPIService.getInstance().requestCall(path, method, {
      ...(body === undefined ? {} : { requestParams: body }),
    }),
  );

export const nodeMapSource: FiberNodeMapSource = {
  fetchNodeMapData: (nodeName, cmtsId) =>
    Promise.all([
      callRepository(() =>
        RestAPIService.getInstance().requestCall(
          '/gis-api/data/node-dense-point/:cmts_id',
          RestAPIRequestMethods.POST,
          {
            replaceParam: { cmts_id: String(cmtsId) },
            requestParams: { node_name: nodeName.trim() },
          },
        ),
      ),
      call(`/cmts/infoWindow?cmts_id=${encodeURIComponent(String(cmtsId))}`, RestAPIRequestMethods.GET),
      call('/cmts/nodes/infoWindow', RestAPIRequestMethods.POST, { cmts_id: cmtsId, node_name: nodeName }),
    ]),
};

export abstract class FiberNodeMapEvent {}
export class FetchNodeMapData extends FiberNodeMapEvent {
  constructor(
    readonly nodeName: string,
    readonly cmtsId: number,
    readonly mapType: MapType,
  ) {
    super();
  }
}
/** A finished rescan: the map reloads the node's modems; nothing else is fetched again. */
export class RefreshNodeMapData extends FiberNodeMapEvent {}
export class NodeMapTypeChanged extends FiberNodeMapEvent {
  constructor(readonly mapType: MapType) {
    super();
  }
}

export class FiberNodeMapState {
  constructor(
    readonly isLoading: boolean,
    readonly location?: MapLocation,
    /** The node's place in the hierarchy: the path of its CMTS's info window. */
    readonly hierarchy?: string,
    readonly nodeHealth?: string,
    readonly error?: RestAPIErrorModel,
    readonly mapType?: MapType,
    /** Counts the refreshes asked for, so each one reloads the modems once. */
    readonly refreshes = 0,
  ) {}
}

/** One fibre node on the map: where it lies, its CMTS's path and its health, then type switches and refreshes. */
export class FiberNodeMapBloc extends Bloc<FiberNodeMapEvent, FiberNodeMapState> {
  private mapType?: MapType;

  constructor(private readonly source: FiberNodeMapSource = nodeMapSource) {
    super(new FiberNodeMapState(true));
    this.on(FiberNodeMapEvent, (event, emit) => this.handle(event, emit));
  }

  private async handle(event: FiberNodeMapEvent, emit: Emitter<FiberNodeMapState>): Promise<void> {
    const s = this.state;
    if (event instanceof RefreshNodeMapData) {
      emit(new FiberNodeMapState(false, s.location, s.hierarchy, s.nodeHealth, s.error, this.mapType, s.refreshes + 1));
      return;
    }
    if (event instanceof NodeMapTypeChanged) {
      this.mapType = event.mapType;
      emit(new FiberNodeMapState(false, s.location, s.hierarchy, s.nodeHealth, s.error, event.mapType, s.refreshes));
      return;
    }
    if (!(event instanceof FetchNodeMapData)) return;
    emit(new FiberNodeMapState(true));
    const answers = await this.source.fetchNodeMapData(event.nodeName, event.cmtsId);
    const failure = firstFailure(answers);
    const failed = (e: RestAPIErrorModel) => new FiberNodeMapState(false, undefined, undefined, undefined, e);
    if (emitApiFailure(failure, emit, { error: failed })) return;
    this.mapType = event.mapType;
    const [point, hierarchy, health] = answers.map(okValue);
    const location = readLocation(point);
    if (!location) {
      emit(failed(noNodeLocation()));
      return;
    }
    const raw = isJsonObject(health) ? health.node_health : undefined;
    const nodeHealth = raw === undefined || raw === null ? undefined : twoDecimals(decimalOf(raw));
    emit(new FiberNodeMapState(false, location, cmtsHierarchyPath(hierarchy), nodeHealth, undefined, event.mapType));
  }
}
