import { Bloc } from '@/utils/bloc/bloc';
import { Log, LogService } from '@/utils/services/log/log-service';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { MapPolygonRepositoryImpl } from '../repository/map-polygon-repository';
import { FetchMapPolygonEvent, type MapPolygonEvent } from './map-polygon-event';
import {
  FetchMapPolygonState,
  MapPolygonLoadingState,
  UnAuthenticationMapPolygonState,
  type MapPolygonState,
} from './map-polygon-state';

/** The user's saved polygons, shared by the tab shell and every map screen. */
export class MapPolygonBloc extends Bloc<MapPolygonEvent, MapPolygonState> {
  constructor(readonly repository: MapPolygonRepositoryImpl) {
    super(new MapPolygonLoadingState(false, false, false));
    this.on(FetchMapPolygonEvent, async (event, emit) => {
      LogService.getInstance().log(`Event - ${event.constructor.name}`, { type: Log.DEBUG });
      emit(new MapPolygonLoadingState(true, false, false));
      const answer = await this.repository.getPolygonsData();
      const failed = {
        // The polygons held so far stay as they were.
        error: (e: RestAPIErrorModel) => new FetchMapPolygonState(undefined, e),
        unauthenticated: () => new UnAuthenticationMapPolygonState(),
      };
      if (emitApiFailure(answer, emit, failed)) return;
      this.repository.savedPolygons = answer;
      emit(new FetchMapPolygonState(answer));
    });
  }
}
