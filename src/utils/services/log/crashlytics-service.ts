import { Capacitor } from '@capacitor/core';
import { PNMUser } from '@/config/pnm-user';
import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';
import type { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { RecordingCrashlyticsClient, type CrashErrorReport, type CrashlyticsClient } from './crashlytics-client';

/** Android's client, whose code loads on first use; the calls keep their order. */
class DeferredNativeCrashlyticsClient implements CrashlyticsClient {
  private readonly client: Promise<CrashlyticsClient> = import('./crashlytics-client.native').then(
    (m) => new m.NativeCrashlyticsClient(),
  );

  private run(call: (client: CrashlyticsClient) => void): void {
    this.client.then(call).catch(() => {
      // a crash-report call must never become an error of its own
    });
  }

  log(message: string): void {
    this.run((c) => c.log(message));
  }

  setCustomKey(key: string, value: string): void {
    this.run((c) => c.setCustomKey(key, value));
  }

  setUserId(id: string): void {
    this.run((c) => c.setUserId(id));
  }

  recordError(report: CrashErrorReport): void {
    this.run((c) => c.recordError(report));
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await this.client).setCollectionEnabled(enabled);
  }

  async isCollectionEnabled(): Promise<boolean> {
    return (await this.client).isCollectionEnabled();
  }
}

function defaultClient(): CrashlyticsClient {
  return Capacitor.isNativePlatform() ? new DeferredNativeCrashlyticsClient() : new RecordingCrashlyticsClient();
}

/** What the keys are read from: the key-value store, handed in (the store itself logs through here). */
type CrashKeyStore = Pick<LocalStorageService, 'syncedAPIUrl' | 'syncedWebUrl' | 'getData'>;

function errorText(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  try {
    return { message: typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error)) };
  } catch {
    return { message: String(error) };
  }
}

/**
 * Crash reporting: the steps that led to a crash (the forwarded log lines), the keys that
 * identify device, server and user, and the errors of the user interface. Every operation does
 * nothing without a client and never throws.
 */
export class CrashlyticsService {
  static readonly key = new ServiceKey<CrashlyticsService>(
    'CrashlyticsService',
    () => new CrashlyticsService(defaultClient()),
  );

  static getInstance(): CrashlyticsService {
    return ServiceRegistry.get(CrashlyticsService.key);
  }

  private collectionEnabled: boolean | null = null;

  constructor(readonly client: CrashlyticsClient | null) {}

  private guard(call: (client: CrashlyticsClient) => void): void {
    if (!this.client) return;
    try {
      call(this.client);
    } catch {
      // crash reporting must never fail its caller
    }
  }

  /** Appends a line to the crash-report log. */
  addLog(text: string): void {
    this.guard((c) => c.log(text));
  }

  logCustomKeys(key: string, value: unknown): void {
    this.guard((c) => c.setCustomKey(key, String(value)));
  }

  setUserIdentifier(text: string): void {
    this.guard((c) => c.setUserId(text));
  }

  /**
   * Sets the user identifier (API base URL + "/users/" + user id) and the keys USER_TYPE,
   * WEB_APP_VERSION, WEB_APP_BASE_URL and API_BASE_URL. A value that is not known yet is left
   * unset rather than reported as "null".
   */
  addCrashlyticsCustomKeys(storage: CrashKeyStore | null): void {
    if (!this.client) return;
    const apiBaseUrl = storage?.syncedAPIUrl ?? null;
    if (apiBaseUrl !== null && PNMUser.userId !== null) this.setUserIdentifier(`${apiBaseUrl}/users/${PNMUser.userId}`);
    const keys: Array<[string, unknown]> = [
      ['USER_TYPE', PNMUser.userType],
      ['WEB_APP_VERSION', storage?.getData('WEB_APP_VERSION') ?? null],
      ['WEB_APP_BASE_URL', storage?.syncedWebUrl ?? null],
      ['API_BASE_URL', apiBaseUrl],
    ];
    for (const [key, value] of keys) {
      if (value !== null && value !== undefined) this.logCustomKeys(key, value);
    }
  }

  /** The collection flag; false without a client or before `setupCrashlytics` has learnt it. */
  isCrashlyticsCollectionEnabled(): boolean {
    return this.client !== null && this.collectionEnabled === true;
  }

  /** Switches collection on, then turns the interface's uncaught errors into non-fatal reports. */
  async setupCrashlytics(): Promise<void> {
    if (!this.client) return;
    try {
      await this.client.setCollectionEnabled(true);
      this.collectionEnabled = await this.client.isCollectionEnabled();
    } catch {
      this.collectionEnabled = false;
    }
    installCrashReportingOfUiErrors(this);
  }

  /** Records one error as a non-fatal report (also for React error boundaries). */
  recordError(error: unknown, context?: string): void {
    const { message, stack } = errorText(error);
    this.guard((c) => c.recordError({ message, stack, context }));
  }
}

let uninstallUiErrorHooks: (() => void) | null = null;

/**
 * Hooks the window's 'error' and 'unhandledrejection' reports (after the browser's own console
 * report, which is left in place) into non-fatal crash reports. Installed once; returns the
 * function that removes the hooks.
 */
export function installCrashReportingOfUiErrors(
  service: CrashlyticsService = CrashlyticsService.getInstance(),
): () => void {
  if (uninstallUiErrorHooks) return uninstallUiErrorHooks;
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const onError = (event: ErrorEvent) => {
    const where = event.filename ? `${event.filename}:${event.lineno}:${event.colno}` : 'window error';
    service.recordError(event.error ?? event.message, where);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    service.recordError(event.reason, 'unhandled rejection');
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  uninstallUiErrorHooks = () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    uninstallUiErrorHooks = null;
  };
  return uninstallUiErrorHooks;
}
