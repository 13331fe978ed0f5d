import { Log, LogService } from '@/utils/services/log/log-service';
import { toDataMap, type PushMessage, type PushMessageSource, type Unsubscribe } from './push-message-source';

/** The web app's Firebase settings, given at build time; without them the browser gets no push messages. */
export interface WebFirebaseConfig {
  options: Record<string, string>;
  vapidKey?: string;
}

/** Reads VITE_FIREBASE_CONFIG (the Firebase app options as JSON) and VITE_FIREBASE_VAPID_KEY. */
export function webFirebaseConfigFromEnv(
  env: Record<string, unknown> | undefined = import.meta.env,
): WebFirebaseConfig | null {
  const raw = env?.VITE_FIREBASE_CONFIG;
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  try {
    const options: unknown = JSON.parse(raw);
    if (typeof options !== 'object' || options === null || Array.isArray(options)) return null;
    const vapidKey =
      typeof env?.VITE_FIREBASE_VAPID_KEY === 'string' && env.VITE_FIREBASE_VAPID_KEY !== ''
        ? env.VITE_FIREBASE_VAPID_KEY
        : undefined;
    return { options: toDataMap(options), vapidKey };
  } catch {
    return null;
  }
}

type WebMessaging = import('firebase/messaging').Messaging;

/**
 * Firebase Cloud Messaging in the browser. It never throws and, unless a Firebase config is
 * set, delivers nothing: no token, no messages, no taps (a browser has no launching tap).
 */
export class WebPushMessageSource implements PushMessageSource {
  private messaging: Promise<WebMessaging | null> | undefined;

  constructor(private readonly config: WebFirebaseConfig | null = webFirebaseConfigFromEnv()) {}

  private load(): Promise<WebMessaging | null> {
    const config = this.config;
    if (!config) return Promise.resolve(null);
    this.messaging ??= (async () => {
      try {
        const [{ initializeApp, getApps }, messagingModule] = await Promise.all([
          import('firebase/app'),
          import('firebase/messaging'),
        ]);
        if (!(await messagingModule.isSupported())) return null;
        const app = getApps()[0] ?? initializeApp(config.options);
        return messagingModule.getMessaging(app);
      } catch (error) {
        LogService.getInstance().log('Web push messaging unavailable', { type: Log.WARNING, error });
        return null;
      }
    })();
    return this.messaging;
  }

  async getToken(): Promise<string | null> {
    const messaging = await this.load();
    if (!messaging) return null;
    try {
      const { getToken } = await import('firebase/messaging');
      return (await getToken(messaging, { vapidKey: this.config?.vapidKey })) || null;
    } catch (error) {
      LogService.getInstance().log('Web push token unavailable', { type: Log.WARNING, error });
      return null;
    }
  }

  async deleteToken(): Promise<void> {
    const messaging = await this.load();
    if (!messaging) return;
    try {
      const { deleteToken } = await import('firebase/messaging');
      await deleteToken(messaging);
    } catch (error) {
      LogService.getInstance().log('Web push token deletion failed', { type: Log.WARNING, error });
    }
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    void this.load().then(async (messaging) => {
      if (!messaging || stopped) return;
      try {
        const { onMessage } = await import('firebase/messaging');
        stop = onMessage(messaging, (payload) =>
          listener({ data: toDataMap(payload.data), messageId: payload.messageId }),
        );
        if (stopped) stop();
      } catch (error) {
        LogService.getInstance().log('Web push messages unavailable', { type: Log.WARNING, error });
      }
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /** Background taps reach a browser's service worker, not the page. */
  onMessageOpenedApp(): Unsubscribe {
    return () => {};
  }

  /** The web SDK refreshes its token inside `getToken`; there is no refresh event. */
  onTokenRefresh(): Unsubscribe {
    return () => {};
  }
}
