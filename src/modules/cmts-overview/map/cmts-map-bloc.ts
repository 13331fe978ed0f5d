/*
 * Looks up where one CMTS lies and keeps the result as a single immutable state. A fetch event
 * emits a loading state, awaits the repository, then emits either a location or an error. A map
 * type event rebuilds the current state with the new type and asks the server nothing.
 */
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { MapType } from '@/shared/models/map-type';
import { noCmtsLocation, type MapLocation } from '../models/map-location';
import { CmtsMapRepositoryImpl, type CmtsMapRepository } from './cmts-map-repository';

export abstract class CmtsMapEvent {}
export class FetchCmtsMapData extends CmtsMapEvent {
  constructor(readonly cmtsId: number) {
    super();
  }
}
export class CmtsMapTypeChanged extends CmtsMapEvent {
  constructor(readonly mapType: MapType) {
    super();
  }
}

export class CmtsMapState {
  constructor(
    readonly isLoading: boolean,
    readonly location?: MapLocation,
    readonly error?: RestAPIErrorModel,
    readonly mapType?: MapType,
  ) {}
}

/** One CMTS on the map: its location, checked, and the map type the user switched to. */
export class CmtsMapBloc extends Bloc<CmtsMapEvent, CmtsMapState> {
  constructor(private readonly repository: CmtsMapRepository = new CmtsMapRepositoryImpl()) {
    super(new CmtsMapState(true));
    this.on(CmtsMapEvent, (event, emit) => this.handle(event, emit));
  }

  private async handle(event: CmtsMapEvent, emit: Emitter<CmtsMapState>): Promise<void> {
    if (event instanceof CmtsMapTypeChanged) {
      emit(new CmtsMapState(false, this.state.location, this.state.error, event.mapType));
      return;
    }
    if (!(event instanceof FetchCmtsMapData)) return;
    emit(new CmtsMapState(true));
    const answer = await this.repository.fetchCmtsDensePoint(event.cmtsId);
    if (emitApiFailure(answer, emit, { error: (e) => new CmtsMapState(false, undefined, e) })) return;
    const location = answer.value;
    // A successful answer can still hold no place; it then becomes the "0005" error, so a finished
    // fetch leaves either a location or an error.
    emit(
      location
        ? new CmtsMapState(false, location, undefined, MapType.UPSTREAM)
        : new CmtsMapState(false, undefined, noCmtsLocation()),
    );
  }
}
