import { Capacitor } from '@capacitor/core';
import type { Subject } from 'rxjs';
import { Application, NotificationUpdateData } from '@/config/application';
import { PNMUser } from '@/config/pnm-user';
import { Log, LogService } from '@/utils/services/log/log-service';
import { deviceInfo } from '@/utils/services/native/device-info';
import { askWithExplanation } from '@/utils/services/native/permission-explainer';
import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import type { LocalNotifier } from './local-notifier';
import { NativeLocalNotifier } from './local-notifier.native';
import { WebLocalNotifier } from './local-notifier.web';
import { NotificationData, notificationIdOf, parseDecimalInt } from './notification-data';
import { notificationUserCalls, type NotificationUserCalls } from './notification-user-calls';
import { notificationDestinationPath } from './push-destinations';
import type { PushMessage, PushMessageSource, Unsubscribe } from './push-message-source';
import { NativePushMessageSource } from './push-message-source.native';
import { WebPushMessageSource } from './push-message-source.web';
import { MainPushNavigator, type PushNavigator } from './push-navigator';

/** Android 13, from which showing notifications needs the user's permission. */
const POST_NOTIFICATIONS_SDK_LEVEL = 33;

/** Where the registered push token is kept ("FCM_DEVICE_TOKEN"). */
export interface PushTokenStore {
  fcmDeviceToken: string | null;
}

export interface FirebaseMessagingDependencies {
  source: PushMessageSource;
  notifier: LocalNotifier;
  navigator: PushNavigator;
  userCalls?: () => NotificationUserCalls;
  /** Undefined while the key-value store is not open. */
  tokenStore?: () => PushTokenStore | undefined;
  isUserLoggedIn?: () => boolean;
  updates?: Subject<NotificationUpdateData>;
  androidSdkLevel?: () => Promise<number | undefined>;
}

/** The hand-over of a tap that came before the app could navigate (read by the notification state). */
export interface PendingNotificationTaps {
  /**
   * Takes the kept tap, if any. Whoever takes it can navigate from now on, so later taps are
   * handled at once instead of being kept.
   */
  takePendingNotificationTap(): NotificationData | undefined;
  /** The screens that handle taps have gone (sign-out): taps are kept again until the next take. */
  releaseNotificationTaps(): void;
}

function defaultTokenStore(): PushTokenStore | undefined {
  return ServiceRegistry.has(LocalStorageService.key) ? LocalStorageService.getInstance() : undefined;
}

function logDebug(message: string): void {
  LogService.getInstance().log(message, { type: Log.DEBUG });
}

/**
 * Push messages and the device's notifications: registers the push token with the server, shows
 * each message on the app's channel, turns a tap into a navigation and a read mark, and keeps a
 * tap that comes before the tab shell is open until the shell asks for it.
 */
export class FirebaseMessagingService implements PendingNotificationTaps {
  static readonly key = new ServiceKey<FirebaseMessagingService>(
    'FirebaseMessagingService',
    () =>
      new FirebaseMessagingService(
        Capacitor.isNativePlatform()
          ? {
              source: new NativePushMessageSource(),
              notifier: new NativeLocalNotifier(),
              navigator: new MainPushNavigator(),
            }
          : {
              source: new WebPushMessageSource(),
              notifier: new WebLocalNotifier(),
              navigator: new MainPushNavigator(),
            },
      ),
  );

  static getInstance(): FirebaseMessagingService {
    return ServiceRegistry.get(FirebaseMessagingService.key);
  }

  /** The id text of the last notification whose tap was acted on. */
  lastHandledNotificationId: string | undefined = undefined;
  /** A tap kept until the tab shell can handle it; a later one replaces it. */
  pendingNotificationTap: NotificationData | undefined = undefined;

  private readonly source: PushMessageSource;
  private readonly notifier: LocalNotifier;
  private readonly navigator: PushNavigator;
  private readonly userCalls: () => NotificationUserCalls;
  private readonly tokenStore: () => PushTokenStore | undefined;
  private readonly isUserLoggedIn: () => boolean;
  private readonly updates: Subject<NotificationUpdateData>;
  private readonly androidSdkLevel: () => Promise<number | undefined>;
  private tapsReady = false;
  private listeningForTaps = false;
  private listeningForMessages = false;
  private readonly listeners: Unsubscribe[] = [];

  constructor(deps: FirebaseMessagingDependencies) {
    this.source = deps.source;
    this.notifier = deps.notifier;
    this.navigator = deps.navigator;
    this.userCalls = deps.userCalls ?? notificationUserCalls;
    this.tokenStore = deps.tokenStore ?? defaultTokenStore;
    this.isUserLoggedIn = deps.isUserLoggedIn ?? (() => PNMUser.isUserLoggedIn);
    this.updates = deps.updates ?? Application.notificationUpdatesStreamController;
    this.androidSdkLevel = deps.androidSdkLevel ?? (() => deviceInfo().androidSdkLevel());
  }

  /**
   * Start-up, before the root view: listens for taps and keeps the one that launched the app as
   * the pending tap (nothing can navigate yet).
   */
  async handleAppOpenUsingNotification(): Promise<void> {
    const launching = await this.source.getInitialMessage();
    if (launching) {
      logDebug('App opened by a notification');
      await this.onNotificationTapped(NotificationData.fromPayloadText(launching.data.payload));
    }
    this.listenForTaps();
  }

  /** Start-up, after the root view has started: the channel, the message listeners and the token. */
  async setupNotifications(): Promise<void> {
    await this.setupLocalPushNotifications();
    await this.setupFcm();
  }

