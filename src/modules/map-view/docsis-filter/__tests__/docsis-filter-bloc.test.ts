import { failureOf, modelOf } from '@/testing/answers';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { statesUntil } from '@/core/login/testing/bloc-test-utils';
import { pairedDevice, signIn, sim, startSim, stopSim } from '../../../../core/initials/__tests__/loading-harness';
import { DocsisFilterBloc } from '../bloc/docsis-filter-bloc';
import { GetModemsInViewport, HideFilterMenuCheckboxes, ViewportMoved } from '../bloc/docsis-filter-event';
import {
  DocsisFilterFailedState,
  ModemViewportFilterDetails,
  type DocsisFilterState,
} from '../bloc/docsis-filter-state';
import { DocsisFilterRepositoryImpl, VIEWPORT_PATH } from '../repository/docsis-filter-repository';
import { watchLoginRoad } from '@/testing/login-road';

beforeAll(startSim);
afterAll(stopSim);

/** The whole seeded plant in view. */
const WORLD = { cmts_id: '', node_name: '', nelat: 90, nelng: 180, swlat: -90, swlng: -180 };

async function filterOn(version?: string) {
  const world = await pairedDevice(version ? { WEB_APP_VERSION: version } : {});
  await signIn(world);
  const repository = new DocsisFilterRepositoryImpl();
  await sim().control.clearRequests();
  return { bloc: new DocsisFilterBloc(repository, version, { ...WORLD }), repository };
}

const isResult = (s: DocsisFilterState) => s instanceof ModemViewportFilterDetails;
const result = async (bloc: DocsisFilterBloc, event: GetModemsInViewport | HideFilterMenuCheckboxes) =>
  (await statesUntil(bloc, () => bloc.add(event), isResult)).at(-1) as ModemViewportFilterDetails;
const bodies = async () =>
  (await sim().control.requests())
    .filter((r) => r.path === VIEWPORT_PATH)
    .map((r) => r.body as Record<string, unknown>);

