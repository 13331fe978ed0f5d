/*
 * Exercises a store of typed settings, and the recent-search list kept in it, mostly over an
 * in-memory key-value backend. Tests that need a store open their own through storeWith, seeded
 * with raw stored values, and then compare what the getters give with the raw entries. A write is
 * readable at once, but the backend is only inspected after an awaited flush, because persisting
 * is asynchronous. The service registry and the signed-in user id outlive a single test, so both
 * are set back before each one, and a recording crash client shows which reads were reported as
 * errors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PNMUser } from '@/config/pnm-user';
import { IFixedItTroubleshootModel, InProgress } from '@/shared/models/i-fixed-it-troubleshoot-model';
import { RecentSearch, RecentSearchItemType as T, RecentSearchesModel } from '@/shared/models/recent-search';
import { RecordingCrashlyticsClient } from '@/utils/services/log/crashlytics-client';
import { CrashlyticsService } from '@/utils/services/log/crashlytics-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend, type StoredValue } from '../key-value-backend';
import { WebKeyValueBackend } from '../key-value-backend.web';
import { LocalStorageService } from '../local-storage-service';
import { DEFAULT_NQS_ROW_COLUMNS } from '../storage-keys';

/**
 * Replaced before each test, so the lines found in it come from the running test alone.
 */
let crash: RecordingCrashlyticsClient;

beforeEach(() => {
  // The reset has to come before the registration below, or it would take the recording client
  // away again.
  ServiceRegistry.reset();
  crash = new RecordingCrashlyticsClient();
  ServiceRegistry.set(CrashlyticsService.key, new CrashlyticsService(crash));
  // The row settings use this id as their key, and one test below changes it, so a leftover id
  // would leak into later tests.
  PNMUser.userId = null;
});

/**
 * The seed is in the backend before the store opens, as if an earlier launch had left it there.
 * The backend is returned too, so a test can look at the raw entries.
 */
async function storeWith(initial: Record<string, StoredValue> = {}) {
  const backend = new InMemoryKeyValueBackend(initial);
  return { backend, store: await LocalStorageService.open(backend) };
}

/**
 * The CMTS id is the same for every modem, so two of these entries differ by address alone.
 */
const mac = (address: string) => new RecentSearch(T.mac, { mac_address: address, cmts_id: 1 });
const cmts = (name: string, id: number) => new RecentSearch(T.cmts, { name, id });
/**
 * Modem addresses in list order, oldest first; entries of other kinds are skipped, so their
 * position has to be checked separately.
 */
const macsOf = (store: LocalStorageService) =>
  store.recentSearches.searches.filter((s) => s.itemType === T.mac).map((s) => s.data?.mac_address);

