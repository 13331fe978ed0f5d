import type { PermissionState } from '@/utils/services/native/permission-explainer';

/** The one Android channel every notification of the app is posted on. */
export const NOTIFICATION_CHANNEL = {
  id: 'channel_default',
  name: 'All Notifications',
  description: 'All the notifications for this applications are received in this channel.',
  /** Android's maximum importance. */
  importance: 5,
} as const;

/** The drawable resource of every notification's small icon. */
export const NOTIFICATION_ICON = 'ic_push_notification';

/** Blue 800 of the Material palette. */
export const NOTIFICATION_ACCENT_COLOUR = '#1565C0';

export interface LocalNotificationRequest {
  id: number;
  title?: string;
  body?: string;
  /** The push message's "payload" text, handed back when the notification is tapped. */
  payload?: string;
}

/**
 * The device's notification tray. Implementations log their failures and never reject: a
 * notification that cannot be shown is not worth stopping the app for.
 */
export interface LocalNotifier {
  /** Creates the app's channel when it does not exist (Android only; elsewhere nothing). */
  createChannel(): Promise<void>;
  /** Starts delivering taps on the app's notifications to `onTap` (with the payload text). */
  initialise(onTap: (payload: string | undefined) => void): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Where the notification permission stands, without asking. */
  permissionState(): Promise<PermissionState>;
  /** Asks the user to allow notifications; true when they are allowed. */
  requestPermission(): Promise<boolean>;
}