  async setupLocalPushNotifications(): Promise<void> {
    await this.notifier.createChannel();
    await this.notifier.initialise((payload) => {
      void this.onNotificationTapped(NotificationData.fromPayloadText(payload));
    });
    // A signed-in user who has not decided yet (an update from before Android 13) is asked now;
    // everyone else after signing in, when the notifications start to matter.
    if (this.isUserLoggedIn()) await this.askNotificationPermission();
  }

  /**
   * From Android 13 on nothing is shown until the user allows it: explains why, then lets the
   * system ask. A refusal leaves the app working without notifications.
   */
  async askNotificationPermission(): Promise<boolean> {
    const level = await this.androidSdkLevel();
    if (level === undefined || level < POST_NOTIFICATIONS_SDK_LEVEL) return true;
    return askWithExplanation(
      'notifications',
      () => this.notifier.permissionState(),
      () => this.notifier.requestPermission(),
    );
  }

  async setupFcm(): Promise<void> {
    if (this.isUserLoggedIn() && !this.tokenStore()?.fcmDeviceToken) {
      const token = await this.source.getToken();
      if (token) void this.sendFCMTokenToRemote(token);
    }
    this.listenForTaps();
    if (this.listeningForMessages) return;
    this.listeningForMessages = true;
    this.listeners.push(
      this.source.onMessage((message) => {
        LogService.getInstance().log(`Foreground push message ${message.messageId ?? ''}`, { type: Log.DEBUG });
        void this.fcmBackgroundMessageHandler(message);
      }),
      this.source.onTokenRefresh((token) => {
        if (token === this.tokenStore()?.fcmDeviceToken) return;
        if (this.isUserLoggedIn()) void this.sendFCMTokenToRemote(token);
      }),
    );
  }

  /** The device's push token (null without one), for the sign-in's registration: the moment to ask. */
  async getDeviceToken(): Promise<string | null> {
    await this.askNotificationPermission();
    return this.source.getToken();
  }

  /** Registers the token with the server and keeps it once the server has it. */
  async sendFCMTokenToRemote(token: string): Promise<void> {
    const result = await this.userCalls().updateFcmDeviceToken(token);
    if (!result.ok) {
      LogService.getInstance().log(`Can't send FCM token :: ${JSON.stringify(result.error.toJson())}`, {
        type: Log.ERROR,
      });
      return;
    }
    const store = this.tokenStore();
    if (store) store.fcmDeviceToken = token;
  }

  /** Shows a message as a local notification and reports it unread. */
  async fcmBackgroundMessageHandler(message: PushMessage): Promise<void> {
    logDebug(`Push message data ${JSON.stringify(message.data)}`);
    const id = parseDecimalInt(message.data.id) ?? 0;
    LogService.getInstance().log(`Notification Id - ${id}`, { type: Log.DEBUG });
    await this.notifier.show({
      id,
      title: message.data.title,
      body: message.data.message,
      payload: message.data.payload,
    });
    this.updates.next(new NotificationUpdateData(id, false));
  }

  /** A tap on a notification: acted on now, or kept until the tab shell can take it. */
  async onNotificationTapped(record: NotificationData): Promise<string> {
    logDebug(`Notification tapped ${JSON.stringify(record.toJson())}`);
    const context = this.navigator.currentContext();
    if (!this.tapsReady || context === undefined) {
      this.pendingNotificationTap = record;
      return '';
    }
    this.handleReDirections(record);
    return '';
  }

  /** Acts on a tap once: opens its destination and marks it read. */
  handleReDirections(record: NotificationData): void {
    logDebug('Handling notification redirection');
    if (record.id === this.lastHandledNotificationId) return;
    this.lastHandledNotificationId = record.id;
    const path = notificationDestinationPath(record);
    const context = this.navigator.currentContext();
    if (path !== undefined && context !== undefined) this.navigator.open(context, path);
    this.markNotificationAsRead(record);
  }

  takePendingNotificationTap(): NotificationData | undefined {
    this.tapsReady = true;
    const tap = this.pendingNotificationTap;
    this.pendingNotificationTap = undefined;
    // The taker acts on it, so a repeat of the same tap right after is the same notification.
    if (tap) this.lastHandledNotificationId = tap.id;
    return tap;
  }

  releaseNotificationTaps(): void {
    this.tapsReady = false;
  }

  /** Sign-out and a pairing reset: forgets the registered token and drops it on the device. */
  async deleteActiveFCMToken(): Promise<void> {
    const store = this.tokenStore();
    if (store) store.fcmDeviceToken = null;
    // Not awaited: the device's token is dropped in the background.
    void this.source.deleteToken();
  }

  /** Stops listening (tests; the service otherwise lives as long as the process). */
  dispose(): void {
    for (const stop of this.listeners.splice(0)) stop();
    this.listeningForTaps = false;
    this.listeningForMessages = false;
  }

  private listenForTaps(): void {
    if (this.listeningForTaps) return;
    this.listeningForTaps = true;
    this.listeners.push(
      this.source.onMessageOpenedApp((message) => {
        logDebug(`App opened from a notification ${message.messageId ?? ''}`);
        void this.onNotificationTapped(NotificationData.fromPayloadText(message.data.payload));
      }),
    );
  }

  private markNotificationAsRead(record: NotificationData): void {
    logDebug(`Marking notification ${record.id ?? 'none'} read`);
    const id = notificationIdOf(record);
    if (id === undefined) return;
    void this.userCalls().markNotificationsAsRead(id);
    this.updates.next(new NotificationUpdateData(id, true));
  }
}
