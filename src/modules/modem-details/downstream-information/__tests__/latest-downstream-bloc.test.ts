import { answered } from '@/testing/answers';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { DownstreamInformationBloc } from '../bloc/downstream-information-bloc';
import {
  FetchModemLatestDownstreamData,
  LatestDownstreamBloc,
  LatestDownstreamLoadedState,
  RefreshScreen,
} from '../bloc/latest-downstream-bloc';
import { LatestDownstreamRepositoryImpl, readLatestDownstream } from '../repository/downstream-repositories';
import { Answer, decodeAnswer } from '@/utils/services/rest-api/api-result';
import { watchLoginRoad } from '@/testing/login-road';

beforeEach(() => ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' })));
afterEach(() => ServiceRegistry.reset());

const RECORD = {
  poll_time: '2024-06-11T08:00:00Z',
  mac_address: 'a4a1c2001122',
  downstream_data: [{ freq: 555e6, power: 1, snr: 40 }],
  rxmer_data: [{ rxmer_data_map: { '700.00': 40 } }],
};

function tab(answers: unknown[]) {
  const calls: string[] = [];
  const repository = new LatestDownstreamRepositoryImpl();
  repository.getModemLatestDownstreamData = (mac) => {
    calls.push(mac);
    return Promise.resolve(decodeAnswer(answered(answers.shift()), Answer.list, readLatestDownstream));
  };
  const information = new DownstreamInformationBloc();
  const refreshed: string[] = [];
  const bloc = new LatestDownstreamBloc(repository, information, (mac) => refreshed.push(mac));
  return { bloc, calls, information, refreshed };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const content = (bloc: LatestDownstreamBloc) => (bloc.state as LatestDownstreamLoadedState).content;

describe('latest downstream tab', () => {
  it('reads and caches the poll, then serves it from the cache', async () => {
    const t = tab([[RECORD]]);
    t.bloc.add(new FetchModemLatestDownstreamData('A4:A1:C2:00:11:22'));
    await settle();
    const shown = content(t.bloc);
    expect('poll' in shown && shown.poll.macAddress).toBe('A4:A1:C2:00:11:22');
    expect('poll' in shown && shown.poll.pollTime).toBe('2024/06/11 08:00:00 AM');
    expect('poll' in shown && shown.poll.rxmerPoints?.length).toBe(3);
    const second = new LatestDownstreamBloc(new LatestDownstreamRepositoryImpl(), t.information);
    second.add(new FetchModemLatestDownstreamData('x'));
    await settle();
    expect('poll' in content(second)).toBe(true);
    expect(t.calls).toHaveLength(1);
  });

  it.each([
    [[{ ...RECORD, downstream_data: [] }], '0108'],
    [[{ poll_time: RECORD.poll_time }], '0108'],
    [[], '0108'],
    [{ not: 'a list' }, '1'],
    [[{ ...RECORD, downstream_data: [{ freq: 1e8, power: 'high' }] }], '1'],
    [new RestAPIErrorModel('500', 'down'), '500'],
  ])('shows an error for %j without caching', async (answer, code) => {
    const t = tab([answer]);
    t.bloc.add(new FetchModemLatestDownstreamData('m'));
    await settle();
    const shown = content(t.bloc);
    expect('error' in shown && shown.error.code).toBe(code);
    expect(t.information.cache.latestPoll).toBeUndefined();
  });

  it('leads to the login on a refused token, and a refresh empties the cache, reloads the detail and fetches again', async () => {
    const road = watchLoginRoad();
    const refused = tab([new RestAPIUnAuthenticationModel()]);
    refused.bloc.add(new FetchModemLatestDownstreamData('m'));
    await settle();
    expect(road.opened).toBe(1);

    const t = tab([[RECORD], [RECORD]]);
    t.bloc.add(new FetchModemLatestDownstreamData('m'));
    await settle();
    t.information.cache.history = [];
    t.bloc.add(new RefreshScreen('m'));
    await settle();
    expect(t.refreshed).toEqual(['m']);
    expect(t.calls).toHaveLength(2);
    expect(t.information.cache.history).toBeUndefined();
  });
});
