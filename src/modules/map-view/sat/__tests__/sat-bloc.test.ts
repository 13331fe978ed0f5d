import { answerOf, restServing } from '@/testing/server';
import { filter, firstValueFrom, timeout } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Node } from '@/shared/models/node';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import type { RequestCallOptions, RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import {
  GetBaselineDetails,
  SatBaselineDetailsLoaded,
  SatBloc,
  SatInitialState,
  type SatState,
} from '../bloc/sat-bloc';
import { SatRepositoryImpl } from '../repository/sat-repository';
import { SatBaselineModel } from '../../models/sat-baseline-model';
import { watchLoginRoad } from '@/testing/login-road';
import { CONDITION_LIMIT } from '../../../../../scripts/test-limits';

const NODE = new Node(3, ' N&1 ');
const DENSE = { lat: 39.98, lng: -105.26 };
const HEALTH = { node_health: 87.456 };
const BASELINE = { node_name: 'N&1', poll_time: '2024-06-11T08:00:00Z' };
const failure = (code: string) => RestAPIErrorModel.fromJson({ code, message: `failed ${code}` });
const unauthenticated = new RestAPIUnAuthenticationModel();

/** A repository whose three answers are given, in the order dense point, health, baseline. */
function repositoryAnswering(dense: unknown, health: unknown, baseline: unknown): SatRepositoryImpl {
  const { rest } = restServing(({ path }) =>
    answerOf(path.startsWith('/gis-api/') ? dense : path.startsWith('/cmts/nodes/') ? health : baseline),
  );
  return new SatRepositoryImpl(() => rest);
}

async function lookUp(dense: unknown, health: unknown, baseline: unknown): Promise<SatState> {
  const bloc = new SatBloc(repositoryAnswering(dense, health, baseline));
  const ended = firstValueFrom(
    bloc.stream.pipe(
      filter((s) => !(s instanceof SatInitialState)),
      timeout(CONDITION_LIMIT),
    ),
  );
  bloc.add(new GetBaselineDetails(NODE));
  const state = await ended;
  await bloc.close();
  return state;
}

describe('the SAT node lookup', () => {
  it('ends with the node, its dense point, its health with two decimals and its baseline', async () => {
    const state = await lookUp(DENSE, HEALTH, BASELINE);
    expect(state).toBeInstanceOf(SatBaselineDetailsLoaded);
    expect(state.error).toBeUndefined();
    expect(state.selectedNode).toBe(NODE);
    expect(state.densePoint).toEqual({ latitude: 39.98, longitude: -105.26 });
    expect(state.nodeHealth).toBe('87.46');
    expect(state.baselineDetails?.hasBaseline).toBe(true);
    expect(state.baselineDetails?.pollTime).toBe('2024-06-11T08:00:00Z');
  });

  it.each([
    ['the dense point fails first', failure('4101'), failure('4102'), failure('4103'), '4101'],
    ['the baseline fails', DENSE, HEALTH, failure('4103'), '4103'],
    ['an error wins over a broken dense point', {}, failure('4102'), BASELINE, '4102'],
    ['an error wins over a 401 of another answer', DENSE, failure('4102'), unauthenticated, '4102'],
    ['the first error wins over a 401 between them', failure('4101'), unauthenticated, failure('4103'), '4101'],
    ['no dense point', {}, HEALTH, BASELINE, '0005'],
    ['no answer for the dense point', null, HEALTH, BASELINE, '0005'],
    ['a dense point that is a list', [DENSE], HEALTH, BASELINE, '1'],
    ['a latitude out of range', { lat: 91, lng: 10 }, HEALTH, BASELINE, '0005'],
    ['a baseline the app cannot read', DENSE, HEALTH, { set_by: 'someone' }, '1'],
  ])('shows an error when %s', async (_case, dense, health, baseline, code) => {
    const state = await lookUp(dense, health, baseline);
    expect(state).toBeInstanceOf(SatBaselineDetailsLoaded);
    expect(state.error?.code).toBe(code);
    expect(state.selectedNode).toBeUndefined();
  });

  it.each([
    ['nothing else failed, with a broken dense point', {}, unauthenticated, BASELINE],
    ['the other answers succeeded', DENSE, HEALTH, unauthenticated],
  ])('leads to the login on a 401 when %s', async (_case, dense, health, baseline) => {
    const road = watchLoginRoad();
    const bloc = new SatBloc(repositoryAnswering(dense, health, baseline));
    bloc.add(new GetBaselineDetails(NODE));
    await road.untilOpened();
    expect(bloc.state).toBeInstanceOf(SatInitialState);
    await bloc.close();
  });

  it.each([
    ['the far corner of the range', { lat: -90, lng: 180 }, HEALTH, BASELINE],
    ['a node without a baseline', DENSE, HEALTH, null],
    ['a health answer without a health', DENSE, {}, BASELINE],
  ])('succeeds for %s', async (_case, dense, health, baseline) => {
    const state = await lookUp(dense, health, baseline);
    expect(state.error).toBeUndefined();
    expect(state.baselineDetails).toBeDefined();
    if (baseline === null) expect(state.baselineDetails?.hasBaseline).toBe(false);
    if (health === HEALTH) expect(state.nodeHealth).toBe('87.46');
    else expect(state.nodeHealth).toBeUndefined();
  });

  it('shows the loader while a lookup runs', async () => {
    const bloc = new SatBloc(repositoryAnswering(DENSE, HEALTH, BASELINE));
    const seen: SatState[] = [];
    const sub = bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new GetBaselineDetails(NODE));
    await firstValueFrom(bloc.stream.pipe(filter((s) => s instanceof SatBaselineDetailsLoaded)));
    sub.unsubscribe();
    await bloc.close();
    expect(seen.map((s) => (s instanceof SatInitialState ? s.isLoading : s.constructor.name))).toEqual([
      false,
      true,
      'SatBaselineDetailsLoaded',
    ]);
  });
});

describe('the SAT repository', () => {
  it('trims the name for the dense point only, and encodes it in the baseline query', async () => {
    const seen: Array<{ path: string; opts?: RequestCallOptions }> = [];
    const rest = {
      requestCall: async (path: string, _method: unknown, opts?: RequestCallOptions) => {
        seen.push({ path, opts });
        return {};
      },
    } as unknown as RestAPIService;
    const repository = new SatRepositoryImpl(() => rest);
    const answers = await repository.fetchNodeDetailsAndBaseline(' N&1 ', 3);
    expect(answers.map((a) => a.ok && a.value)).toEqual([undefined, undefined, expect.any(SatBaselineModel)]);
    expect(seen).toEqual([
      {
        path: '/gis-api/data/node-dense-point/:cmts_id',
        opts: { replaceParam: { cmts_id: 3 }, requestParams: { node_name: 'N&1' } },
      },
      { path: '/cmts/nodes/infoWindow', opts: { requestParams: { cmts_id: 3, node_name: ' N&1 ' } } },
      { path: '/cmts/node/baseline?node_name=%20N%261%20', opts: undefined },
    ]);
  });
});
