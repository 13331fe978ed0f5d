import { answered } from '@/testing/answers';
import { ok, type ApiFailure } from '@/utils/services/rest-api/api-result';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NotificationUserCalls, UserCallResult } from '@/utils/services/push/notification-user-calls';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { ServiceRegistry } from '@/utils/services/service-registry';
import {
  NotificationBloc,
  SingleNotificationUpdateEvent,
  UnreadNotificationsUpdateEvent,
  type NotificationEvent,
} from '../bloc/notification-bloc';
import {
  ErrorState,
  FetchNotificationsEvent,
  MarkAllNotificationsAsReadEvent,
  MarkNotificationAsReadEvent,
  NotificationsLoaded,
  NotificationsScreenBloc,
  ShowLoader,
  type NotificationsScreenState,
} from '../bloc/notifications-screen-bloc';
import { NotificationListData, type NotificationData } from '../models/notification-data';
import { NotificationsScreenRepositoryImpl } from '../repository/notifications-screen-repository';
import { watchLoginRoad } from '@/testing/login-road';

const ITEMS = [
  {
    id: 1,
    user_id: 3,
    title: 'A',
    message: 'a',
    is_read: false,
    payload: { app_destination: 1, wo_id: 12 },
    created_at: '2024-03-05T10:00:00Z',
    updated_at: '2024-03-05T10:00:00Z',
  },
  {
    id: 2,
    user_id: 3,
    title: 'B',
    message: 'b',
    is_read: true,
    payload: { app_destination: 2, wo_id: null },
    created_at: '2024-03-05T09:00:00Z',
    updated_at: null,
  },
  { id: 3, user_id: 3, title: 'C', message: 'c', is_read: false, payload: null, created_at: null, updated_at: null },
];

/** What the server sends, or the failure the client makes of it. */
type Raw = JsonObject | unknown[] | ApiFailure;

class Calls implements NotificationUserCalls {
  list: Raw = ITEMS.map((i) => ({ ...i }));
  mark: Raw = { success: true };
  markAll: Raw = { success: true };
  readonly marked: number[] = [];
  async updateFcmDeviceToken(): Promise<UserCallResult> {
    return ok({});
  }
  async getNotifications(): Promise<UserCallResult> {
    return answered(this.list);
  }
  async markNotificationsAsRead(id: number): Promise<UserCallResult> {
    this.marked.push(id);
    return answered(this.mark);
  }
  async markAllNotificationsAsRead(): Promise<UserCallResult> {
    return answered(this.markAll);
  }
}

