import { useBlocState } from '@/utils/bloc/bloc-react';
import type { NotificationBloc } from './notification-bloc';

/** The bell's badge number; re-renders on every new notification state. */
export function useUnreadNotificationCount(bloc: NotificationBloc): number {
  useBlocState(bloc);
  return bloc.unreadCount;
}
