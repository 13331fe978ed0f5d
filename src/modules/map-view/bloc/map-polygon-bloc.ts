import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { Log, LogService } from '@/utils/services/log/log-service';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { UserRepositoryImpl, type SignOutParticipant } from '@/shared/repository/user-repository';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { MapPolygonRepositoryImpl } from '../repository/map-polygon-repository';
import type { MapPolygonModel } from '../models/map-polygon-model';
import {
  ClearMapPolygonEvent,
  DeleteMapPolygonEvent,
  FetchMapPolygonEvent,
  GetMapPolygonEvent,
  MapPolygonEvent,
  PolygonCreatedEvent,
  PolygonNameEvent,
  SaveMapPolygonEvent,
} from './map-polygon-event';
import {
  ClearMapPolygonState,
  DeleteMapPolygonState,
  FetchMapPolygonState,
  GetMapPolygonState,
  MapPolygonLoadingState,
  PolygonNameState,
  SaveMapPolygonState,
  type MapPolygonState,
} from './map-polygon-state';

type Emit = Emitter<MapPolygonState>;

/** The user's saved polygons, shared by the tab shell and every map screen. */
export class MapPolygonBloc extends Bloc<MapPolygonEvent, MapPolygonState> implements SignOutParticipant {
  constructor(
    readonly repository: MapPolygonRepositoryImpl,
    users: () => Pick<UserRepositoryImpl, 'addSignOutParticipant'> = () => UserRepositoryImpl.getInstance(),
  ) {
    super(new MapPolygonLoadingState(false, false, false));
    // One registration keeps the events strictly one after another, in arrival order.
    this.on(MapPolygonEvent, async (event, emit) => {
      LogService.getInstance().log(`Event - ${event.constructor.name}`, { type: Log.DEBUG });
      if (event instanceof FetchMapPolygonEvent) await this.fetch(emit);
      else if (event instanceof PolygonCreatedEvent)
        this.repository.savePolygonCreatedDataToTemp(
          event.centerCoord,
          event.cmtsId,
          event.featureCollection,
          event.macList,
        );
      else if (event instanceof PolygonNameEvent) this.name(event, emit);
      else if (event instanceof SaveMapPolygonEvent) await this.save(emit);
      else if (event instanceof ClearMapPolygonEvent) {
        this.repository.pendingPolygon = {};
        emit(new ClearMapPolygonState(event.status, event.time));
      } else if (event instanceof GetMapPolygonEvent)
        emit(new GetMapPolygonState(this.repository.savedPolygons, event.time));
      else if (event instanceof DeleteMapPolygonEvent) await this.delete(event, emit);
    });
    this.addDisposer(users().addSignOutParticipant(this));
  }

  /** A drawing left over from another map is never applied on this one. */
  dropPendingPolygon(): void {
    this.repository.pendingPolygon = {};
  }

  /** Whether a drawn polygon waits for its name (or to be dropped). */
  hasPendingPolygon(): boolean {
    return Object.keys(this.repository.pendingPolygon).length > 0;
  }

  /** The user's saved polygons, once fetched. */
  savedPolygons(): MapPolygonModel | undefined {
    return this.repository.savedPolygons;
  }

  /** The next user must never see or delete this user's polygons, saved or half drawn. */
  clearForSignOut(): void {
    this.repository.clear();
    this.emitState(new MapPolygonLoadingState(false, false, false));
  }

  private async fetch(emit: Emit): Promise<void> {
    emit(new MapPolygonLoadingState(true, false, false));
    const answer = await this.repository.getPolygonsData();
    const failed = {
      // The polygons held so far stay as they were.
      error: (e: RestAPIErrorModel) => new FetchMapPolygonState(undefined, e),
    };
    if (emitApiFailure(answer, emit, failed)) return;
    this.repository.savedPolygons = answer.value;
    emit(new FetchMapPolygonState(answer.value));
  }

  private name(event: PolygonNameEvent, emit: Emit): void {
    if (!event.check) {
      emit(new PolygonNameState(event.name));
      return;
    }
    const code =
      event.name === '' || event.name === ' '
        ? '0120'
        : this.repository.checkPolygonNameAlreadyExist(event.name)
          ? '0121'
          : undefined;
    if (code) {
      emit(new PolygonNameState(event.name, code));
      return;
    }
    this.repository.pendingPolygon.polygonName = event.name;
    this.add(new SaveMapPolygonEvent());
  }

  private async save(emit: Emit): Promise<void> {
    emit(new MapPolygonLoadingState(false, false, true));
    const answer = await this.repository.savePolygonData();
    // A failed save keeps the drawn polygon pending.
    if (emitApiFailure(answer, emit, { error: (e) => new SaveMapPolygonState(undefined, e) })) return;
    this.repository.savePolygonDataToRepo(answer.value);
    emit(new SaveMapPolygonState(this.repository.savedPolygons));
  }

  private async delete(event: DeleteMapPolygonEvent, emit: Emit): Promise<void> {
    emit(new MapPolygonLoadingState(false, true, false));
    const ids = this.repository.getPolygonIdsFromCheckedList(event.checkedList);
    const answer = await this.repository.deletePolygon(ids);
    if (emitApiFailure(answer, emit, { error: (e) => new DeleteMapPolygonState(undefined, e) })) return;
    this.repository.removePolygonFromRepository(ids);
    emit(new DeleteMapPolygonState(this.repository.savedPolygons));
  }
}
