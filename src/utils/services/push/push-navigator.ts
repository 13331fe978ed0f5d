import { mainNavigatorKey } from '@/config/routes/main-navigator-key';
import { AppRouter, RouteTransition, type NavigationContext } from '@/config/routes/app-router';

/** Where a tapped notification leads, opened without a screen of its own. */
export interface PushNavigator {
  /** The root navigator's context, or undefined while it is not mounted. */
  currentContext(): NavigationContext | undefined;
  open(context: NavigationContext, path: string): void;
}

/** The application navigator behind `mainNavigatorKey`, opened by route path. */
export class MainPushNavigator implements PushNavigator {
  currentContext(): NavigationContext | undefined {
    return mainNavigatorKey.currentContext;
  }

  open(context: NavigationContext, path: string): void {
    void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight);
  }
}
