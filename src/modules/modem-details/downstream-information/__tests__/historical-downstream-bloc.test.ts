import { answered } from '@/testing/answers';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/utils/services/rest-api/http-transport';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { DownstreamInformationBloc } from '../bloc/downstream-information-bloc';
import {
  FetchModemHistoricalDownstreamData,
  FilterModemHistoricalDownstreamData,
  FilteredBottomSheetClosed,
  HistoricalDownstreamBloc,
  HistoricalDownstreamLoadedState,
  UpdateFilteredModelData,
  type HistoricalDownstreamContent,
} from '../bloc/historical-downstream-bloc';
import { HistoricalDownstreamRepositoryImpl, readHistoricalDownstream } from '../repository/downstream-repositories';
import { Answer, decodeAnswer } from '@/utils/services/rest-api/api-result';
import { cloneDownstreamFilter } from '../models/historical-downstream-filter';
import { watchLoginRoad } from '@/testing/login-road';

beforeEach(() => ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' })));
afterEach(() => ServiceRegistry.reset());

const poll = (time: string, freq: number) => ({
  poll_time: time,
  mac_address: 'a4a1c2001122',
  downstream_data: [{ freq, power: 1, snr: 40 }],
});
const HISTORY = [poll('2024-06-11T08:00:00Z', 555e6), poll('2024-06-11T04:00:00Z', 561e6)];

function tab(answers: unknown[], information = new DownstreamInformationBloc()) {
  const calls: string[] = [];
  const repository = new HistoricalDownstreamRepositoryImpl();
  repository.getModemHistoricalDownstreamData = (mac) => {
    calls.push(mac);
    return Promise.resolve(decodeAnswer(answered(answers.shift()), Answer.listOrEmpty, readHistoricalDownstream));
  };
  return { bloc: new HistoricalDownstreamBloc(repository, information), calls, information, repository };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const shown = (bloc: HistoricalDownstreamBloc): HistoricalDownstreamContent | { error: RestAPIErrorModel } =>
  (bloc.state as HistoricalDownstreamLoadedState).content;
const content = (bloc: HistoricalDownstreamBloc): HistoricalDownstreamContent => {
  const c = shown(bloc);
  if ('error' in c) throw new Error(`error ${c.error.code}`);
  return c;
};
const freqs = (c: HistoricalDownstreamContent) => c.channels.map((ch) => ch.freq);
const choose = (c: HistoricalDownstreamContent, value: string) => {
  const f = cloneDownstreamFilter(c.filter);
  f.historical_data!.poll_time!.selected_poll_time = value;
  return f;
};

describe('historical downstream tab', () => {
  it('shows the first poll, offers every poll, and serves a second tab from the screen cache', async () => {
    const t = tab([HISTORY]);
    t.bloc.add(new FetchModemHistoricalDownstreamData('A4:A1:C2:00:11:22'));
    await settle();
    const c = content(t.bloc);
    expect(c.pollTimeShown).toBe('2024/06/11 08:00:00 AM');
    expect(freqs(c)).toEqual([555]);
    expect(c.filter.historical_data?.poll_time).toEqual({
      selected_poll_time: '0',
      total_poll_time: [
        { value: '0', label: '2024/06/11 08:00:00 AM' },
        { value: '1', label: '2024/06/11 04:00:00 AM' },
      ],
    });

    const again = tab([], t.information);
    again.bloc.add(new FetchModemHistoricalDownstreamData('A4:A1:C2:00:11:22'));
    await settle();
    expect(content(again.bloc).pollTimeShown).toBe('2024/06/11 08:00:00 AM');
    expect([...t.calls, ...again.calls]).toHaveLength(1);
  });

  it('keeps two polls of the same local time apart: applying the second shows its channels alone', async () => {
    const t = tab([[poll('2024-11-03T05:30:00Z', 555e6), poll('2024-11-03T05:30:00Z', 603e6)]]);
    t.bloc.add(new FetchModemHistoricalDownstreamData('m'));
    await settle();
    const total = content(t.bloc).filter.historical_data?.poll_time?.total_poll_time ?? [];
    expect(total.map((p) => p.value)).toEqual(['0', '1']);
    expect(total[0]?.label).toBe(total[1]?.label);
    t.bloc.add(new FilterModemHistoricalDownstreamData(choose(content(t.bloc), '1')));
    await settle();
    expect(freqs(content(t.bloc))).toEqual([603]);
  });

  it('closing the sheet hands back the applied choice, or the default before any apply', async () => {
    const t = tab([HISTORY]);
    const closed: unknown[] = [];
    let last: HistoricalDownstreamLoadedState | undefined;
    t.bloc.stream.subscribe((s) => {
      if (s instanceof UpdateFilteredModelData) closed.push(s.filter.historical_data?.poll_time?.selected_poll_time);
      if (s instanceof HistoricalDownstreamLoadedState) last = s;
    });
    t.bloc.add(new FetchModemHistoricalDownstreamData('m'));
    await settle();
    const applied = choose(content(t.bloc), '1');
    t.bloc.add(new FilteredBottomSheetClosed());
    t.bloc.add(new FilterModemHistoricalDownstreamData(applied));
    t.bloc.add(new FilteredBottomSheetClosed());
    await settle();
    expect(closed).toEqual(['0', '1']);
    // The applied poll stays shown; the machine keeps a copy, not the sheet's object.
    expect(last && 'channels' in last.content && last.content.channels.map((c) => c.freq)).toEqual([561]);
    expect(t.bloc.appliedFilter).not.toBe(applied);
  });

  it('a poll without channels is shown with no channels, so the chart reports them missing', async () => {
    const t = tab([[HISTORY[0], { poll_time: '2024-06-10T08:00:00Z' }]]);
    t.bloc.add(new FetchModemHistoricalDownstreamData('m'));
    await settle();
    t.bloc.add(new FilterModemHistoricalDownstreamData(choose(content(t.bloc), '1')));
    await settle();
    expect(content(t.bloc)).toMatchObject({ channels: [], pollTimeShown: '2024/06/10 08:00:00 AM' });
  });

  // An empty history is kept like any other, and so is an answer that holds no list; a failure or
  // a poll that cannot be read is not, and an unreadable poll says so rather than "no data".
  it.each([
    [[], '0110', []],
    [{ not: 'a list' }, '0110', []],
    [null, '0110', []],
    [[{ ...HISTORY[0], downstream_data: [{ freq: 1e8, power: 'high' }] }], '1', undefined],
    [new RestAPIErrorModel('500', 'down'), '500', undefined],
  ])('shows an error for %j', async (answer, code, cached) => {
    const t = tab([answer]);
    t.bloc.add(new FetchModemHistoricalDownstreamData('m'));
    await settle();
    const c = shown(t.bloc);
    expect('error' in c && c.error.code).toBe(code);
    expect(t.information.cache.history).toEqual(cached);
  });

  it('leads to the login on a refused token', async () => {
    const road = watchLoginRoad();
    const t = tab([new RestAPIUnAuthenticationModel()]);
    t.bloc.add(new FetchModemHistoricalDownstreamData('m'));
    await settle();
    expect(road.opened).toBe(1);
    expect(t.information.cache.history).toBeUndefined();
  });
});

class Recorder implements HttpTransport {
  urls: string[] = [];
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.urls.push(`${request.method} ${request.url}`);
    return { status: 200, contentType: 'application/json', body: { kind: 'json', value: { data: [] } } };
  }
  readFile(): Promise<Uint8Array> {
    return Promise.reject(new Error('no files'));
  }
}

describe('historical downstream request', () => {
  it('puts the MAC into the path as one encoded segment', async () => {
    const http = new Recorder();
    const client = new RestAPIService(http);
    client.apiBaseUrl = 'http://pnm.test/api';
    ServiceRegistry.set(RestAPIService.key, client);
    const repository = new HistoricalDownstreamRepositoryImpl();
    await repository.getModemHistoricalDownstreamData('A4:A1:C2:00:11:22');
    await repository.getModemHistoricalDownstreamData('../users/1?x=y');
    expect(http.urls).toEqual([
      'GET http://pnm.test/api/modems/A4%3AA1%3AC2%3A00%3A11%3A22/downstream',
      'GET http://pnm.test/api/modems/..%2Fusers%2F1%3Fx%3Dy/downstream',
    ]);
  });
});
