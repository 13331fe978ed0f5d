import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import {
  NotificationsScreenRepositoryImpl,
  type NotificationsScreenRepository,
} from '../repository/notifications-screen-repository';
import { NotificationListData, type NotificationData } from '../models/notification-data';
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
  }

  private async handle(event: NotificationsScreenEvent, emit: Emitter<NotificationsScreenState>): Promise<void> {
    if (event instanceof FetchNotificationsEvent) await this.fetch(event, emit);
    else if (event instanceof MarkNotificationAsReadEvent) await this.markOne(event.id, emit);
    else if (event instanceof MarkAllNotificationsAsReadEvent) await this.markAll(emit);
  }

  private async fetch(event: FetchNotificationsEvent, emit: Emitter<NotificationsScreenState>): Promise<void> {
    if (event.showLoader) emit(new ShowLoader());
    const result = await this.repository.getNotifications();
    if (result instanceof RestAPIUnAuthenticationModel) return leadToLogin(emit);
    if (!(result instanceof NotificationListData)) {
      const held = this.notifications;
      emit(held && held.length > 0 ? new ErrorState(result) : new NotificationsLoaded(undefined, result));
      return;
    }
    this.notifications = result.data;
    const unread = (result.data ?? []).filter((item) => item.isUnread);
    this.notificationBloc.add(
      new UnreadNotificationsUpdateEvent(
        unread.length,
        unread.map((item) => item.id),
      ),
    );
    emit(new NotificationsLoaded(result.data));
  }

  private async markOne(id: number, emit: Emitter<NotificationsScreenState>): Promise<void> {
    const result = await this.repository.markNotificationsAsRead(id);
    if (result instanceof RestAPIUnAuthenticationModel) return leadToLogin(emit);
    // A failed mark is silent: the item stays unread and is tried again on its next tap.
    if (result !== true) return;
    const item = this.notifications?.find((n) => n.id === id);
    if (item) item.isRead = true;
    this.notificationBloc.add(new SingleNotificationUpdateEvent(id, true));
    emit(new NotificationsLoaded(this.notifications));
  }

  private async markAll(emit: Emitter<NotificationsScreenState>): Promise<void> {
    emit(new ShowLoader());
    const result = await this.repository.markAllNotificationsAsRead();
    if (result instanceof RestAPIUnAuthenticationModel) return leadToLogin(emit);
    if (result !== true) return emit(new ErrorState(result));
    for (const item of this.notifications ?? []) item.isRead = true;
    this.notificationBloc.add(new UnreadNotificationsUpdateEvent(0));
    emit(new NotificationsLoaded(this.notifications));
  }
}
