import { answered } from '@/test-answers';
import { decodeAnswer } from '@/utils/services/rest-api/api-result';
import { describe, expect, it } from 'vitest';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { MapPolygonData, MapPolygonModel } from '../models/map-polygon-model';
import { MapPolygonRepositoryImpl, readPolygons, type PolygonListAnswer } from '../repository/map-polygon-repository';
import { MapPolygonBloc } from './map-polygon-bloc';
import { FetchMapPolygonEvent } from './map-polygon-event';
import { FetchMapPolygonState, MapPolygonLoadingState, type MapPolygonState } from './map-polygon-state';
import { watchLoginRoad } from '@/test-login-road';

/** The fake answers as the server would; it is read as the real repository reads it. */
const served = <T>(answer: unknown, read: (json: unknown) => T) =>
  Promise.resolve(decodeAnswer(answered(answer), read));

class AnsweringRepository extends MapPolygonRepositoryImpl {
  constructor(private readonly answer: unknown) {
    super();
  }
  override getPolygonsData(): Promise<PolygonListAnswer> {
    return served(this.answer, readPolygons);
  }
}

async function fetchWith(answer: unknown, held?: MapPolygonModel) {
  const repository = new AnsweringRepository(answer);
  repository.savedPolygons = held;
  const bloc = new MapPolygonBloc(repository);
  const states: MapPolygonState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new FetchMapPolygonEvent());
  await new Promise((r) => setTimeout(r, 0));
  await bloc.close();
  return { states, repository };
}

describe('MapPolygonBloc', () => {
  it('starts loading with all three flags off and fetches the saved polygons', async () => {
    const { states, repository } = await fetchWith([{ id: 1, polygon_name: 'A' }]);
    expect(states[0]).toEqual(new MapPolygonLoadingState(false, false, false));
    expect(states[1]).toEqual(new MapPolygonLoadingState(true, false, false));
    expect(states[2]).toBeInstanceOf(FetchMapPolygonState);
    expect(states[2].polygons?.data?.map((p) => [p.id, p.polygonName])).toEqual([[1, 'A']]);
    expect(repository.savedPolygons).toBe(states[2].polygons);
  });

  it('reports a failed fetch and keeps the polygons held so far', async () => {
    const held = new MapPolygonModel([MapPolygonData.fromJson({ id: 9 })]);
    const error = new RestAPIErrorModel('992', 'failed');
    const { states, repository } = await fetchWith(error, held);
    expect(states.at(-1)).toBeInstanceOf(FetchMapPolygonState);
    expect(states.at(-1)!.error).toBe(error);
    expect(states.at(-1)!.polygons).toBeUndefined();
    expect(repository.savedPolygons).toBe(held);
  });

  it('leads to the login on a 401, keeping the polygons held so far', async () => {
    const road = watchLoginRoad();
    const held = new MapPolygonModel([MapPolygonData.fromJson({ id: 9 })]);
    const { states, repository } = await fetchWith(new RestAPIUnAuthenticationModel(401), held);
    expect(road.opened).toBe(1);
    expect(states.at(-1)).toBeInstanceOf(MapPolygonLoadingState);
    expect(repository.savedPolygons).toBe(held);
  });
});
