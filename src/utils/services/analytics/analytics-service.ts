/*
 * Passes named events and user properties to a client chosen by platform: the Firebase plugin on a
 * native one, an in-memory recorder otherwise. The registry's factory makes that choice when it
 * builds the service, while tests hand a client straight to the constructor. Each service call
 * awaits its client inside a try, so a rejected send or a plugin that fails to load still resolves
 * for the caller.
 */
import { Capacitor } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface AnalyticsClient {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserProperty(key: string, value: string | null): Promise<void>;
}

/** The web and test client: records the events (Firebase cannot be configured in the browser build). */
export class RecordingAnalyticsClient implements AnalyticsClient {
  static readonly MAX_EVENTS = 500;
  readonly events: Array<{ name: string; params?: AnalyticsParams }> = [];
  readonly userProperties = new Map<string, string | null>();

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push(params === undefined ? { name } : { name, params });
    // Drops the oldest event once the list passes the limit, so the 501st push leaves events 2 to
    // 501.
    if (this.events.length > RecordingAnalyticsClient.MAX_EVENTS) this.events.shift();
  }

  async setUserProperty(key: string, value: string | null): Promise<void> {
    this.userProperties.set(key, value);
  }
}

/** Firebase Analytics on Android, loaded on first use. */
export class NativeAnalyticsClient implements AnalyticsClient {
  /**
   * Holds the promise, not the loaded plugin, so calls that overlap during the first load share
   * one import.
   */
  private plugin: Promise<FirebaseAnalyticsPlugin> | null = null;

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await (await this.firebase()).logEvent(params === undefined ? { name } : { name, params });
  }

  async setUserProperty(key: string, value: string | null): Promise<void> {
    await (await this.firebase()).setUserProperty({ key, value });
  }

  private firebase(): Promise<FirebaseAnalyticsPlugin> {
    this.plugin ??= import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics);
    return this.plugin;
  }
}

/** Analytics events of the app. Sending never fails the caller. */
export class AnalyticsService {
  static readonly key = new ServiceKey<AnalyticsService>(
    'AnalyticsService',
    () =>
      new AnalyticsService(Capacitor.isNativePlatform() ? new NativeAnalyticsClient() : new RecordingAnalyticsClient()),
  );

  static getInstance(): AnalyticsService {
    return ServiceRegistry.get(AnalyticsService.key);
  }

  /**
   * With a null client both methods return at once and nothing is sent.
   */
  constructor(readonly client: AnalyticsClient | null) {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (!this.client) return;
    try {
      // The await must stay inside the try: a promise returned without it would reject past the
      // catch.
      await this.client.logEvent(name, params);
    } catch {
      // an analytics event is never worth an error
    }
  }

  async setUserProperty(key: string, value: string | null): Promise<void> {
    if (!this.client) return;
    try {
      await this.client.setUserProperty(key, value);
    } catch {
      // nor is a user property
    }
  }
}
