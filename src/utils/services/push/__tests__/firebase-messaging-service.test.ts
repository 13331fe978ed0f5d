import { answered } from '@/testing/answers';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { ok, type ApiFailure } from '@/utils/services/rest-api/api-result';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationUpdateData } from '@/config/application';
import type { NavigationContext } from '@/config/routes/page-route';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { FakePermissionExplainer, PermissionExplainerKey } from '@/utils/services/native/permission-explainer';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { FirebaseMessagingService, type PushTokenStore } from '../firebase-messaging-service';
import { FakeLocalNotifier } from '../local-notifier.fake';
import { NotificationData } from '../notification-data';
import type { NotificationUserCalls, UserCallResult } from '../notification-user-calls';
import { FakePushMessageSource } from '../push-message-source.fake';
import type { PushMessage } from '../push-message-source';
import type { PushNavigator } from '../push-navigator';

class FakeNavigator implements PushNavigator {
  mounted = true;
  readonly opened: string[] = [];
  private readonly context = { pageKey: 'top' } as unknown as NavigationContext;
  currentContext(): NavigationContext | undefined {
    return this.mounted ? this.context : undefined;
  }
  open(_context: NavigationContext, path: string): void {
    this.opened.push(path);
  }
}

class FakeUserCalls implements NotificationUserCalls {
  readonly marked: number[] = [];
  readonly tokens: string[] = [];
  tokenAnswer: JsonObject | ApiFailure = { success: true };
  async updateFcmDeviceToken(token: string): Promise<UserCallResult> {
    this.tokens.push(token);
    return answered(this.tokenAnswer);
  }
  async getNotifications(): Promise<UserCallResult> {
    return ok([]);
  }
  async markNotificationsAsRead(id: number): Promise<UserCallResult> {
    this.marked.push(id);
    return ok({ success: true });
  }
  async markAllNotificationsAsRead(): Promise<UserCallResult> {
    return ok({ success: true });
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function message(id: string, payload?: Record<string, unknown>): PushMessage {
  const data: Record<string, string> = { id, title: `Title ${id}`, message: `Body ${id}` };
  if (payload) data.payload = JSON.stringify(payload);
  return { data };
}

let source: FakePushMessageSource;
let notifier: FakeLocalNotifier;
let navigator: FakeNavigator;
let calls: FakeUserCalls;
let store: PushTokenStore;
let loggedIn: boolean;
let sdkLevel: number | undefined;
let updates: Subject<NotificationUpdateData>;
let posted: NotificationUpdateData[];
let service: FirebaseMessagingService;
let explainer: FakePermissionExplainer;

beforeEach(() => {
  ServiceRegistry.reset();
  explainer = new FakePermissionExplainer();
  ServiceRegistry.set(PermissionExplainerKey, explainer);
  source = new FakePushMessageSource();
  notifier = new FakeLocalNotifier();
  navigator = new FakeNavigator();
  calls = new FakeUserCalls();
  store = { fcmDeviceToken: null };
  loggedIn = true;
  sdkLevel = 34;
  updates = new Subject();
  posted = [];
  updates.subscribe((u) => posted.push(u));
  service = new FirebaseMessagingService({
    source,
    notifier,
    navigator,
    userCalls: () => calls,
    tokenStore: () => store,
    isUserLoggedIn: () => loggedIn,
    updates,
    androidSdkLevel: async () => sdkLevel,
  });
});

afterEach(() => service.dispose());

/** Start-up as the app runs it, with the tab shell open (it has asked for the pending tap). */
async function startWithShellOpen(): Promise<void> {
  await service.handleAppOpenUsingNotification();
  await service.setupNotifications();
  expect(service.takePendingNotificationTap()).toBeUndefined();
}

describe('FirebaseMessagingService', () => {
  it('shows a foreground message on the channel and handles the tap on it once', async () => {
    await startWithShellOpen();
    source.emitMessage(message('57', { id: 57, app_destination: 1, wo_id: 12 }));
    await flush();

    expect(notifier.shown).toEqual([
      { id: 57, title: 'Title 57', body: 'Body 57', payload: '{"id":57,"app_destination":1,"wo_id":12}' },
    ]);
    expect(notifier.channelsCreated).toBe(1);
    expect(posted).toEqual([new NotificationUpdateData(57, false)]);

    notifier.tap(57);
    await flush();
    expect(navigator.opened).toEqual(['/workOrderDetailScreen?id=12']);
    expect(calls.marked).toEqual([57]);
    expect(posted.at(-1)).toEqual(new NotificationUpdateData(57, true));

    // The same notification again in a row is not handled twice.
    notifier.tap(57);
    await flush();
    expect(navigator.opened).toHaveLength(1);
    expect(calls.marked).toEqual([57]);
  });

  it('handles a tap from the background, and the first one again after another', async () => {
    await startWithShellOpen();
    source.emitOpenedApp(message('5', { id: 5, app_destination: '2' }));
    source.emitOpenedApp(message('6', { id: 6, app_destination: 1, wo_id: 77 }));
    source.emitOpenedApp(message('5', { id: 5, app_destination: '2' }));
    await flush();
    expect(navigator.opened).toEqual(['/modemWatchList', '/workOrderDetailScreen?id=77', '/modemWatchList']);
    expect(calls.marked).toEqual([5, 6, 5]);
  });

  it('keeps the tap that launched the app until the tab shell takes it', async () => {
    source.initialMessage = message('42', { id: '42', app_destination: '1', wo_id: '9' });
    navigator.mounted = false;
    await service.handleAppOpenUsingNotification();
    navigator.mounted = true;
    await service.setupNotifications();

    // The root view is up (splash, login) but the shell has not asked: nothing opens yet.
    source.emitOpenedApp(message('43', { id: 43, app_destination: 2 }));
    await flush();
    expect(navigator.opened).toEqual([]);
    expect(calls.marked).toEqual([]);

    // A later tap replaces an earlier kept one.
    expect(service.takePendingNotificationTap()).toEqual(new NotificationData('43', '2', undefined));
    expect(service.takePendingNotificationTap()).toBeUndefined();

    // From now on taps are handled at once; after the shell has gone they are kept again.
    source.emitOpenedApp(message('44', { id: 44, app_destination: 2 }));
    await flush();
    expect(navigator.opened).toEqual(['/modemWatchList']);
    service.releaseNotificationTaps();
    source.emitOpenedApp(message('45', { id: 45, app_destination: 2 }));
    await flush();
    expect(navigator.opened).toHaveLength(1);
    expect(service.pendingNotificationTap?.id).toBe('45');
  });

  it('takes the launching tap as handled, so its repeat right after is ignored', async () => {
    source.initialMessage = message('42', { id: 42, app_destination: 1, wo_id: 9 });
    await service.handleAppOpenUsingNotification();
    expect(service.takePendingNotificationTap()?.id).toBe('42');
    source.emitOpenedApp(message('42', { id: 42, app_destination: 1, wo_id: 9 }));
    await flush();
    expect(navigator.opened).toEqual([]);
  });

  it.each([
    ['destination 3 opens nothing but is marked read', { id: 8, app_destination: 3 }, [], [8]],
    ['a work order without an id opens nothing', { id: 8, app_destination: 1 }, [], [8]],
    ['a payload without id opens its destination but marks nothing', { app_destination: 2 }, ['/modemWatchList'], []],
  ])('%s', async (_name, payload, opened, marked) => {
    await startWithShellOpen();
    source.emitOpenedApp(message('8', payload));
    await flush();
    expect(navigator.opened).toEqual(opened);
    expect(calls.marked).toEqual(marked);
  });

  it('ignores a second tap without id in a row, and a message without payload marks nothing', async () => {
    await startWithShellOpen();
    source.emitOpenedApp(message('1', { app_destination: 2 }));
    source.emitOpenedApp(message('1', { app_destination: 2 }));
    source.emitOpenedApp(message('1'));
    await flush();
    expect(navigator.opened).toEqual(['/modemWatchList']);
    expect(calls.marked).toEqual([]);
    expect(posted).toEqual([]);
  });

  it('shows a message whose id is not a number as notification 0', async () => {
    await startWithShellOpen();
    source.emitMessage(message('abc'));
    await flush();
    expect(notifier.shown[0].id).toBe(0);
    expect(posted).toEqual([new NotificationUpdateData(0, false)]);
  });

  describe('token registration', () => {
    it('sends the token at start when signed in without a stored one, and keeps it on success', async () => {
      await service.setupNotifications();
      await flush();
      expect(calls.tokens).toEqual(['fake-device-token']);
      expect(store.fcmDeviceToken).toBe('fake-device-token');
    });

    it.each([
      ['an error', new RestAPIErrorModel('500', 'boom')],
      ['an expired sign-in', new RestAPIUnAuthenticationModel(401, 'expired')],
    ])('leaves the token unstored after %s, so the next start sends it again', async (_name, answer) => {
      calls.tokenAnswer = answer;
      await service.setupNotifications();
      await flush();
      expect(store.fcmDeviceToken).toBeNull();
    });

    it('sends nothing at start when a token is stored or nobody is signed in', async () => {
      store.fcmDeviceToken = 'kept';
      await service.setupNotifications();
      loggedIn = false;
      store.fcmDeviceToken = null;
      await service.setupFcm();
      await flush();
      expect(calls.tokens).toEqual([]);
      expect(source.tokenRequests).toBe(0);
    });

    it('sends a refreshed token only when it is new and someone is signed in', async () => {
      store.fcmDeviceToken = 'kept';
      await service.setupNotifications();
      source.emitTokenRefresh('kept');
      loggedIn = false;
      source.emitTokenRefresh('new-while-signed-out');
      loggedIn = true;
      source.emitTokenRefresh('new');
      await flush();
      expect(calls.tokens).toEqual(['new']);
      expect(store.fcmDeviceToken).toBe('new');
    });

    it('forgets the token at sign-out and drops it on the device', async () => {
      store.fcmDeviceToken = 'kept';
      await service.deleteActiveFCMToken();
      expect(store.fcmDeviceToken).toBeNull();
      expect(source.deletedTokens).toBe(1);
    });
  });

  it.each([
    [33, true, 1],
    [32, true, 0],
    [undefined, true, 0],
    // Before a sign-in nobody is asked: the sign-in asks.
    [34, false, 0],
  ])(
    'at start-up on SDK level %s, signed in %s, asks for the notification permission %i time(s)',
    async (level, signedIn, asked) => {
      sdkLevel = level;
      loggedIn = signedIn;
      await service.setupLocalPushNotifications();
      expect(notifier.permissionRequests).toBe(asked);
      expect(explainer.explained).toEqual(asked ? ['notifications'] : []);
    },
  );

  it.each([
    ['undecided, the user goes on', true, true, 1],
    ['undecided, the user says not now', true, false, 0],
    ['already decided', false, true, 0],
  ])('the sign-in asks for notifications before reading the token: %s', async (_case, undecided, goOn, asked) => {
    loggedIn = false;
    notifier.permissionUndecided = undecided;
    explainer.goOn = goOn;
    source.token = 'token-1';
    expect(await service.getDeviceToken()).toBe('token-1');
    expect(notifier.permissionRequests).toBe(asked);
    expect(explainer.explained).toEqual(undecided ? ['notifications'] : []);
  });
});

describe('NotificationData (push payload)', () => {
  it.each([
    ['{"id":57,"app_destination":1,"wo_id":12}', new NotificationData('57', '1', '12')],
    ['{"id":"7","app_destination":"2"}', new NotificationData('7', '2', undefined)],
    ['{"app_destination":2}', new NotificationData('-1', '2', undefined)],
    ['{"id":null}', new NotificationData('-1', undefined, undefined)],
    ['', new NotificationData()],
    [undefined, new NotificationData()],
    ['not json', new NotificationData()],
  ])('reads %j', (text, expected) => {
    expect(NotificationData.fromPayloadText(text)).toEqual(expected);
  });
});
