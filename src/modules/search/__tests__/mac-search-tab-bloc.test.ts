/*
 * Drives the modem search and recent-search blocs through their event streams and checks the rules
 * for which sub-tabs and modem kinds a user gets. The bloc cases build a bloc over a fake
 * repository, add an event, wait a few milliseconds and look at the emitted states or at the
 * current one. The sub-tab cases need no bloc: they pass a stubbed permission check and a module
 * map straight to the functions that build the lists.
 */
import { ok } from '@/utils/services/rest-api/api-result';
import { describe, expect, it } from 'vitest';
import type { IsFeatureAllowedArgs } from '@/shared/features/job-role-selection/repository/job-role-selection-repository';
import { InputFieldError } from '@/utils/validations/input-field-error';
import { MacSearchTabBloc } from '../bloc/mac-search-tab-bloc';
import {
  AddModemToWatchListEvent,
  GeoCodeModemEvent,
  GetModemDetailEvent,
  ScanBarCodeEvent,
  type MacSearchTabEvent,
} from '../bloc/mac-search-tab-event';
import {
  GeoCodeModemState,
  GetModemDetailState,
  MacSearchTabInitialState,
  ModemAddedToWatchListState,
  ScanBarCodeState,
  type MacSearchTabState,
} from '../bloc/mac-search-tab-state';
import {
  isRecentSearchShown,
  RecentSearchBloc,
  RecentSearchInitialState,
  RecentSearchLoadedMAC,
  RefreshListEvent,
} from '../bloc/recent-search-bloc';
import { MAC_SEARCH_TYPES, MacSearchType } from '../models/mac-search-type';
import { RecentSearch, RecentSearchItemType as T } from '@/shared/models/recent-search';
import { allowedMacSearchTypes, searchSubTabs } from '../models/search-sub-tabs';
import type { BarcodeScanResult } from '@/shared/repository/barcode-scan';
import { readModemSuggestions, type MacSearchRepository } from '../repository/mac-search-repository';

/**
 * The empty list goes through readModemSuggestions, so the fake answers with the same model type
 * as a real search. The default scan result is the empty text, which the bloc takes as nothing
 * scanned.
 */
function fakeRepository(scan: BarcodeScanResult = { success: '' }): MacSearchRepository {
  return {
    searchForModem: () => Promise.resolve(ok(readModemSuggestions([]))),
    scanBarCode: () => Promise.resolve(scan),
  };
}

/** Runs one event and gives the states it emitted. */
async function statesOf(bloc: MacSearchTabBloc, event: MacSearchTabEvent): Promise<MacSearchTabState[]> {
  const seen: MacSearchTabState[] = [];
  const sub = bloc.stream.subscribe((s) => seen.push(s));
  // Drops whatever the stream handed over while subscribing, such as a current state, so that the
  // result holds only what the event caused.
  seen.length = 0;
  bloc.add(event);
  // Handlers run asynchronously; without this pause the subscription could end before the last
  // state arrives.
  await new Promise((r) => setTimeout(r, 5));
  sub.unsubscribe();
  return seen;
}

const blocFor = (
  type: MacSearchType,
  repository = fakeRepository(),
  watchList?: { addToWatchList(mac: string): void },
) => new MacSearchTabBloc(repository, MAC_SEARCH_TYPES[type].queryType, watchList);