describe('LocalStorageService', () => {
  it('gives the defaults on a fresh install', async () => {
    const { store } = await storeWith();
    // Not every flag defaults to false: two of them start as true, and isDeviceAuthAvailable
    // starts as null, which keeps "not known yet" apart from "no".
    expect({
      themeMode: store.themeMode,
      selectedLanguage: store.selectedLanguage,
      isUserLoggedIn: store.isUserLoggedIn,
      isAnalyzerDeleted: store.isAnalyzerDeleted,
      spectraChannelSwitch: store.spectraChannelSwitch,
      isDeviceAuthAvailable: store.isDeviceAuthAvailable,
      syncedAPIUrl: store.syncedAPIUrl,
      dismissedBroadcasts: store.dismissedBroadcasts,
      recentSearches: store.recentSearches.searches,
      inProgress: store.inProgressTroubleshootData.inProgress,
      markers: store.getUAChartMarkers(),
    }).toEqual({
      themeMode: 'system',
      selectedLanguage: 'en',
      isUserLoggedIn: false,
      isAnalyzerDeleted: true,
      spectraChannelSwitch: true,
      isDeviceAuthAvailable: null,
      syncedAPIUrl: null,
      dismissedBroadcasts: null,
      recentSearches: [],
      inProgress: [],
      markers: null,
    });
  });

  it('reads a write at once, persists it after, and keeps texts and flags apart', async () => {
    const { backend, store } = await storeWith();
    // A text that looks like a flag: a store that guessed the type from the content would give
    // back the boolean true here.
    store.fcmDeviceToken = 'true';
    store.isUserLoggedIn = true;
    store.dismissedBroadcasts = { '12': 'Maintenance tonight' };
    // Read before the flush, so the value has to come from memory rather than from a finished
    // write.
    expect(store.fcmDeviceToken).toBe('true');
    await store.flush();
    expect(backend.entries.get('FCM_DEVICE_TOKEN')).toBe('true');
    expect(backend.entries.get('IS_USER_LOGGED_IN')).toBe(true);
    // The map is kept as one JSON text under a single key, not as an entry per broadcast.
    expect(backend.entries.get('DISMISSED_BROADCASTS')).toBe('{"12":"Maintenance tonight"}');
    ServiceRegistry.reset();
    // A second store over the same backend acts as the next launch: what it returns must have been
    // persisted, with its type intact.
    const reopened = await LocalStorageService.open(backend);
    expect([reopened.fcmDeviceToken, reopened.isUserLoggedIn, reopened.dismissedBroadcasts]).toEqual([
      'true',
      true,
      { '12': 'Maintenance tonight' },
    ]);
  });

  it('removes a key when given null', async () => {
    // The switch is seeded with false, the opposite of its default, so reading true afterwards
    // shows that the stored value is really gone.
    const { backend, store } = await storeWith({ FCM_DEVICE_TOKEN: 'abc', SPECTRA_CHANNEL_BARS: false });
    store.fcmDeviceToken = null;
    store.spectraChannelSwitch = null;
    await store.flush();
    expect([store.fcmDeviceToken, store.spectraChannelSwitch]).toEqual([null, true]);
    expect(backend.entries.has('FCM_DEVICE_TOKEN')).toBe(false);
  });

  // The columns are the case name, the seed, the getter to call and the default it must fall back
  // to. Each row seeds exactly one key, because the assertions look at the first key and first
  // value only.
  it.each<[string, Record<string, StoredValue>, (s: LocalStorageService) => unknown, unknown]>([
    ['a text where a flag belongs', { IS_USER_LOGGED_IN: 'yes' }, (s) => s.isUserLoggedIn, false],
    ['a flag where a text belongs', { LANGUAGE_CODE: true }, (s) => s.selectedLanguage, 'en'],
    ['an unknown theme mode', { THEME_MODE: 'sepia' }, (s) => s.themeMode, 'system'],
    ['JSON that does not parse', { RECENT_SEARCHES: '{"searches":' }, (s) => s.recentSearches.searches, []],
    [
      'recent searches without their list',
      { RECENT_SEARCHES: '{"searches":"x"}' },
      (s) => s.recentSearches.searches,
      [],
    ],
    ['JSON of the wrong shape', { INPROGRESS_TROUBLESHOOT: '[1]' }, (s) => s.inProgressTroubleshootData.inProgress, []],
  ])('reads %s as the default and reports it without the value', async (_name, initial, read, expected) => {
    const { store } = await storeWith(initial);
    expect(read(store)).toEqual(expected);
    const errors = crash.logs.filter((line) => line.startsWith('ERROR : '));
    // Exactly one line: the bad value is reported once over opening and reading together, not at
    // both steps.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(Object.keys(initial)[0]);
    // The report may name the key but not what was stored. For the second row it must contain
    // LANGUAGE_CODE and must not contain "true".
    expect(errors[0]).not.toContain(String(Object.values(initial)[0]));
  });

  it('keeps its trace lines (keys with values) off the crash log', async () => {
    const { store } = await storeWith();
    store.syncedAPIUrl = 'https://pnm.example/api';
    expect(store.syncedAPIUrl).toBe('https://pnm.example/api');
    // Covers both the write and the read above; either one would show up here if its trace line
    // reached the crash client.
    expect(crash.logs).toEqual([]);
  });

  it('gives the signed-in user the default row columns until a choice is stored', async () => {
    const { store } = await storeWith();
    PNMUser.userId = 7;
    // The user id becomes a text key: with user 7 and nothing stored, the result is the default
    // columns under "7".
    expect(store.getNqsRowSetting()).toEqual({ '7': [...DEFAULT_NQS_ROW_COLUMNS] });
    store.setNqsRowSetting({ '7': ['status', 'model_text'] });
    PNMUser.userId = 9;
    // Once something is stored it is returned as it is: user 9 gets the map of user 7, and no
    // defaults are added under "9".
    expect(store.getNqsRowSetting()).toEqual({ '7': ['status', 'model_text'] });
    PNMUser.userId = null;
    // Without a user the key is the text "null". The cluster setting is read here because the
    // other one already holds a stored choice, which would hide the default.
    expect(Object.keys(store.getFbcClusterRowSetting())).toEqual(['null']);
  });

  it('stores the in-progress fixes record', async () => {
    const { store } = await storeWith();
    store.inProgressTroubleshootData = new IFixedItTroubleshootModel([
      new InProgress('ML_1', '2024-03-05 14:07:09.120', ['AA:BB']),
    ]);
    // Compared as exact text, since records already on a device are read by these field names;
    // renaming one would lose them.
    expect(store.getData('INPROGRESS_TROUBLESHOOT')).toBe(
      '{"in_progress":[{"name":"ML_1","date_time":"2024-03-05 14:07:09.120","mac_addresses":["AA:BB"]}]}',
    );
    expect(store.inProgressTroubleshootData.inProgress[0].macAddresses).toEqual(['AA:BB']);
  });

  it('the web backend keeps its keys under a prefix and restores types', async () => {
    // An entry of another application in the same storage, which loadAll must leave out.
    const data = new Map<string, string>([['other.app', 'x']]);
    const storage = {
      // A getter, so the count follows the map as entries are added; a plain property would stay
      // at its first value.
      get length() {
        return data.size;
      },
      key: (i: number) => [...data.keys()][i] ?? null,
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
      clear: () => data.clear(),
    } as Storage;
    const backend = new WebKeyValueBackend(storage);
    await backend.set('IS_USER_LOGGED_IN', true);
    await backend.set('LANGUAGE_CODE', 'true');
    // The keys come back without the prefix, the foreign entry is absent, and the flag true stays
    // distinct from the text "true".
    expect([...(await backend.loadAll())]).toEqual([
      ['IS_USER_LOGGED_IN', true],
      ['LANGUAGE_CODE', 'true'],
    ]);
  });
});

