import { answered } from '@/testing/answers';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { ok, type ApiFailure } from '@/utils/services/rest-api/api-result';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationUpdateData } from '@/config/application';
import type { BlocLike } from '@/utils/bloc/bloc';
import { NotificationData } from '@/utils/services/push/notification-data';
import type { NotificationUserCalls, UserCallResult } from '@/utils/services/push/notification-user-calls';
import type { PendingNotificationTaps } from '@/utils/services/push/firebase-messaging-service';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import {
  CheckPendingNotificationTapEvent,
  CountUpdatedState,
  NotificationBloc,
  ProcessNotificationState,
  SingleNotificationUpdateEvent,
  UnreadNotificationsUpdateEvent,
} from '../bloc/notification-bloc';
import { forwardNotificationUpdates } from '../bloc/notification-bloc-factory';

class Taps implements PendingNotificationTaps {
  released = 0;
  constructor(public pending?: NotificationData) {}
  takePendingNotificationTap(): NotificationData | undefined {
    const tap = this.pending;
    this.pending = undefined;
    return tap;
  }
  releaseNotificationTaps(): void {
    this.released += 1;
  }
}

class Calls implements NotificationUserCalls {
  readonly marked: number[] = [];
  answer: JsonObject | ApiFailure = { success: true };
  async updateFcmDeviceToken(): Promise<UserCallResult> {
    return ok({});
  }
  async getNotifications(): Promise<UserCallResult> {
    return ok([]);
  }
  async markNotificationsAsRead(id: number): Promise<UserCallResult> {
    this.marked.push(id);
    return answered(this.answer);
  }
  async markAllNotificationsAsRead(): Promise<UserCallResult> {
    return ok({});
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function record<S>(bloc: BlocLike<S>): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  states.shift();
  return states;
}

let taps: Taps;
let calls: Calls;
let bloc: NotificationBloc;

beforeEach(() => {
  taps = new Taps();
  calls = new Calls();
  bloc = new NotificationBloc([], { pendingTaps: taps, userCalls: () => calls });
});

afterEach(async () => {
  await bloc.close();
});

describe('NotificationBloc', () => {
  it('follows a fetch, then a push update read: 3 then 2', async () => {
    const states = record(bloc);
    bloc.add(new UnreadNotificationsUpdateEvent(3, [5, 7, 9]));
    bloc.add(new SingleNotificationUpdateEvent(7, true));
    await settle();
    expect(states).toEqual([new CountUpdatedState(3), new CountUpdatedState(2)]);
    expect(bloc.unreadCount).toBe(2);
  });

  it('emits nothing new for an unread update of an id already unread', async () => {
    bloc.add(new UnreadNotificationsUpdateEvent(2, [11, 12]));
    await settle();
    const states = record(bloc);
    bloc.add(new SingleNotificationUpdateEvent(11, false));
    await settle();
    expect(states).toEqual([]);
    expect(bloc.unreadCount).toBe(2);
  });

  it('empties the set on count 0 even when ids are given', async () => {
    bloc.add(new UnreadNotificationsUpdateEvent(0, [1, 2]));
    await settle();
    expect(bloc.unreadIds.size).toBe(0);
    expect(bloc.unreadCount).toBe(0);
  });

  it('counts the set before the first count', () => {
    const seeded = new NotificationBloc([1, 2, 3]);
    expect(seeded.unreadCount).toBe(3);
    void seeded.close();
  });

  it.each([
    ['success', { success: true }],
    ['a server error', new RestAPIErrorModel('500', 'boom')],
  ])('hands over a pending tap, marks it read and drops it from the set after %s', async (_name, answer) => {
    calls.answer = answer;
    bloc.add(new UnreadNotificationsUpdateEvent(2, [42, 43]));
    await settle();
    taps.pending = new NotificationData('42', '1', '12');
    const states = record(bloc);
    bloc.add(new CheckPendingNotificationTapEvent());
    await settle();
    expect(states).toEqual([
      new ProcessNotificationState(new NotificationData('42', '1', '12')),
      new CountUpdatedState(1),
    ]);
    expect(calls.marked).toEqual([42]);
    expect(taps.pending).toBeUndefined();
  });

  it.each([
    ['"-1"', new NotificationData('-1', '2')],
    ['none', new NotificationData()],
  ])('redirects a pending tap with id %s without marking it', async (_name, tap) => {
    taps.pending = tap;
    const states = record(bloc);
    bloc.add(new CheckPendingNotificationTapEvent());
    await settle();
    expect(states).toEqual([new ProcessNotificationState(tap)]);
    expect(calls.marked).toEqual([]);
  });

  it("keeps the bell's number in the state while a tap without an id is handed over", async () => {
    bloc.add(new UnreadNotificationsUpdateEvent(2, [42, 43]));
    await settle();
    expect(bloc.state.unreadCount).toBe(2);
    taps.pending = new NotificationData();
    bloc.add(new CheckPendingNotificationTapEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(ProcessNotificationState);
    expect(bloc.state.unreadCount).toBe(2);
  });

  it('emits nothing when no tap is pending, and gives the taps back when closed', async () => {
    const states = record(bloc);
    bloc.add(new CheckPendingNotificationTapEvent());
    await settle();
    expect(states).toEqual([]);
    await bloc.close();
    expect(taps.released).toBe(1);
  });
});

describe('forwardNotificationUpdates', () => {
  it('forwards the push updates until stopped', async () => {
    const updates = new Subject<NotificationUpdateData>();
    const stop = forwardNotificationUpdates(bloc, updates);
    for (const [id, read] of [
      [11, false],
      [11, false],
      [12, false],
      [11, true],
    ] as const)
      updates.next(new NotificationUpdateData(id, read));
    await settle();
    stop();
    updates.next(new NotificationUpdateData(12, true));
    await settle();
    expect([...bloc.unreadIds]).toEqual([12]);
  });
});
