import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure, firstFailure } from '@/utils/bloc/api-failure';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { MapType } from '@/shared/models/map-type';
import { noNodeLocation, type MapLocation } from '@/modules/cmts-overview';
import { FiberNodeMapRepositoryImpl, type FiberNodeMapRepository } from './fiber-node-map-repository';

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

  constructor(private readonly repository: FiberNodeMapRepository = new FiberNodeMapRepositoryImpl()) {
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
    const [point, hierarchy, health] = await this.repository.fetchNodeMapData(event.nodeName, event.cmtsId);
    const failed = (e: RestAPIErrorModel) => new FiberNodeMapState(false, undefined, undefined, undefined, e);
    if (emitApiFailure(firstFailure([point, hierarchy, health]), emit, { error: failed })) return;
    if (!point.ok || !hierarchy.ok || !health.ok) return;
    this.mapType = event.mapType;
    const location = point.value;
    if (!location) {
      emit(failed(noNodeLocation()));
      return;
    }
    emit(new FiberNodeMapState(false, location, hierarchy.value, health.value, undefined, event.mapType));
  }
}