describe('recent searches', () => {
  it('starts a list with the first entry', async () => {
    const { store } = await storeWith();
    await store.addToRecentSearches(mac('AA'));
    // An entry is written with a slot for each kind of data, null where unused, and its kind as a
    // prefixed text.
    expect(store.getData('RECENT_SEARCHES')).toBe(
      '{"searches":[{"mac_data":{"mac_address":"AA","cmts_id":1},"group_data":null,"node_data":null,"cmts_data":null,"item_type":"RecentSearchItemType.mac"}]}',
    );
  });

  it('keeps five of a kind, drops the oldest, and leaves other kinds alone', async () => {
    const { store } = await storeWith();
    await store.addToRecentSearches(cmts('C1', 1));
    for (const address of ['M1', 'M2', 'M3', 'M4', 'M5', 'M6']) await store.addToRecentSearches(mac(address));
    // The limit counts per kind: the sixth modem pushes out M1, while C1 stays although it is the
    // oldest entry of all.
    expect(macsOf(store)).toEqual(['M2', 'M3', 'M4', 'M5', 'M6']);
    expect(store.recentSearches.searches.map((s) => s.itemType)).toEqual([T.cmts, T.mac, T.mac, T.mac, T.mac, T.mac]);
  });

  it('tells a watcher of the list about each addition, with the new list readable, until it stops', async () => {
    const { store } = await storeWith();
    const seen: unknown[][] = [];
    // The list is read inside the callback, so the test fails if watchers are called before the
    // new list is in place.
    const stop = store.watch('RECENT_SEARCHES', () => seen.push(macsOf(store)));
    // Must stay silent: a call for the wrong key would put "theme" into the recorded lists.
    const otherKey = store.watch('THEME_MODE', () => seen.push(['theme']));
    await store.addToRecentSearches(mac('M1'));
    await store.addToRecentSearches(mac('M2'));
    stop();
    otherKey();
    await store.addToRecentSearches(mac('M3'));
    store.recentSearches = null;
    // Two additions give two calls. Neither M3 nor the removal of the list is recorded, as both
    // come after the watchers stopped.
    expect(seen).toEqual([['M1'], ['M1', 'M2']]);
  });

  it('moves a repeat to the end of its kind and the kind to the end of the list', async () => {
    const { store } = await storeWith();
    for (const address of ['M1', 'M2', 'M3']) await store.addToRecentSearches(mac(address));
    await store.addToRecentSearches(cmts('C1', 1));
    await store.addToRecentSearches(mac('M1'));
    const list = store.recentSearches.searches;
    // Before the repeat the list is M1, M2, M3, C1. Adding M1 again reorders the modems to M2, M3,
    // M1 and puts them all behind C1.
    expect(list.map((s) => s.data?.mac_address ?? s.data?.name)).toEqual(['C1', 'M2', 'M3', 'M1']);
  });

  // Each row pairs a stored entry with an added one and says whether they count as the same
  // search. Fields outside the identity may differ, such as the interface ids of a node or the
  // alias of an upstream group. Where the correlation is the text "null" on both sides, the
  // cluster name decides, so R1 and R2 are different.
  it.each<[string, RecentSearch, RecentSearch, boolean]>([
    [
      'nodes by CMTS name, id, type and alias',
      new RecentSearch(T.node, { cmts_name: 'A', cmts_id: 1, type: 'fn', alias: 'N1', interface_id: [1] }),
      new RecentSearch(T.node, { cmts_name: 'A', cmts_id: 1, type: 'fn', alias: 'N1', interface_id: [2] }),
      true,
    ],
    [
      'nodes with another alias',
      new RecentSearch(T.node, { cmts_name: 'A', cmts_id: 1, type: 'fn', alias: 'N1' }),
      new RecentSearch(T.node, { cmts_name: 'A', cmts_id: 1, type: 'fn', alias: 'N2' }),
      false,
    ],
    ['CMTSs by name and id', cmts('C', 1), cmts('C', 2), false],
    [
      'upstream groups by correlation name',
      new RecentSearch(T.correlation_group, { correlation: 'ML_1', alias: 'a' }),
      new RecentSearch(T.correlation_group, { correlation: 'ML_1', alias: 'b' }),
      true,
    ],
    [
      'downstream clusters by cluster name',
      new RecentSearch(T.correlation_group, { correlation: 'null', downstream_cluster_name: 'D1' }),
      new RecentSearch(T.correlation_group, { correlation: 'null', downstream_cluster_name: 'D1' }),
      true,
    ],
    [
      'RxMER clusters by cluster name',
      new RecentSearch(T.correlation_group, { correlation: 'null', rxmer_cluster_name: 'R1' }),
      new RecentSearch(T.correlation_group, { correlation: 'null', rxmer_cluster_name: 'R2' }),
      false,
    ],
    ['different item types', mac('AA'), new RecentSearch(T.node, { mac_address: 'AA' }), false],
  ])('compares %s', (_name, stored, added, equal) => {
    expect(stored.equals(added)).toBe(equal);
  });

  it('reads an element of unknown type as a modem entry', () => {
    // The type "x" matches no known kind, yet the entry is kept and its modem data is still read.
    const model = RecentSearchesModel.fromLocalStorage(
      '{"searches":[{"mac_data":{"mac_address":"AA"},"item_type":"x"}]}',
    );
    expect(model.searches[0]).toEqual(new RecentSearch(T.mac, { mac_address: 'AA' }));
  });
});
