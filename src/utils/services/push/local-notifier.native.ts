import { LocalNotifications } from '@capacitor/local-notifications';
import { Log, LogService } from '@/utils/services/log/log-service';
import type { PermissionState } from '@/utils/services/native/permission-explainer';
import {
  NOTIFICATION_ACCENT_COLOUR,
  NOTIFICATION_CHANNEL,
  NOTIFICATION_ICON,
  type LocalNotificationRequest,
  type LocalNotifier,
} from './local-notifier';

function fail(what: string, error: unknown): void {
  LogService.getInstance().log(`Local notifications: ${what} failed`, { type: Log.ERROR, error });
}

/** Android's notification tray through Capacitor's local-notifications plugin. */
export class NativeLocalNotifier implements LocalNotifier {
  private tapListening = false;

  async createChannel(): Promise<void> {
    try {
      const { channels } = await LocalNotifications.listChannels();
      if (channels.some((c) => c.id === NOTIFICATION_CHANNEL.id)) return;
      // No sound file: the channel plays the system's default sound.
      await LocalNotifications.createChannel({
        id: NOTIFICATION_CHANNEL.id,
        name: NOTIFICATION_CHANNEL.name,
        description: NOTIFICATION_CHANNEL.description,
        importance: 5,
        visibility: 0,
        vibration: true,
        lights: false,
      });
    } catch (error) {
      fail('createChannel', error);
    }
  }

  async initialise(onTap: (payload: string | undefined) => void): Promise<void> {
    if (this.tapListening) return;
    this.tapListening = true;
    try {
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        const payload =
          typeof extra === 'object' && extra !== null ? (extra as { payload?: unknown }).payload : undefined;
        onTap(typeof payload === 'string' ? payload : undefined);
      });
    } catch (error) {
      this.tapListening = false;
      fail('initialise', error);
    }
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    try {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: request.id,
            title: request.title ?? '',
            body: request.body ?? '',
            channelId: NOTIFICATION_CHANNEL.id,
            smallIcon: NOTIFICATION_ICON,
            iconColor: NOTIFICATION_ACCENT_COLOUR,
            autoCancel: true,
            ongoing: false,
            extra: { payload: request.payload ?? null },
          },
        ],
      });
    } catch (error) {
      fail('show', error);
    }
  }

  async permissionState(): Promise<PermissionState> {
    try {
      const { display } = await LocalNotifications.checkPermissions();
      return display === 'granted' || display === 'denied' ? display : 'prompt';
    } catch (error) {
      fail('permissionState', error);
      return 'prompt';
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      const { display } = await LocalNotifications.requestPermissions();
      return display === 'granted';
    } catch (error) {
      fail('requestPermission', error);
      return false;
    }
  }
}
