import type { NavigationContext } from '@/config/routes/app-router';
import { createPageRoute } from '@/config/routes/page-route';
import { RouteTransition } from '@/config/routes/route-transition';
import type { NotificationsScreenBloc } from '../bloc/notifications-screen-bloc';
import { NotificationsScreen } from './notifications-screen';

/** The bell's way in: the list screen on the home's own list bloc, which outlives the screen. */
export function openNotificationsScreen(context: NavigationContext, bloc: NotificationsScreenBloc): Promise<unknown> {
  return context.navigator.push(
    createPageRoute(() => <NotificationsScreen bloc={bloc} />, {
      settings: { name: '/notificationsScreen' },
      transition: RouteTransition.fromBottom,
    }),
  );
}
