// The notifications module's public entry: what other modules use of it. Everything else is the module's own.
export { NotificationBloc } from './bloc/notification-bloc';
export { NotificationsScreenBloc } from './bloc/notifications-screen-bloc';
export { FetchNotificationsEvent } from './bloc/notifications-screen-event';
export { openNotificationsScreen } from './screens/open-notifications-screen';