describe('DocsisFilterBloc, grouped form', () => {
  it('learns the frequencies from the first answer and sends the applied selection next', async () => {
    const { bloc } = await filterOn();
    const first = await result(bloc, new GetModemsInViewport(undefined, false));
    const frequencies = first.frequencyConfig!.values.map((v) => v.frequency);
    expect(frequencies.length).toBeGreaterThan(1);
    expect(first.categoryCounts.docsis_31).toBe(first.filterModel.defaultMapViewportReport.docsisV31Count);
    expect(first.filterModel.filteredModems).toEqual({});

    const groups = bloc.appliedFilter().filteringTypes.map((g) => g.clone());
    groups[0]!.options[2]!.checked = true; // docsis_31
    groups[0]!.options[0]!.checked = true; // docsis_2
    const selection = first.frequencyConfig!.clone();
    selection.values[0]!.checked = false;
    const choice = { checkboxSettings: bloc.appliedFilter().checkboxSettings, filteringTypes: groups, applied: true };
    const second = await result(bloc, new GetModemsInViewport(Array(9).fill(false), false, selection, choice));

    const [sentFirst, sentSecond] = await bodies();
    expect(sentFirst).not.toHaveProperty('us_freqs');
    expect(sentSecond).toMatchObject({ docsis_version: '2.0,3.1', hidden_nodes: '', nelat: 90 });
    expect(String(sentSecond!.us_freqs).split(',')).toEqual(
      frequencies.slice(1).map((f) => String(Math.round(f * 1e6))),
    );
    expect(sentSecond).not.toHaveProperty('severity');
    const passing = second.filterModel.filteredMapViewportReport.modemDataList.filter((m) =>
      second.filterModel.passingMacAddresses.includes(m.macAddress),
    );
    expect(passing.length).toBeGreaterThan(0);
    for (const m of passing) expect(['2.0', '3.1']).toContain(m.docsisVersion);
    await bloc.close();
  });

  it.each([
    ['a server error', { status: 500, body: { error: { code: '500', message: 'down' } } }, '500'],
    ['an unreadable answer', { status: 200, rawBody: '<html>' }, '1'],
  ])('after %s the dialog’s filter is not taken and the map keeps the previous one', async (_n, answer, code) => {
    const { bloc } = await filterOn();
    const first = await result(bloc, new GetModemsInViewport(undefined, false));
    const before = bloc.appliedFilter().filteringTypes;
    const groups = before.map((g) => g.clone());
    groups[0]!.options[2]!.checked = true; // docsis_31
    const choice = {
      checkboxSettings: { single_selection_checkbox: [true, false], multi_selection_checkbox: Array(7).fill(false) },
      filteringTypes: groups,
      applied: true,
    };
    await sim().control.rule({ method: 'POST', path: VIEWPORT_PATH, times: 1, ...answer });
    const failed = (
      await statesUntil(
        bloc,
        () => bloc.add(new GetModemsInViewport(Array(9).fill(false), false, undefined, choice)),
        (s) => s instanceof DocsisFilterFailedState,
      )
    ).at(-1) as DocsisFilterFailedState;
    expect([failed.error.code, failed.fromDialog, failed.previous]).toEqual([code, true, first]);
    expect(bloc.appliedFilter().filteringTypes).toBe(before);
    expect(bloc.appliedFilter().checkboxSettings.single_selection_checkbox).toEqual([false, false]);
    // The next viewport still asks with the filter the map had.
    const next = await result(bloc, new GetModemsInViewport(undefined, false));
    expect(next.appliedFilter).toBeUndefined();
    expect((await bodies()).at(-1)).not.toHaveProperty('docsis_version');
    // Asked again with an answer, the choice becomes the map's filter.
    const applied = await result(bloc, new GetModemsInViewport(Array(9).fill(false), false, undefined, choice));
    expect(applied.appliedFilter).toBe(true);
    expect(bloc.appliedFilter().filteringTypes).toBe(groups);
    expect((await bodies()).at(-1)).toMatchObject({ docsis_version: '3.1' });
    await bloc.close();
  });

  it('emits only the newest of two overlapping requests', async () => {
    const { bloc, repository } = await filterOn();
    const asked = vi.spyOn(repository, 'getModemsInViewport');
    const older = await sim().control.rule({ method: 'POST', path: VIEWPORT_PATH, held: true, times: 1 });
    const newest = statesUntil(bloc, () => bloc.add(new GetModemsInViewport(undefined, false)), isResult);
    // The map moves once the first request is at the server, its answer held there.
    await vi.waitFor(async () => expect(await bodies()).toHaveLength(1));
    bloc.add(new ViewportMoved({ ...WORLD, nelat: 0, nelng: 0, swlat: -1, swlng: -1 }, true));
    const states = await newest;
    expect(states).toHaveLength(1);
    expect((states[0] as ModemViewportFilterDetails).filterModel.defaultMapViewportReport.modemsCount).toBe(0);
    // The older answer arrives after the newer result and must not replace it.
    await sim().control.release(older);
    await asked.mock.results[0]!.value;
    expect(bloc.state).toBe(states[0]);
    await bloc.close();
  });

  it('keeps the dialog’s choice for the requests after its OK when the map moves before the answer', async () => {
    const { bloc } = await filterOn();
    const first = await result(bloc, new GetModemsInViewport(undefined, false));
    const groups = bloc.appliedFilter().filteringTypes.map((g) => g.clone());
    groups[0]!.options[2]!.checked = true; // docsis_31
    const selection = first.frequencyConfig!.clone();
    selection.values[0]!.checked = false;
    const choice = { checkboxSettings: bloc.appliedFilter().checkboxSettings, filteringTypes: groups, applied: true };
    const ok = await sim().control.rule({ method: 'POST', path: VIEWPORT_PATH, held: true, times: 1 });
    const answered = statesUntil(
      bloc,
      () => bloc.add(new GetModemsInViewport(Array(9).fill(false), false, selection, choice)),
      isResult,
    );
    // The map moves while the OK's request is at the server, its answer held there.
    await vi.waitFor(async () => expect(await bodies()).toHaveLength(2));
    bloc.add(new ViewportMoved({ ...WORLD, nelat: 80 }, false));
    const moved = await answered;
    expect((moved.at(-1) as ModemViewportFilterDetails).appliedFilter).toBe(true);
    const [okBody, movedBody] = (await bodies()).slice(1);
    expect(movedBody).toMatchObject({ nelat: 80, docsis_version: '3.1', us_freqs: okBody!.us_freqs });
    expect(bloc.appliedFilter()).toMatchObject({ filteringTypes: groups, frequencyConfig: selection });
    await sim().control.release(ok);
    // And every request after that one.
    await result(bloc, new ViewportMoved({ ...WORLD }, false));
    expect((await bodies()).at(-1)).toMatchObject({ docsis_version: '3.1', us_freqs: okBody!.us_freqs });
    await bloc.close();
  });

  it('keeps the last result on a server error and signs out on a 401', async () => {
    const { bloc } = await filterOn();
    const first = await result(bloc, new GetModemsInViewport(undefined, false));
    await sim().control.rule({ method: 'POST', path: VIEWPORT_PATH, status: 500, times: 1 });
    bloc.add(new GetModemsInViewport(undefined, false));
    // The failure is told, with the last result kept for the map and the dialog.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DocsisFilterFailedState));
    expect((bloc.state as DocsisFilterFailedState).previous).toBe(first);
    await sim().control.rule({ method: 'POST', path: VIEWPORT_PATH, status: 401, times: 1 });
    const road = watchLoginRoad();
    const before = bloc.state;
    bloc.add(new GetModemsInViewport(undefined, false));
    await road.untilOpened();
    expect(bloc.state).toBe(before);
    await bloc.close();
  });

  it('hides the boxes at once, with the empty model before any answer', async () => {
    const { bloc } = await filterOn();
    const hidden = await result(bloc, new HideFilterMenuCheckboxes(true));
    expect([hidden.hideCheckboxes, hidden.fbcOnly, hidden.partialOnly]).toEqual([true, true, true]);
    expect(hidden.filterModel).toBe(bloc.emptyFilterModel);
    expect(await bodies()).toEqual([]);
    await bloc.close();
  });
});

