import { AppRouter, RouteTransition, type NavigationContext } from '@/config/routes/app-router';

/** An expired sign-in: the login with its app bar, every page below removed. */
export function openSignIn(context: NavigationContext): void {
  void AppRouter.getInstance().navigateTo(context, '/login?showLoginAppBar=true', RouteTransition.fromLeft, {
    clearStack: true,
  });
}
