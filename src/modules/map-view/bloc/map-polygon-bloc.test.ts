import { servingValue } from '@/testing/server';
import { describe, expect, it } from 'vitest';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import type { MapPolygonModel } from '../models/map-polygon-model';
import { ok, type ApiResult } from '@/utils/services/rest-api/api-result';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { MapPolygonData } from '../models/map-polygon-model';
import {
  MapPolygonRepositoryImpl,
  type PendingPolygon,
  type PolygonListAnswer,
} from '../repository/map-polygon-repository';
import { MapPolygonBloc } from './map-polygon-bloc';
import { DeleteMapPolygonEvent, FetchMapPolygonEvent, PolygonNameEvent } from './map-polygon-event';
import { FetchMapPolygonState, MapPolygonLoadingState, type MapPolygonState } from './map-polygon-state';
import { watchLoginRoad } from '@/testing/login-road';

/** Answers each fetch with the next of its answers, as the server would send it. */
class AnsweringRepository extends MapPolygonRepositoryImpl {
  constructor(private readonly answers: unknown[]) {
    super();
  }
  override getPolygonsData(): Promise<PolygonListAnswer> {
    return servingValue(this.answers.shift(), () => super.getPolygonsData());
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

/** One fetch answered with `answer`; with `held`, after a first fetch that answered those polygons. */
async function fetchWith(answer: unknown, held?: unknown[]) {
  const bloc = new MapPolygonBloc(new AnsweringRepository(held ? [held, answer] : [answer]));
  let heldModel: MapPolygonModel | undefined;
  if (held) {
    bloc.add(new FetchMapPolygonEvent());
    await settle();
    heldModel = bloc.savedPolygons();
  }
  const states: MapPolygonState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new FetchMapPolygonEvent());
  await settle();
  await bloc.close();
  return { states, bloc, heldModel };
}

describe('MapPolygonBloc', () => {
  it('starts loading with all three flags off and fetches the saved polygons', async () => {
    const { states, bloc } = await fetchWith([{ id: 1, polygon_name: 'A' }]);
    expect(states[0]).toEqual(new MapPolygonLoadingState(false, false, false));
    expect(states[1]).toEqual(new MapPolygonLoadingState(true, false, false));
    expect(states[2]).toBeInstanceOf(FetchMapPolygonState);
    expect(states[2].polygons?.data?.map((p) => [p.id, p.polygonName])).toEqual([[1, 'A']]);
    expect(bloc.savedPolygons()).toBe(states[2].polygons);
  });

  it('reports a failed fetch and keeps the polygons held so far', async () => {
    const error = new RestAPIErrorModel('992', 'failed');
    const { states, bloc, heldModel } = await fetchWith(error, [{ id: 9 }]);
    expect(heldModel?.data?.map((p) => p.id)).toEqual([9]);
    expect(states.at(-1)).toBeInstanceOf(FetchMapPolygonState);
    expect(states.at(-1)!.error).toMatchObject({ code: error.code, message: error.message });
    expect(states.at(-1)!.polygons).toBeUndefined();
    expect(bloc.savedPolygons()).toBe(heldModel);
  });

  it('leads to the login on a 401, keeping the polygons held so far', async () => {
    const road = watchLoginRoad();
    const { states, bloc, heldModel } = await fetchWith(new RestAPIUnAuthenticationModel(401), [{ id: 9 }]);
    expect(heldModel?.data?.map((p) => p.id)).toEqual([9]);
    expect(road.opened).toBe(1);
    expect(states.at(-1)).toBeInstanceOf(MapPolygonLoadingState);
    expect(bloc.savedPolygons()).toBe(heldModel);
  });
});

/** Keeps what it is asked to save and delete; the saved polygon gets the next id. */
class RecordingRepository extends AnsweringRepository {
  readonly saved: PendingPolygon[] = [];
  readonly deleted: number[][] = [];
  override async savePolygonData(p: PendingPolygon): Promise<ApiResult<MapPolygonData>> {
    this.saved.push({ ...p });
    return ok(new MapPolygonData(3, undefined, undefined, p.cmtsId, [], p.polygonName));
  }
  override async deletePolygon(ids: readonly number[]): Promise<ApiResult<JsonObject>> {
    this.deleted.push([...ids]);
    return ok({ success: true });
  }
}

describe('MapPolygonBloc commands', () => {
  it('a name confirmed twice saves one polygon; a deletion tapped twice deletes once and keeps the other', async () => {
    const repo = new RecordingRepository([
      [
        { id: 1, polygon_name: 'A' },
        { id: 2, polygon_name: 'B' },
      ],
    ]);
    const bloc = new MapPolygonBloc(repo);
    bloc.add(new FetchMapPolygonEvent());
    await settle();
    bloc.add(new PolygonNameEvent('C', true));
    bloc.add(new PolygonNameEvent('C', true));
    await settle();
    // The second confirmation finds the name taken by the first.
    expect(repo.saved.map((p) => p.polygonName)).toEqual(['C']);
    // The flags are the rows of the list as shown: a second run would take "B" for the first row.
    bloc.add(new DeleteMapPolygonEvent([true, false, false]));
    bloc.add(new DeleteMapPolygonEvent([true, false, false]));
    await settle();
    expect(repo.deleted).toEqual([[1]]);
    expect(bloc.savedPolygons()?.data?.map((p) => p.polygonName)).toEqual(['B', 'C']);
    await bloc.close();
  });
});
