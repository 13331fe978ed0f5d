/*
 * Tests the fibre-node detail bloc together with its real repository, with only the server's
 * answers replaced. Each test opens a bloc, adds events and compares the next finished state,
 * mostly by the last two digits of the MAC addresses in row order. The cases cover search, filter
 * and sort on their own and combined, their survival over a reload, figures sent as text,
 * malformed answers, and a 401 that leads to the login.
 */
import { answerOf, restServing } from '@/testing/server';
import { filter, firstValueFrom, skip } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { watchLoginRoad } from '@/testing/login-road';
import {
  FibreNodeDetailLoaded,
  FibreNodeDetailsBloc,
  FilterUpstreamData,
  FilteredBottomSheetClosed,
  LoadFibreNodeDetail,
  SearchUpstreamData,
  SortUpstreamData,
  SortingBottomSheetClosed,
  UpdateFilterData,
  UpdateSortingData,
  type FibreNodeDetailsState,
} from '../detail/fibre-node-details-bloc';
import {
  FibreNodeDetailsRepositoryImpl,
  NODE_INFO_PATH,
  PRIMARY_CHANNELS_PATH,
} from '../detail/fibre-node-details-repository';
import { initialModemSorting } from '../detail/fibre-node-models';

/**
 * A null `fartdr` also makes the channel list null, which gives the tests a modem sent without
 * channels.
 */
const modem = (mac: string, severity: string | null, fartdr: number | null) => ({
  mac_address: mac,
  worst_severity: severity,
  severity: 'noActionRequired',
  fartdr,
  upstream_data: fartdr === null ? null : [],
});
/**
 * The fourth modem has no severity, so it is in the first, unfiltered list but drops out as soon
 * as a sort, search or filter is applied.
 */
const MODEMS = [
  modem('aabbcc000001', 'noActionRequired', 120),
  modem('aabbcc000002', 'immediateActionRequired', null),
  modem('aabbcc000003', 'noActionRequired', 300),
  modem('aabbcc000004', null, 10),
];

/** The real repository over a small server that answers each of the three calls with its field. */
class FakeRepository extends FibreNodeDetailsRepositoryImpl {
  info: unknown = { node_health: '9.456', total_cm_count: 4, green_cm_count: 2, red_cm_count: 1 };
  modems: unknown = MODEMS;
  cmts: unknown = { name: 'c1', Zone: { name: 'East' }, Region: { name: 'R1' } };
  constructor() {
    super();
    // The fields are read at each request, so values assigned after construction, or changed
    // between two loads, are what the server answers. Any path other than the two named ones gets
    // the CMTS answer.
    restServing(({ path }) =>
      answerOf(path === NODE_INFO_PATH ? this.info : path === PRIMARY_CHANNELS_PATH ? this.modems : this.cmts),
    );
  }
}

/**
 * Passes over the first state the stream delivers and resolves with the next finished one. It has
 * to be called before the event is added, or the answer could be missed.
 */
const loaded = (bloc: FibreNodeDetailsBloc) =>
  firstValueFrom(
    bloc.stream.pipe(
      skip(1),
      filter(
        (s: FibreNodeDetailsState): s is FibreNodeDetailLoaded => s instanceof FibreNodeDetailLoaded && !s.isLoading,
      ),
    ),
  );
const macs = (s: FibreNodeDetailLoaded) => (s.rows ?? []).map((r) => r.mac_address.slice(-2));

/**
 * Loads node N1 and hands back its first finished state along with the bloc, so a test can go on
 * from there. A prepared repository changes what the server answers.
 */
async function open(repository = new FakeRepository()) {
  const bloc = new FibreNodeDetailsBloc(repository);
  const first = loaded(bloc);
  bloc.add(new LoadFibreNodeDetail('N1', 1, [11, 12]));
  return { bloc, repository, first: await first };
}

