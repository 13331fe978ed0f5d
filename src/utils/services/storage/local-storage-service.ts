import { Capacitor } from '@capacitor/core';
import { PNMUser } from '@/config/pnm-user';
import { IFixedItTroubleshootModel } from '@/shared/models/i-fixed-it-troubleshoot-model';
import { RecentSearch, RecentSearchesModel } from '@/shared/models/recent-search';
import { Log, LogService } from '@/utils/services/log/log-service';
import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend, type KeyValueBackend, type StoredValue } from './key-value-backend';
import { WebKeyValueBackend } from './key-value-backend.web';
import {
  DEFAULT_FBC_CLUSTER_ROW_COLUMNS,
  DEFAULT_NQS_ROW_COLUMNS,
  DEFAULT_RXMER_CLUSTER_ROW_COLUMNS,
  StorageKeys,
  THEME_MODES,
  type RowSetting,
  type StoredThemeMode,
} from './storage-keys';

const MAX_RECENT_PER_TYPE = 5;

async function defaultBackend(): Promise<KeyValueBackend> {
  // Only Android carries the preferences plugin.
  if (Capacitor.isNativePlatform())
    return new (await import('./key-value-backend.native')).PreferencesKeyValueBackend();
  if (typeof window !== 'undefined' && window.localStorage) return new WebKeyValueBackend(window.localStorage);
  return new InMemoryKeyValueBackend();
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

let opening: Promise<LocalStorageService> | null = null;

/** A server's version text as the app keeps it: the text after its first "v" (the whole text when there is none). */
export function serverVersionCode(version: string): string {
  const at = version.indexOf('v');
  return at < 0 ? version : version.slice(at + 1);
}

/**
 * The app's plain key-value preferences. Reads are synchronous from an in-memory mirror loaded
 * when the store opens; writes change the mirror at once and reach the disk afterwards.
 */
export class LocalStorageService {
  static readonly key = new ServiceKey<LocalStorageService>('LocalStorageService');

  /** Opens the store once (start-up awaits it before anything reads a key). */
  static async open(backend?: KeyValueBackend): Promise<LocalStorageService> {
    if (ServiceRegistry.has(LocalStorageService.key)) return ServiceRegistry.get(LocalStorageService.key);
    if (!opening) {
      opening = (async () => {
        const chosen = backend ?? (await defaultBackend());
        const service = new LocalStorageService(chosen, await chosen.loadAll());
        ServiceRegistry.set(LocalStorageService.key, service);
        return service;
      })().finally(() => {
        opening = null;
      });
    }
    return opening;
  }

  /** Builds a store over a backend without registering it (tests register it themselves). */
  static async create(backend: KeyValueBackend = new InMemoryKeyValueBackend()): Promise<LocalStorageService> {
    return new LocalStorageService(backend, await backend.loadAll());
  }

  /** The opened store; throws when `open` has not completed. */
  static getInstance(): LocalStorageService {
    return ServiceRegistry.get(LocalStorageService.key);
  }

  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly mirror: Map<string, StoredValue>,
  ) {}

  // ---- primitives -----------------------------------------------------------------------------

  /** The stored value (text or flag), or null when the key is absent. */
  getData(key: string): StoredValue | null {
    const value = this.mirror.get(key) ?? null;
    LogService.getInstance().log(`(TRACE) LocalStorageService:_getFromDisk. key: ${key} value: ${String(value)}`, {
      type: Log.PRIVATE,
    });
    return value;
  }

  /**
   * Writes a value: null or undefined removes the key, texts and flags are kept as they are, any
   * other value as its text. Reads see the value at once; the promise settles when the disk has
   * it and never rejects (a failed write is logged).
   */
  saveData(key: string, value: unknown): Promise<void> {
    LogService.getInstance().log(`(TRACE) LocalStorageService:_saveToDisk. key: ${key} value: ${String(value)}`, {
      type: Log.PRIVATE,
    });
    if (value === null || value === undefined) {
      this.mirror.delete(key);
      const removed = this.persist(key, () => this.backend.remove(key));
      this.notifyWatchers(key);
      return removed;
    }
    const stored: StoredValue = typeof value === 'string' || typeof value === 'boolean' ? value : String(value);
    this.mirror.set(key, stored);
    const written = this.persist(key, () => this.backend.set(key, stored));
    this.notifyWatchers(key);
    return written;
  }

  private readonly watchers = new Map<string, Set<() => void>>();

  /**
   * Calls `listener` after each write of `key` (the new value is readable then), so a view can
   * follow a value that another view changes; returns the function that stops it.
   */
  watch(key: string, listener: () => void): () => void {
    let set = this.watchers.get(key);
    if (!set) this.watchers.set(key, (set = new Set()));
    set.add(listener);
    return () => void set.delete(listener);
  }

  private notifyWatchers(key: string): void {
    for (const listener of [...(this.watchers.get(key) ?? [])]) listener();
  }

  /** Settles when every write so far has reached the disk. */
  flush(): Promise<void> {
    return this.pending;
  }

  private persist(key: string, write: () => Promise<void>): Promise<void> {
    this.pending = this.pending.then(write).catch((error: unknown) => {
      LogService.getInstance().log(`LocalStorageService: could not write ${key}`, { type: Log.ERROR, error });
    });
    return this.pending;
  }

  // ---- typed reads: a value of the wrong type reads as absent and is reported --------------------

  private wrongType(key: string, expected: string): null {
    LogService.getInstance().log(
      `LocalStorageService: the stored value of ${key} is not ${expected}; using the default`,
      {
        type: Log.ERROR,
      },
    );
    return null;
  }

  private readText(key: string): string | null {
    const value = this.getData(key);
    if (value === null || typeof value === 'string') return value;
    return this.wrongType(key, 'a text');
  }

  private readFlag(key: string): boolean | null {
    const value = this.getData(key);
    if (value === null || typeof value === 'boolean') return value;
    return this.wrongType(key, 'a flag');
  }

  private readJson<T>(key: string, convert: (json: unknown) => T | null): T | null {
    const text = this.readText(key);
    if (text === null) return null;
    try {
      const converted = convert(JSON.parse(text) as unknown);
      return converted === null ? this.wrongType(key, 'of the expected shape') : converted;
    } catch {
      return this.wrongType(key, 'JSON');
    }
  }

  private writeJson(key: string, value: unknown): void {
    void this.saveData(key, value === null || value === undefined ? null : JSON.stringify(value));
  }

  // ---- pairing URLs and server version --------------------------------------------------------

  get syncedAPIUrl(): string | null {
    return this.readText(StorageKeys.apiBaseUrl);
  }
  set syncedAPIUrl(value: string | null) {
    void this.saveData(StorageKeys.apiBaseUrl, value);
  }

  get syncedWebUrl(): string | null {
    return this.readText(StorageKeys.webAppBaseUrl);
  }
  set syncedWebUrl(value: string | null) {
    void this.saveData(StorageKeys.webAppBaseUrl, value);
  }

  get gisAPIUrl(): string | null {
    return this.readText(StorageKeys.gisApiBaseUrl);
  }
  set gisAPIUrl(value: string | null) {
    void this.saveData(StorageKeys.gisApiBaseUrl, value);
  }

  /**
   * The paired server's version ("WEB_APP_VERSION"), always without the "v" a server puts before
   * it: every version gate compares it with bare lists such as "5.8.1".
   */
  get syncedWebAppVersion(): string | null {
    const stored = this.readText(StorageKeys.webAppVersion);
    return stored === null ? null : serverVersionCode(stored);
  }
  set syncedWebAppVersion(value: string | null) {
    void this.saveData(StorageKeys.webAppVersion, value === null ? null : serverVersionCode(value));
  }

  // ---- flags ----------------------------------------------------------------------------------

  get isUserLoggedIn(): boolean {
    return this.readFlag(StorageKeys.isUserLoggedIn) ?? false;
  }
  set isUserLoggedIn(value: boolean | null) {
    void this.saveData(StorageKeys.isUserLoggedIn, value);
  }

  get isDeviceAuthAvailable(): boolean | null {
    return this.readFlag(StorageKeys.isDeviceAuthAvailable);
  }
  set isDeviceAuthAvailable(value: boolean | null) {
    void this.saveData(StorageKeys.isDeviceAuthAvailable, value);
  }

  get isAnalyzerDeleted(): boolean {
    return this.readFlag(StorageKeys.deleteAnalyzer) ?? true;
  }
  set isAnalyzerDeleted(value: boolean | null) {
    void this.saveData(StorageKeys.deleteAnalyzer, value);
  }

  get spectraChannelSwitch(): boolean {
    return this.readFlag(StorageKeys.spectraChannelBars) ?? true;
  }
  set spectraChannelSwitch(value: boolean | null) {
    void this.saveData(StorageKeys.spectraChannelBars, value);
  }

  // ---- preferences ----------------------------------------------------------------------------

  get themeMode(): StoredThemeMode {
    const value = this.readText(StorageKeys.themeMode);
    if (value === null) return 'system';
    if ((THEME_MODES as readonly string[]).includes(value)) return value as StoredThemeMode;
    this.wrongType(StorageKeys.themeMode, 'a theme mode');
    return 'system';
  }
  set themeMode(value: StoredThemeMode | null) {
    void this.saveData(StorageKeys.themeMode, value);
  }

  get selectedLanguage(): string {
    return this.readText(StorageKeys.languageCode) ?? 'en';
  }
  set selectedLanguage(value: string | null) {
    void this.saveData(StorageKeys.languageCode, value);
  }

  get fcmDeviceToken(): string | null {
    return this.readText(StorageKeys.fcmDeviceToken);
  }
  set fcmDeviceToken(value: string | null) {
    void this.saveData(StorageKeys.fcmDeviceToken, value);
  }

  // ---- JSON documents -------------------------------------------------------------------------

  /** Broadcast id (as text) to the dismissed message text. */
  get dismissedBroadcasts(): Record<string, string> | null {
    return this.readJson(StorageKeys.dismissedBroadcasts, (json) => {
      if (!isPlainObject(json)) return null;
      const map: Record<string, string> = {};
      for (const [id, text] of Object.entries(json)) map[id] = typeof text === 'string' ? text : String(text);
      return map;
    });
  }
  set dismissedBroadcasts(value: Record<string, string> | null) {
    this.writeJson(StorageKeys.dismissedBroadcasts, value);
  }

  get recentSearches(): RecentSearchesModel {
    const text = this.readText(StorageKeys.recentSearches);
    if (text === null) return new RecentSearchesModel([]);
    try {
      return RecentSearchesModel.fromLocalStorage(text);
    } catch {
      this.wrongType(StorageKeys.recentSearches, 'JSON');
      return new RecentSearchesModel([]);
    }
  }
  set recentSearches(value: RecentSearchesModel | null) {
    this.writeJson(StorageKeys.recentSearches, value?.forLocalStorage() ?? null);
  }

  /**
   * Remembers a search: at most five of each item type, a repeat moves to the end of its type,
   * and the type used last moves to the end of the list.
   */
  addToRecentSearches(entry: RecentSearch): Promise<void> {
    const stored = this.readText(StorageKeys.recentSearches);
    let searches: RecentSearch[];
    if (stored === null) {
      searches = [entry];
    } else {
      const all = this.recentSearches.searches;
      const sameType = all.filter((s) => s.itemType === entry.itemType);
      const repeat = sameType.findIndex((s) => s.equals(entry));
      if (repeat >= 0) sameType.splice(repeat, 1);
      else if (sameType.length >= MAX_RECENT_PER_TYPE) sameType.splice(0, sameType.length - MAX_RECENT_PER_TYPE + 1);
      sameType.push(entry);
      searches = [...all.filter((s) => s.itemType !== entry.itemType), ...sameType];
    }
    const text = JSON.stringify(new RecentSearchesModel(searches).forLocalStorage());
    return this.saveData(StorageKeys.recentSearches, text);
  }

  get inProgressTroubleshootData(): IFixedItTroubleshootModel {
    return (
      this.readJson(StorageKeys.inProgressTroubleshoot, (json) =>
        isPlainObject(json) ? IFixedItTroubleshootModel.fromJson(json) : null,
      ) ?? new IFixedItTroubleshootModel([])
    );
  }
  set inProgressTroubleshootData(value: IFixedItTroubleshootModel | null) {
    this.writeJson(StorageKeys.inProgressTroubleshoot, value?.toJson() ?? null);
  }

  getUAChartMarkers(): unknown[] | null {
    return this.readJson(StorageKeys.uaChartMarkers, (json) => (Array.isArray(json) ? json : null));
  }
  setUAChartMarkers(value: unknown[] | null): void {
    this.writeJson(StorageKeys.uaChartMarkers, value);
  }

  get isCorrLinesVisible(): Record<string, unknown> | null {
    return this.readJson(StorageKeys.corrLinesVisibilitySettings, (json) => (isPlainObject(json) ? json : null));
  }
  set isCorrLinesVisible(value: Record<string, unknown> | null) {
    this.writeJson(StorageKeys.corrLinesVisibilitySettings, value);
  }

  // ---- per-user row settings --------------------------------------------------------------------

  private readRowSetting(key: string, defaults: readonly string[]): RowSetting {
    const stored = this.readJson<RowSetting>(key, (json) => {
      if (!isPlainObject(json)) return null;
      const setting: RowSetting = {};
      for (const [user, columns] of Object.entries(json)) {
        setting[user] = Array.isArray(columns) ? columns.map((c) => String(c)) : [];
      }
      return setting;
    });
    return stored ?? { [String(PNMUser.userId)]: [...defaults] };
  }

  getNqsRowSetting(): RowSetting {
    return this.readRowSetting(StorageKeys.nqsRowSetting, DEFAULT_NQS_ROW_COLUMNS);
  }
  setNqsRowSetting(value: RowSetting | null): void {
    this.writeJson(StorageKeys.nqsRowSetting, value);
  }

  getRxmerClusterRowSetting(): RowSetting {
    return this.readRowSetting(StorageKeys.rxmerClusterRowSetting, DEFAULT_RXMER_CLUSTER_ROW_COLUMNS);
  }
  setRxmerClusterRowSetting(value: RowSetting | null): void {
    this.writeJson(StorageKeys.rxmerClusterRowSetting, value);
  }

  getFbcClusterRowSetting(): RowSetting {
    return this.readRowSetting(StorageKeys.fbcClusterRowSetting, DEFAULT_FBC_CLUSTER_ROW_COLUMNS);
  }
  setFbcClusterRowSetting(value: RowSetting | null): void {
    this.writeJson(StorageKeys.fbcClusterRowSetting, value);
  }
}
