import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { Log, LogService } from '@/utils/services/log/log-service';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { UserRepositoryImpl, type SignOutParticipant } from '@/shared/repository/user-repository';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { MapPolygonRepositoryImpl, PendingPolygon } from '../repository/map-polygon-repository';
import { FeatureCollectionModel, MapPolygonModel, type MapPolygonData } from '../models/map-polygon-model';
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
  /** Absent until the first successful fetch. */
  private saved?: MapPolygonModel;
  /** The drawn polygon waiting for its name. */
  private pending: PendingPolygon = {};

  constructor(
    readonly repository: MapPolygonRepositoryImpl,
    users: () => Pick<UserRepositoryImpl, 'addSignOutParticipant'> = () => UserRepositoryImpl.getInstance(),
  ) {
    super(new MapPolygonLoadingState(false, false, false));
    // One registration keeps the events strictly one after another, in arrival order.
    this.on(MapPolygonEvent, async (event, emit) => {
      LogService.getInstance().log(`Event - ${event.constructor.name}`, { type: Log.DEBUG });
      if (event instanceof FetchMapPolygonEvent) await this.fetch(emit);
      else if (event instanceof PolygonCreatedEvent) this.keepDrawn(event);
      else if (event instanceof PolygonNameEvent) this.name(event, emit);
      else if (event instanceof SaveMapPolygonEvent) await this.save(emit);
      else if (event instanceof ClearMapPolygonEvent) {
        this.pending = {};
        emit(new ClearMapPolygonState(event.status, event.time));
      } else if (event instanceof GetMapPolygonEvent) emit(new GetMapPolygonState(this.saved, event.time));
      else if (event instanceof DeleteMapPolygonEvent) await this.delete(event, emit);
    });
    // A delete tapped twice deletes once: a second run would read the same ticks against the shortened
    // list and delete another polygon. (A name confirmed twice meets the name check: it is taken.)
    this.dropWhileRunning(DeleteMapPolygonEvent);
    this.addDisposer(users().addSignOutParticipant(this));
  }

  /** A drawing left over from another map is never applied on this one. */
  dropPendingPolygon(): void {
    this.pending = {};
  }

  /** Whether a drawn polygon waits for its name (or to be dropped). */
  hasPendingPolygon(): boolean {
    return Object.keys(this.pending).length > 0;
  }

  /** The user's saved polygons, once fetched. */
  savedPolygons(): MapPolygonModel | undefined {
    return this.saved;
  }

  get pendingPolygon(): Readonly<PendingPolygon> {
    return this.pending;
  }

  /** The next user must never see or delete this user's polygons, saved or half drawn. */
  clearForSignOut(): void {
    this.saved = undefined;
    this.pending = {};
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
    this.saved = answer.value;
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
        : (this.saved?.data ?? []).some((p) => p.polygonName === event.name)
          ? '0121'
          : undefined;
    if (code) {
      emit(new PolygonNameState(event.name, code));
      return;
    }
    this.pending.polygonName = event.name;
    this.add(new SaveMapPolygonEvent());
  }

  private async save(emit: Emit): Promise<void> {
    emit(new MapPolygonLoadingState(false, false, true));
    const answer = await this.repository.savePolygonData(this.pending);
    // A failed save keeps the drawn polygon pending.
    if (emitApiFailure(answer, emit, { error: (e) => new SaveMapPolygonState(undefined, e) })) return;
    this.keepSaved(answer.value);
    emit(new SaveMapPolygonState(this.saved));
  }

  private async delete(event: DeleteMapPolygonEvent, emit: Emit): Promise<void> {
    emit(new MapPolygonLoadingState(false, true, false));
    const ids = this.idsOfChecked(event.checkedList);
    const answer = await this.repository.deletePolygon(ids);
    if (emitApiFailure(answer, emit, { error: (e) => new DeleteMapPolygonState(undefined, e) })) return;
    this.removeSaved(ids);
    emit(new DeleteMapPolygonState(this.saved));
  }

  private keepDrawn(event: PolygonCreatedEvent): void {
    const { centerCoord, cmtsId, macList } = event;
    const first = FeatureCollectionModel.fromJson(event.featureCollection).features[0];
    this.pending = { ...this.pending, centerCoord, cmtsId, macList };
    if (first) this.pending.features = first;
  }

  private keepSaved(record: MapPolygonData): void {
    this.saved = new MapPolygonModel([...(this.saved?.data ?? []), record]);
    this.pending = {};
  }

  private idsOfChecked(flags: readonly boolean[]): number[] {
    const ids: number[] = [];
    (this.saved?.data ?? []).forEach((p, i) => {
      if (flags[i] === true && p.id !== undefined) ids.push(p.id);
    });
    return ids;
  }

  private removeSaved(ids: readonly number[]): void {
    const list = [...(this.saved?.data ?? [])];
    for (const id of ids) {
      const at = list.findIndex((p) => p.id === id);
      if (at >= 0) list.splice(at, 1);
    }
    if (this.saved?.data) this.saved = new MapPolygonModel(list);
  }
}
