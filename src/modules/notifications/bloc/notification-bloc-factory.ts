import { distinctUntilChanged, type Observable } from 'rxjs';
import { Application, type NotificationUpdateData } from '@/config/application';
import { FirebaseMessagingService } from '@/utils/services/push/firebase-messaging-service';
import { NotificationBloc, SingleNotificationUpdateEvent } from './notification-bloc';

let active: NotificationBloc | undefined;

/**
 * The application's notification state for the tab shell: an empty unread set, taking kept taps
 * from the push service. Provide it once, above the shell's tabs, for as long as the shell lives.
 */
export function createNotificationBloc(): NotificationBloc {
  const bloc = new NotificationBloc([], {
    pendingTaps: FirebaseMessagingService.getInstance(),
  });
  active = bloc;
  return bloc;
}

/** The bloc made by `createNotificationBloc` while it is open (for pages built outside the shell). */
export function activeNotificationBloc(): NotificationBloc | undefined {
  return active && !active.isClosed ? active : undefined;
}

/**
 * The tab shell's forwarding of the push service's read/unread updates: each one that differs
 * from the one before becomes a `SingleNotificationUpdateEvent`. Returns the function that stops it.
 */
export function forwardNotificationUpdates(
  bloc: NotificationBloc,
  updates: Observable<NotificationUpdateData> = Application.notificationUpdatesStreamController,
): () => void {
  const subscription = updates
    .pipe(distinctUntilChanged((a, b) => a.equals(b)))
    .subscribe((update) => bloc.add(new SingleNotificationUpdateEvent(update.id, update.isRead)));
  return () => subscription.unsubscribe();
}
