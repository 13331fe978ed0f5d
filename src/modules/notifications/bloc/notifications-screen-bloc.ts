import { isRefused } from '@/utils/services/rest-api/api-result';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import {
  NotificationsScreenRepositoryImpl,
  type NotificationsScreenRepository,
} from '../repository/notifications-screen-repository';
import type { NotificationData } from '../models/notification-data';
import type { NotificationBloc } from './notification-bloc';
import { SingleNotificationUpdateEvent, UnreadNotificationsUpdateEvent } from './notification-event';
import {
  FetchNotificationsEvent,
  MarkAllNotificationsAsReadEvent,
  MarkNotificationAsReadEvent,
  NotificationsScreenEvent,
} from './notifications-screen-event';
import {
  ErrorState,
  NotificationsLoaded,
  NotificationsScreenInitial,
  ShowLoader,
  type NotificationsScreenState,
} from './notifications-screen-state';

export * from './notifications-screen-event';
export * from './notifications-screen-state';

/**
 * The notification list: fetching it, marking one or all read, and reporting every change of the
 * unread set to the application's `NotificationBloc`. One event at a time, in arrival order, so
 * a mark and a fetch never interleave.
 */
export class NotificationsScreenBloc extends Bloc<NotificationsScreenEvent, NotificationsScreenState> {
  /** The items of the last successful fetch (changed in place by the read marks); undefined before one. */
  private notifications: NotificationData[] | undefined;

  constructor(
    readonly notificationBloc: NotificationBloc,
    readonly repository: NotificationsScreenRepository = new NotificationsScreenRepositoryImpl(),
  ) {
    super(new NotificationsScreenInitial());
    this.on(NotificationsScreenEvent, (event, emit) => this.handle(event, emit));
    this.dropWhileRunning(MarkNotificationAsReadEvent);
    this.dropWhileRunning(MarkAllNotificationsAsReadEvent);
  }

  private async handle(event: NotificationsScreenEvent, emit: Emitter<NotificationsScreenState>): Promise<void> {
    if (event instanceof FetchNotificationsEvent) await this.fetch(event, emit);
    else if (event instanceof MarkNotificationAsReadEvent) await this.markOne(event.id, emit);
    else if (event instanceof MarkAllNotificationsAsReadEvent) await this.markAll(emit);
  }

  private async fetch(event: FetchNotificationsEvent, emit: Emitter<NotificationsScreenState>): Promise<void> {
    if (event.showLoader) emit(new ShowLoader());
    const result = await this.repository.getNotifications();
    if (isRefused(result)) return leadToLogin(emit);
    if (!result.ok) {
      const held = this.notifications;
      emit(held && held.length > 0 ? new ErrorState(result.error) : new NotificationsLoaded(undefined, result.error));
      return;
    }
    const { data } = result.value;
    this.notifications = data;
    const unread = (data ?? []).filter((item) => item.isUnread);
    this.notificationBloc.add(
      new UnreadNotificationsUpdateEvent(
        unread.length,
        unread.map((item) => item.id),
      ),
    );
    emit(new NotificationsLoaded(data));
  }

  private async markOne(id: number, emit: Emitter<NotificationsScreenState>): Promise<void> {
    const result = await this.repository.markNotificationsAsRead(id);
    if (isRefused(result)) return leadToLogin(emit);
    // The item stays unread and is tried again on its next tap; the user learns why its dot stays.
    if (!result.ok) return emit(new ErrorState(result.error));
    const item = this.notifications?.find((n) => n.id === id);
    if (item) item.isRead = true;
    this.notificationBloc.add(new SingleNotificationUpdateEvent(id, true));
    emit(new NotificationsLoaded(this.notifications));
  }

  private async markAll(emit: Emitter<NotificationsScreenState>): Promise<void> {
    emit(new ShowLoader());
    const result = await this.repository.markAllNotificationsAsRead();
    if (isRefused(result)) return leadToLogin(emit);
    if (!result.ok) return emit(new ErrorState(result.error));
    for (const item of this.notifications ?? []) item.isRead = true;
    this.notificationBloc.add(new UnreadNotificationsUpdateEvent(0));
    emit(new NotificationsLoaded(this.notifications));
  }
}