describe('DocsisFilterBloc, legacy form', () => {
  it.each([
    [
      'before any OK',
      undefined,
      {
        severity: 'invalid|offline|noActionRequired|highMonitoringFrequency|immediateActionRequired',
        fbc: true,
        partial: true,
      },
      [false, false],
    ],
    [
      'FBC only',
      [false, true, false, false, false, false, false, false, false],
      { fbc: true, partial: false },
      [true, false],
    ],
    [
      'grey only',
      [false, false, false, false, false, false, false, true, false],
      { severity: 'invalid', fbc: true, partial: true },
      [false, false],
    ],
  ])('%s', async (_name, states, expected, [fbcOnly, partialOnly]) => {
    const { bloc } = await filterOn('5.8.2');
    const details = await result(bloc, new GetModemsInViewport(states, false));
    const [sent] = await bodies();
    expect(sent).toMatchObject({ ...expected, hidden_nodes: '' });
    expect(sent).not.toHaveProperty('us_freqs');
    expect(sent).not.toHaveProperty('docsis_version');
    expect([details.fbcOnly, details.partialOnly]).toEqual([fbcOnly, partialOnly]);
    expect(details.frequencyConfig).toBeUndefined();
    await bloc.close();
  });
});

describe('DocsisFilterRepositoryImpl, the request made by the map page', () => {
  it.each([
    ['a server error with its error object', 500, { code: '500', message: 'down' }],
    ['a bad request', 400, { code: 1003, message: 'bad bounds' }],
    ['a failure without an error object', 502, null],
    ['an unreadable answer', 200, null],
    ['no answer at all', 0, null],
  ])('reads %s as the REST client would', async (_n, status, error) => {
    const { repository } = await filterOn();
    const viaPage = new DocsisFilterRepositoryImpl();
    viaPage.askThroughPage(async () => ({ id: 1, failed: { status, error } }));
    const fromPage = await viaPage.getModemsInViewport({ ...WORLD }, {});
    if (status === 0) {
      expect(failureOf(fromPage)).toMatchObject({ code: '0' });
      return;
    }
    await sim().control.rule({
      method: 'POST',
      path: VIEWPORT_PATH,
      times: 1,
      status,
      ...(status === 200 ? { rawBody: '<html>' } : { body: error ? { error } : {} }),
    });
    expect(fromPage).toEqual(await repository.getModemsInViewport({ ...WORLD }, {}));
  });

  it('takes a 401 to the login and a digest as the model', async () => {
    const { bloc, repository } = await filterOn();
    const direct = await repository.getModemsInViewport({ ...WORLD }, {});
    const digest = modelOf(direct).toDigest();
    repository.askThroughPage(async () => ({ id: 1, digest: JSON.parse(JSON.stringify(digest)) as never }));
    const details = await result(bloc, new GetModemsInViewport(undefined, false));
    expect(details.filterModel.passingMacAddresses).toEqual(digest.passingMacAddresses);
    expect(details.categoryCounts.red_cm).toBe(digest.defaultReport.redCount);
    expect(await bodies()).toHaveLength(1);

    repository.askThroughPage(async () => ({ id: 2, failed: { status: 401, error: null } }));
    const road = watchLoginRoad();
    bloc.add(new GetModemsInViewport(undefined, false));
    await road.untilOpened();
    await bloc.close();
  });
});
