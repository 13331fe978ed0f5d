import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { notificationIdOf } from '@/utils/services/push/notification-data';
import { notificationUserCalls, type NotificationUserCalls } from '@/utils/services/push/notification-user-calls';
import type { PendingNotificationTaps } from '@/utils/services/push/firebase-messaging-service';
import {
  CheckPendingNotificationTapEvent,
  NotificationEvent,
  SingleNotificationUpdateEvent,
  UnreadNotificationsUpdateEvent,
} from './notification-event';
import {
  CountUpdatedState,
  NotificationInitial,
  ProcessNotificationState,
  type NotificationState,
} from './notification-state';

export * from './notification-event';
export * from './notification-state';

export interface NotificationBlocOptions {
  /**
   * Where a tap kept before the tab shell opened comes from; without it a pending-tap check does
   * nothing (a bloc that only counts).
   */
  pendingTaps?: PendingNotificationTaps;
  userCalls?: () => NotificationUserCalls;
}

/**
 * The user's unread notifications for the bell's badge, and the hand-over of a tap that came
 * before the app could navigate. Events of every kind are handled one at a time in arrival order.
 */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  private readonly pendingTaps: PendingNotificationTaps | undefined;
  private readonly userCalls: () => NotificationUserCalls;
  /** The ids of the user's unread notifications (an item without an id counts as undefined). */
  private unread: Set<number | undefined>;

  constructor(unreadIds: Iterable<number | undefined> = [], options: NotificationBlocOptions = {}) {
    const unread = new Set(unreadIds);
    super(new NotificationInitial(unread.size));
    this.unread = unread;
    this.pendingTaps = options.pendingTaps;
    this.userCalls = options.userCalls ?? notificationUserCalls;
    this.on(NotificationEvent, (event, emit) => this.handle(event, emit));
    // Once the shell is gone, taps wait again for the next one to open.
    if (this.pendingTaps) this.addDisposer(() => this.pendingTaps?.releaseNotificationTaps());
  }

  /** The bell's number: the last count, or the size of the unread set before the first count. */
  get unreadCount(): number {
    const state = this.state;
    return state instanceof CountUpdatedState ? state.count : this.unread.size;
  }

  get unreadIds(): ReadonlySet<number | undefined> {
    return this.unread;
  }

  private async handle(event: NotificationEvent, emit: Emitter<NotificationState>): Promise<void> {
    if (event instanceof UnreadNotificationsUpdateEvent) {
      const ids = new Set<number | undefined>();
      if (event.count !== 0) for (const id of event.ids ?? []) ids.add(id);
      this.unread = ids;
      emit(new CountUpdatedState(event.count));
    } else if (event instanceof SingleNotificationUpdateEvent) {
      const unread = this.unread;
      console.debug(`old unReadCount in Repository - ${unread.size}`);
      if (event.read) unread.delete(event.id);
      else unread.add(event.id);
      console.debug(`new unReadCount in Repository - ${unread.size}`);
      emit(new CountUpdatedState(unread.size));
    } else if (event instanceof CheckPendingNotificationTapEvent) {
      await this.checkPendingTap(emit);
    }
  }

  private async checkPendingTap(emit: Emitter<NotificationState>): Promise<void> {
    const tap = this.pendingTaps?.takePendingNotificationTap();
    if (!tap) return;
    emit(new ProcessNotificationState(tap, this.unread.size));
    const id = notificationIdOf(tap);
    if (id === undefined) return;
    try {
      await this.userCalls().markNotificationsAsRead(id);
    } catch {
      // whatever the answer, the tap has been handled: the id leaves the unread set
    }
    this.add(new SingleNotificationUpdateEvent(id, true));
  }
}