/** Records what the list reports to the application's notification state. */
class ReportingNotificationBloc extends NotificationBloc {
  readonly reported: NotificationEvent[] = [];
  override add(event: NotificationEvent): void {
    this.reported.push(event);
    super.add(event);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

let calls: Calls;
let notificationBloc: ReportingNotificationBloc;
let bloc: NotificationsScreenBloc;
let states: NotificationsScreenState[];

async function run(): Promise<void> {
  await settle();
}

/** The list of the last loaded state: the one the screen keeps showing. */
function shownList(): NotificationData[] | undefined {
  return states.filter((s) => s instanceof NotificationsLoaded).at(-1)?.list;
}

beforeEach(() => {
  ServiceRegistry.reset();
  calls = new Calls();
  notificationBloc = new ReportingNotificationBloc();
  bloc = new NotificationsScreenBloc(notificationBloc, new NotificationsScreenRepositoryImpl(() => calls));
  states = [];
  bloc.stream.subscribe((s) => states.push(s));
  states.shift();
});

afterEach(async () => {
  await bloc.close();
  await notificationBloc.close();
});

describe('NotificationsScreenBloc', () => {
  it('fetches with the loader and reports the two unread of three', async () => {
    bloc.add(new FetchNotificationsEvent(Date.now(), true));
    await run();
    expect(states.map((s) => s.constructor)).toEqual([ShowLoader, NotificationsLoaded]);
    expect((states[1] as NotificationsLoaded).list?.map((i) => i.id)).toEqual([1, 2, 3]);
    expect(notificationBloc.reported).toEqual([new UnreadNotificationsUpdateEvent(2, [1, 3])]);
    expect(notificationBloc.unreadCount).toBe(2);
  });

  it('shows a failed first fetch in place of the list, and a failed refresh as an error over it', async () => {
    calls.list = new RestAPIErrorModel('500', 'Server down');
    bloc.add(new FetchNotificationsEvent(undefined, false));
    await run();
    const first = states.at(-1) as NotificationsLoaded;
    expect(first).toBeInstanceOf(NotificationsLoaded);
    expect([first.list, first.error?.message]).toEqual([undefined, 'Server down']);

    calls.list = ITEMS.map((i) => ({ ...i }));
    bloc.add(new FetchNotificationsEvent(undefined, false));
    await run();
    calls.list = new RestAPIErrorModel('500', 'Server down');
    bloc.add(new FetchNotificationsEvent(undefined, false));
    await run();
    expect(states.at(-1)).toEqual(new ErrorState(new RestAPIErrorModel('500', 'Server down')));
    expect(shownList()).toHaveLength(3);
  });

  it.each([
    ['a fetch', new FetchNotificationsEvent(undefined, true)],
    ['a mark', new MarkNotificationAsReadEvent(1)],
    ['a mark of all', new MarkAllNotificationsAsReadEvent(0)],
  ])('leads to the login on a 401 on %s', async (_name, event) => {
    const road = watchLoginRoad();
    const expired = new RestAPIUnAuthenticationModel(401, 'expired');
    calls.list = expired;
    calls.mark = expired;
    calls.markAll = expired;
    bloc.add(event);
    await run();
    expect(road.opened).toBe(1);
  });

  it('marks one read in the held list and reports it', async () => {
    bloc.add(new FetchNotificationsEvent(undefined, false));
    bloc.add(new MarkNotificationAsReadEvent(1));
    await run();
    expect(shownList()?.[0].isRead).toBe(true);
    expect(notificationBloc.reported.at(-1)).toEqual(new SingleNotificationUpdateEvent(1, true));
    expect(notificationBloc.unreadCount).toBe(1);
  });

  it.each<[string, Raw, string | undefined]>([
    ['an error', new RestAPIErrorModel('404', 'Notification not found'), 'Notification not found'],
    ['a refusal in a success answer', { success: false, message: 'refused' }, 'refused'],
  ])('keeps the dot and the bell and tells the user after %s to a mark', async (_name, answer, message) => {
    bloc.add(new FetchNotificationsEvent(undefined, false));
    await run();
    calls.mark = answer;
    calls.markAll = answer;
    bloc.add(new MarkNotificationAsReadEvent(3));
    await run();
    expect(states.at(-1)).toBeInstanceOf(ErrorState);
    expect((states.at(-1) as ErrorState).error.message).toBe(message);
    bloc.add(new MarkAllNotificationsAsReadEvent(Date.now()));
    await run();
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([ShowLoader, ErrorState]);
    expect(
      shownList()
        ?.filter((i) => i.isUnread)
        .map((i) => i.id),
    ).toEqual([1, 3]);
    expect(notificationBloc.unreadCount).toBe(2);
  });

  it.each<[string, Raw]>([
    ['a record', { x: 1 }],
    ['the bare envelope', { data: null }],
  ])('reads %s in place of the list as an unreadable answer and leaves the bell', async (_name, answer) => {
    bloc.add(new FetchNotificationsEvent(undefined, false));
    await run();
    calls.list = answer;
    bloc.add(new FetchNotificationsEvent(undefined, false));
    await run();
    expect(states.at(-1)).toBeInstanceOf(ErrorState);
    expect((states.at(-1) as ErrorState).error.code).toBe('1');
    expect(notificationBloc.unreadCount).toBe(2);
  });

  it('reads an empty list as no notifications and sends the bell 0', async () => {
    bloc.add(new FetchNotificationsEvent(undefined, false));
    await run();
    calls.list = [];
    bloc.add(new FetchNotificationsEvent(undefined, false));
    await run();
    expect(states.at(-1)).toBeInstanceOf(NotificationsLoaded);
    expect([shownList(), (states.at(-1) as NotificationsLoaded).error]).toEqual([[], undefined]);
    expect(notificationBloc.unreadCount).toBe(0);
  });

  it('handles events in arrival order: a mark sent right after a fetch finds the fetched item', async () => {
    bloc.add(new FetchNotificationsEvent(undefined, false));
    bloc.add(new MarkNotificationAsReadEvent(3));
    await run();
    expect(shownList()?.[2].isRead).toBe(true);
  });
});

describe('NotificationListData', () => {
  it('reads no list from absent data, and odd fields as absent without losing the item', () => {
    expect(NotificationListData.fromJson({}).data).toBeUndefined();
    const [item] =
      NotificationListData.fromJson({
        data: [{ id: '9', is_read: 'no', payload: { app_destination: 'one', wo_id: 5 }, title: 'T' }],
      }).data ?? [];
    expect([
      item.id,
      item.isRead,
      item.isUnread,
      item.payload?.appDestination,
      item.payload?.woId,
      item.title,
      item.relativeTime,
    ]).toEqual([9, undefined, false, undefined, 5, 'T', undefined]);
  });
});
