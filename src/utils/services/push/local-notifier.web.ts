import { Log, LogService } from '@/utils/services/log/log-service';
import type { PermissionState } from '@/utils/services/native/permission-explainer';
import type { LocalNotificationRequest, LocalNotifier } from './local-notifier';

interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (
    title: string,
    options?: { body?: string; tag?: string; data?: unknown },
  ): { onclick: ((e: Event) => void) | null; close(): void };
}

function notificationApi(): NotificationApi | undefined {
  const api = (globalThis as { Notification?: NotificationApi }).Notification;
  return typeof api === 'function' ? api : undefined;
}

/**
 * The browser's notifications, shown only where the user has already allowed them; the app does
 * not ask (a browser only asks on a user's gesture), so elsewhere nothing is shown.
 */
export class WebLocalNotifier implements LocalNotifier {
  private onTap: ((payload: string | undefined) => void) | undefined;

  constructor(private readonly api: NotificationApi | undefined = notificationApi()) {}

  async createChannel(): Promise<void> {}

  async initialise(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const api = this.api;
    if (!api || api.permission !== 'granted') return;
    try {
      const shown = new api(request.title ?? '', { body: request.body, tag: String(request.id) });
      shown.onclick = () => {
        (globalThis as { focus?: () => void }).focus?.();
        shown.close();
        this.onTap?.(request.payload);
      };
    } catch (error) {
      LogService.getInstance().log('Browser notification failed', { type: Log.WARNING, error });
    }
  }

  async permissionState(): Promise<PermissionState> {
    const now = this.api?.permission;
    return now === 'granted' || now === 'denied' ? now : 'prompt';
  }

  async requestPermission(): Promise<boolean> {
    return this.api?.permission === 'granted';
  }
}