describe('MacSearchTabBloc input check', () => {
  // Only the MAC address kind has a format check, so "AA:BB:CC" is Invalid there while "AA:BB"
  // passes as an IPv4 term or a customer name. Blank input is Empty for the kinds tried here,
  // because the text is trimmed before its length is tested: three blanks become "" and never get
  // to the format check.
  it.each<[MacSearchType, string, InputFieldError | undefined]>([
    [MacSearchType.macAddress, '  AA:BB:CC:00:11:22  ', undefined],
    [MacSearchType.macAddress, 'aa-bb-cc-00-11-22', undefined],
    [MacSearchType.macAddress, 'AA:BB:CC', InputFieldError.Invalid],
    [MacSearchType.macAddress, '   ', InputFieldError.Empty],
    [MacSearchType.streetAddress, '12 Main St & #2', undefined],
    [MacSearchType.streetAddress, '', InputFieldError.Empty],
    [MacSearchType.ipV4, 'AA:BB', undefined],
    [MacSearchType.ipV6, ' ', InputFieldError.Empty],
    [MacSearchType.customerAccount, 'AA:BB', undefined],
    [MacSearchType.customerName, 'AA:BB', undefined],
  ])('on %s, "%s" gives %s', async (type, text, error) => {
    const states = await statesOf(blocFor(type), new GetModemDetailEvent(text, 3, true));
    const last = states.at(-1) as GetModemDetailState;
    expect(last).toBeInstanceOf(GetModemDetailState);
    // The state carries the trimmed text even when the check fails, and the CMTS id and open flag
    // pass through unchanged.
    expect({ mac: last.macAddress, error: last.inputError, open: last.openDetail, cmts: last.cmtsId }).toEqual({
      mac: text.trim(),
      error,
      open: true,
      cmts: 3,
    });
  });

  it('reaches the screen again when the same press is repeated', async () => {
    const bloc = blocFor(MacSearchType.macAddress);
    await statesOf(bloc, new GetModemDetailEvent('', -1, true));
    // Both presses end in an equal GetModemDetailState. The initial state emitted in between sets
    // them apart, so the second one still comes through the stream.
    const again = await statesOf(bloc, new GetModemDetailEvent('', -1, true));
    expect(again.at(-1)).toBeInstanceOf(GetModemDetailState);
  });

  it('adds a valid modem to the watch list and an empty one not', async () => {
    const added: string[] = [];
    const bloc = blocFor(MacSearchType.macAddress, fakeRepository(), { addToWatchList: (mac) => added.push(mac) });
    // The watch list must stay untouched on an input error, yet a state is still emitted, since
    // the screen needs the error to show it.
    const empty = await statesOf(bloc, new AddModemToWatchListEvent('', -1));
    expect(empty.at(-1)).toEqual(new ModemAddedToWatchListState('', -1, InputFieldError.Empty));
    expect(added).toEqual([]);
    const ok = await statesOf(bloc, new AddModemToWatchListEvent('AA:BB:CC:00:11:22', 2));
    expect(ok.at(-1)).toEqual(new ModemAddedToWatchListState('AA:BB:CC:00:11:22', 2, undefined));
    expect(added).toEqual(['AA:BB:CC:00:11:22']);
  });

  it('checks the geocoding input the same way', async () => {
    const states = await statesOf(blocFor(MacSearchType.macAddress), new GeoCodeModemEvent(' AA:BB:CC:00:11:22 ', 5));
    expect(states.at(-1)).toEqual(new GeoCodeModemState('AA:BB:CC:00:11:22', 5, undefined));
  });
});

describe('MacSearchTabBloc scan', () => {
  // An empty scan makes the handler return early, so the bloc rests in the initial state it
  // emitted first. The other two answers each end in a ScanBarCodeState, holding either the text
  // or the error.
  it.each<[string, BarcodeScanResult, MacSearchTabState]>([
    ['nothing scanned', { success: '' }, new MacSearchTabInitialState()],
    ['a scanned label', { success: 'aabbcc001122' }, new ScanBarCodeState({ macAddress: 'aabbcc001122' })],
    ['a scanner failure', { error: 'err_unknown' }, new ScanBarCodeState({ error: 'err_unknown' })],
  ])('%s', async (_what, answer, expected) => {
    const bloc = blocFor(MacSearchType.macAddress, fakeRepository(answer));
    await statesOf(bloc, new ScanBarCodeEvent());
    // Reads the current state, not the emitted list, so the empty scan can be checked even if a
    // repeated initial state is not sent again.
    expect(bloc.state).toEqual(expected);
  });
});

