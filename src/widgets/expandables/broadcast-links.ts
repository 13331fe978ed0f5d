import type { NavigationContext } from '@/config/routes/page-route';
import { routes } from '@/config/routes/routes';
import { translate } from '@/utils/services/localization';
import { isHttpUrl } from '@/utils/ui/safe-html';

/** The in-app web view's path for a broadcast link. */
export function broadcastLinkPath(url: string, title: string): string {
  return routes.internalWebView({ title, url });
}

/** Opens a broadcast's link in the in-app web view; anything but an http(s) address is ignored. */
export async function openBroadcastLink(context: NavigationContext, url: string): Promise<void> {
  if (!isHttpUrl(url)) return;
  // Loaded on use: the route table imports the screens, which import these controls.
  const { AppRouter, RouteTransition } = await import('@/config/routes/app-router');
  await AppRouter.getInstance().navigateTo(
    context,
    broadcastLinkPath(url, translate('broadcast')),
    RouteTransition.fromRight,
  );
}