describe('the fibre-node detail', () => {
  it('lists every modem first, then searches, filters and sorts the loaded ones', async () => {
    const { bloc, first } = await open();
    // The health '9.456' is rounded to two decimals, the yellow count that was not sent becomes 0,
    // and the hierarchy joins zone, region and CMTS name in capitals.
    expect(first.nodeInfo).toMatchObject({ nodeHealth: '9.46', red: 1, yellow: 0, hierarchy: 'EAST > R1 > C1' });
    expect(macs(first)).toEqual(['01', '02', '03', '04']);
    // The red and green categories, which have modems, start selected; the yellow one has a count
    // of 0 and is disabled.
    expect(first.filter?.selected).toEqual(['red_cm', 'green_cm']);
    expect(first.filter?.options.find((o) => o.value === 'yellow_cm')?.disabled).toBe(true);
    // Every row starts with its own primary channel, also a modem sent without channels.
    expect(first.rows?.every((r) => r.upstream_data?.[0]?.is_primary)).toBe(true);

    const sortByVtdr = initialModemSorting();
    // Turns the third sort item to descending: 300, then 120, then the missing value.
    sortByVtdr.options!.items![2]!.direction = false;
    let next = loaded(bloc);
    bloc.add(new SortUpstreamData(sortByVtdr));
    // The modem without a category goes; "--" counts as 0.
    expect(macs(await next)).toEqual(['03', '01', '02']);

    next = loaded(bloc);
    // Spaces, colons and letter case are ignored: the text becomes bbcc000003, which is part of
    // aabbcc000003 alone.
    bloc.add(new SearchUpstreamData(' BB:CC:00:00:03 '));
    expect(macs(await next)).toEqual(['03']);

    next = loaded(bloc);
    bloc.add(new SearchUpstreamData(''));
    const greenOnly = first.filter!.clone();
    // Replaces both selected categories with green. The clone keeps the filter inside the first
    // state unchanged.
    greenOnly.selected.splice(0, 2, 'green_cm');
    await next;
    next = loaded(bloc);
    bloc.add(new FilterUpstreamData(greenOnly));
    // The red modem 02 is gone, and the descending order of the earlier sort still holds.
    expect(macs(await next)).toEqual(['03', '01']);
  });

  it('orders a search by the applied sort', async () => {
    const repository = Object.assign(new FakeRepository(), {
      modems: ['aa0000000011', 'aa0000000012', 'aa0000000021'].map((mac) => modem(mac, 'noActionRequired', 1)),
    });
    const { bloc } = await open(repository);
    const byMacDown = initialModemSorting();
    byMacDown.options!.items![0]!.direction = false;
    let next = loaded(bloc);
    bloc.add(new SortUpstreamData(byMacDown));
    await next;
    next = loaded(bloc);
    bloc.add(new SearchUpstreamData('00001'));
    // '00001' occurs in the addresses ending in 11 and 12 but not in the one ending in 21, and the
    // descending MAC order puts 12 first.
    expect(macs(await next)).toEqual(['12', '11']);
  });

  it('hands back the applied choice at every close of a sheet, with the list as it was', async () => {
    const { bloc, first } = await open();
    const redOnly = first.filter!.clone();
    redOnly.selected.splice(0, 2, 'red_cm');
    let next = loaded(bloc);
    bloc.add(new FilterUpstreamData(redOnly));
    const applied = await next;
    // The filter sheet is closed twice in a row on purpose: the second close changes nothing, yet
    // it must still deliver a state, or the wait would never end.
    for (const [Closed, Back] of [
      [FilteredBottomSheetClosed, UpdateFilterData],
      [FilteredBottomSheetClosed, UpdateFilterData],
      [SortingBottomSheetClosed, UpdateSortingData],
    ] as const) {
      next = loaded(bloc);
      bloc.add(new Closed());
      const back = await next;
      expect(back).toBeInstanceOf(Back);
      expect([macs(back), back.filter?.selected, back.sorting]).toEqual([['02'], ['red_cm'], applied.sorting]);
      // Compares identity, not content: closing a sheet must not build a new array of rows.
      expect(back.rows).toBe(applied.rows);
    }
  });

  it('reads a health and counts sent as texts, and leaves an unsent health unknown', async () => {
    const texts = Object.assign(new FakeRepository(), {
      info: { node_health: ' 9.456 ', total_cm_count: '4', green_cm_count: '2', red_cm_count: '1' },
    });
    expect((await open(texts)).first.nodeInfo).toMatchObject({ nodeHealth: '9.46', total: 4, green: 2, red: 1 });
    // A health that was not sent stays undefined and is no error, unlike one sent as unreadable
    // text.
    const healthless = Object.assign(new FakeRepository(), { info: { total_cm_count: 4 } });
    expect((await open(healthless)).first.nodeInfo).toMatchObject({ nodeHealth: undefined, total: 4 });
  });

  it('shows a node info without any figure as no health and no modems, with the modem rows', async () => {
    const { first } = await open(Object.assign(new FakeRepository(), { info: {} }));
    expect(first.nodeInfo).toMatchObject({ nodeHealth: undefined, total: 0, red: 0, green: 0, black: 0 });
    expect(first.error).toBeUndefined();
    expect(first.rows).toHaveLength(MODEMS.length);
  });

  it('keeps the search, filter and sort after a reload', async () => {
    const { bloc, repository } = await open();
    const sorting = initialModemSorting();
    sorting.options!.items![0]!.direction = false;
    bloc.add(new SortUpstreamData(sorting));
    // Every shown modem matches: the list stays as it is.
    bloc.add(new SearchUpstreamData('cc00000'));
    // Swapped in before the second load: 05 fits the kept search and filter, while ffffff000006
    // does not contain 'cc00000'.
    repository.modems = [
      ...MODEMS,
      modem('aabbcc000005', 'noActionRequired', 1),
      modem('ffffff000006', 'noActionRequired', 1),
    ];
    const next = loaded(bloc);
    bloc.add(new LoadFibreNodeDetail('N1', 1, [11, 12]));
    const reloaded = await next;
    // Descending by MAC address. 04 is missing for want of a category and 06 because of the
    // search, so both choices were applied to the new answer.
    expect(macs(reloaded)).toEqual(['05', '03', '02', '01']);
    expect(reloaded.sorting?.activeSort()?.columnIndex).toBe(0);
  });

  // An error from the server keeps its own code, while an answer of the wrong shape is reported
  // with code '1'.
  it.each<[string, Partial<FakeRepository>, string]>([
    ['a failed CMTS call, although the modems loaded', { cmts: new RestAPIErrorModel('500', 'down') }, '500'],
    ['a modem answer without a list', { modems: { data: 'x' } }, '1'],
    ['a failed node call', { info: new RestAPIErrorModel('404') }, '404'],
    ['node info that is no object', { info: null }, '1'],
    ['node info whose data is null', { info: { data: null } }, '1'],
    ['a node health that is no number', { info: { node_health: 'good', total_cm_count: 4 } }, '1'],
    ['a modem count that is no whole number', { info: { node_health: 9.4, total_cm_count: '4 modems' } }, '1'],
  ])('shows the error for %s', async (_what, answers, code) => {
    const repository = Object.assign(new FakeRepository(), answers);
    const { first } = await open(repository);
    // The rows must be undefined even where the modem call itself succeeded, so a partial load is
    // not shown as a list.
    expect([first.error?.code, first.rows]).toEqual([code, undefined]);
  });

  it('leads a 401 at any step to the login', async () => {
    const road = watchLoginRoad();
    const repository = Object.assign(new FakeRepository(), { cmts: new RestAPIUnAuthenticationModel() });
    const bloc = new FibreNodeDetailsBloc(repository);
    bloc.add(new LoadFibreNodeDetail('N1', 1, [11]));
    // Waits for the login instead of a finished state, because the bloc is expected to remain
    // loading after the 401.
    await road.untilOpened();
    expect(bloc.state).toBeInstanceOf(FibreNodeDetailLoaded);
    expect((bloc.state as FibreNodeDetailLoaded).isLoading).toBe(true);
  });
});
