import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { Log, LogService } from '@/utils/services/log/log-service';
import { toDataMap, type PushMessage, type PushMessageSource, type Unsubscribe } from './push-message-source';

function messageOf(notification: Notification): PushMessage {
  return { data: toDataMap(notification.data), messageId: notification.id };
}

function fail(what: string, error: unknown): void {
  LogService.getInstance().log(`Push messaging: ${what} failed`, { type: Log.ERROR, error });
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin. The plugin keeps a tap that launched the
 * app until the first tap listener is added, so the source listens from its creation (start-up,
 * before the root view) and hands the first tap to `getInitialMessage`.
 */
export class NativePushMessageSource implements PushMessageSource {
  private readonly openedListeners = new Set<(m: PushMessage) => void>();
  private readonly earlyTaps: PushMessage[] = [];
  private readonly tapListening: Promise<void>;
  private initialTaken = false;

  constructor() {
    this.tapListening = FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      const message = messageOf(event.notification);
      if (this.openedListeners.size === 0) this.earlyTaps.push(message);
      else for (const l of [...this.openedListeners]) l(message);
    }).then(
      () => undefined,
      (error: unknown) => fail('tap listener', error),
    );
  }

  async getToken(): Promise<string | null> {
    try {
      const { receive } = await FirebaseMessaging.checkPermissions();
      if (receive === 'denied') return null;
      const { token } = await FirebaseMessaging.getToken();
      return token || null;
    } catch (error) {
      fail('getToken', error);
      return null;
    }
  }

  async deleteToken(): Promise<void> {
    try {
      await FirebaseMessaging.deleteToken();
    } catch (error) {
      fail('deleteToken', error);
    }
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialTaken) return null;
    this.initialTaken = true;
    // A launching tap that the plugin hands over later still reaches `onMessageOpenedApp`, and
    // the messaging service keeps it pending until the tab shell asks, so there is no need to wait.
    await this.tapListening;
    return this.earlyTaps.shift() ?? null;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen(
      FirebaseMessaging.addListener('notificationReceived', (event) => listener(messageOf(event.notification))),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    // Taps that came before anyone listened (other than the launching one) are not lost.
    for (const message of this.earlyTaps.splice(0)) listener(message);
    return () => this.openedListeners.delete(listener);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.listen(FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token)));
  }

  private listen(registering: Promise<PluginListenerHandle>): Unsubscribe {
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    registering.then(
      (h) => {
        if (removed) void h.remove();
        else handle = h;
      },
      (error: unknown) => fail('listener', error),
    );
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