describe('RecentSearchBloc', () => {
  // The cluster name fields decide the kind of a group. The correlation value plays no part in the
  // filter, so the text 'null' is only filler, and the first group counts as neither downstream
  // nor RxMER.
  const upstream = new RecentSearch(T.correlation_group, { correlation: 'ML_1' });
  const downstream = new RecentSearch(T.correlation_group, { correlation: 'null', downstream_cluster_name: 'D1' });
  const rxmer = new RecentSearch(T.correlation_group, { correlation: 'null', rxmer_cluster_name: 'R1' });

  // A downstream cluster needs "ml" and "spectra", an RxMER cluster "ml" and "rxmer". With "ml"
  // off both vanish although their second module is on, while the upstream group stays.
  it.each<[string, Record<string, boolean>, RecentSearch[]]>([
    ['"ml" off', { ml: false, spectra: true, rxmer: true }, [upstream]],
    ['"ml" and "spectra" on', { ml: true, spectra: true, rxmer: false }, [upstream, downstream]],
    ['"ml" and "rxmer" on', { ml: true, spectra: false, rxmer: true }, [upstream, rxmer]],
  ])('with %s shows only the allowed clusters', (_what, modules, shown) => {
    expect([upstream, downstream, rxmer].filter((e) => isRecentSearchShown(e, modules))).toEqual(shown);
  });

  it('emits the initial state, then the list in the given order', async () => {
    const bloc = new RecentSearchBloc();
    const seen: unknown[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    // B before A shows that the bloc does not sort. MAC entries are shown whatever the modules
    // are, so no module setup is needed here.
    const macs = [new RecentSearch(T.mac, { mac_address: 'B' }), new RecentSearch(T.mac, { mac_address: 'A' })];
    bloc.add(new RefreshListEvent(macs, T.mac));
    await new Promise((r) => setTimeout(r, 5));
    expect(seen.at(-2)).toBeInstanceOf(RecentSearchInitialState);
    expect(seen.at(-1)).toEqual(new RecentSearchLoadedMAC(macs, T.mac));
  });
});

describe('sub-tabs', () => {
  // Stands in for the permission check. A feature that is not listed is refused, a question
  // without sub-features needs only the feature, and of several wanted sub-features one is enough:
  // with global_search granted ['mac'], asking for 'mac' or 'ipv4' gives true.
  const grant = (granted: Record<string, string[]>) => (args: IsFeatureAllowedArgs) => {
    const subs = granted[args.feature];
    if (subs === undefined) return false;
    const wanted = args.subFeatures ?? (args.subFeature !== undefined ? [args.subFeature] : []);
    return wanted.length === 0 || wanted.some((s) => subs.includes(s));
  };

  // The correlation tab hangs on the "map" feature, so it is gone in the second case, where only
  // global_search is granted. In the last case six modem kinds are granted, but with
  // "modem-details" off no modem tab is left.
  it.each<[string, Record<string, string[]>, Record<string, boolean>, string[]]>([
    [
      'every search',
      { global_search: ['mac', 'fiber_node', 'cmts'], map: ['upstream_correlation_type'] },
      { 'modem-details': true },
      ['mac', 'correlation_group', 'fibre_node', 'cmts'],
    ],
    [
      'fibre node and CMTS only',
      { global_search: ['fiber_node', 'cmts'] },
      { 'modem-details': true },
      ['fibre_node', 'cmts'],
    ],
    [
      '"modem-details" off',
      { global_search: ['mac', 'street_address', 'cust_account', 'cust_last_name', 'ipv4', 'ipv6'] },
      { 'modem-details': false },
      [],
    ],
  ])('%s', (_what, granted, modules, labels) => {
    expect(searchSubTabs(grant(granted), modules).map((t) => t.label)).toEqual(labels);
  });

  it('orders the modem kinds MAC, street, account, name, IPv4, IPv6 and keeps only the granted ones', () => {
    // The grants are listed as IPv6, MAC, name on purpose: the result follows the fixed order of
    // the kinds, not the order of the grants.
    expect(allowedMacSearchTypes(grant({ global_search: ['ipv6', 'mac', 'cust_last_name'] }))).toEqual([
      MacSearchType.macAddress,
      MacSearchType.customerName,
      MacSearchType.ipV6,
    ]);
    expect(allowedMacSearchTypes(grant({ global_search: ['ipv6'] }))).toEqual([MacSearchType.ipV6]);
  });
});
