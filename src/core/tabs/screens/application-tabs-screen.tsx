import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import Dashboard from '@mui/icons-material/Dashboard';
import GraphicEq from '@mui/icons-material/GraphicEq';
import Home from '@mui/icons-material/Home';
import Router from '@mui/icons-material/Router';
import Search from '@mui/icons-material/Search';
import { distinctUntilChanged } from 'rxjs';
import { AppScreenConfig } from '@/config/app-screen-config';
import { Application } from '@/config/application';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { ClusterModalBloc } from '@/modules/correlation/bloc/cluster-modal-bloc';
import { ClearStoredData } from '@/modules/correlation/bloc/cluster-modal-event';
import { MapPolygonBloc } from '@/modules/map-view/bloc/map-polygon-bloc';
import { FetchMapPolygonEvent } from '@/modules/map-view/bloc/map-polygon-event';
import {
  CheckPendingNotificationTapEvent,
  NotificationBloc,
  ProcessNotificationState,
  SingleNotificationUpdateEvent,
} from '@/modules/notifications/bloc/notification-bloc';
import { activeBroadcasts } from '@/shared/models/broadcast-model';
import { useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppBottomNavigation, AppBottomNavigationController, type AppTabItem } from '@/widgets/bottom-navigation';
import type { IconGlyph } from '@/widgets/buttons/button-theme';
import { BroadcastsExpandable } from '@/widgets/expandables/broadcasts-expandable';
import { openBroadcastLink } from '@/widgets/expandables/broadcast-links';
import { textStyle } from '@/widgets/text-styles';
import {
  ApplicationTabsBloc,
  ApplicationTabsInitial,
  BroadcastsRemovedState,
  CreateWebSocketConnectionEvent,
  DeleteAnalyzer,
  RemoveBroadcastsEvent,
  TabChangedEvent,
} from '../bloc/application-tabs-bloc';
import { notificationDestinationPath } from '@/utils/services/push/push-destinations';
import { AppTab, tabAt, visibleTabs } from '../tab-rules';
import { preloadTabBodies, TAB_BODIES } from './tab-bodies';

const TAB_LOOKS: Readonly<Record<AppTab, { icon: IconGlyph; labelKey: string }>> = {
  [AppTab.home]: { icon: Home, labelKey: 'home' },
  [AppTab.search]: { icon: Search, labelKey: 'search' },
  [AppTab.analyzer]: { icon: GraphicEq, labelKey: 'analyzer' },
  [AppTab.installCm]: { icon: Router, labelKey: 'install_cm' },
  [AppTab.biDashboard]: { icon: Dashboard, labelKey: 'bi_dashboard' },
};

/** The shell's layout: the selected tab's body, the bottom navigation and the broadcasts panel. */
export function ApplicationTabsScreen(): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const tabsBloc = useBloc(ApplicationTabsBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const polygons = useBloc(MapPolygonBloc);
  const clusterModal = useBloc(ClusterModalBloc);
  const [controller] = useState(() => new AppBottomNavigationController(0));
  const state = useBlocState(tabsBloc);
  const lastTabs = useRef<ApplicationTabsInitial | null>(null);
  if (state instanceof ApplicationTabsInitial) lastTabs.current = state;
  const tabs = lastTabs.current ?? (tabsBloc.state as ApplicationTabsInitial);

  // Opening: the background work that needs a signed-in user, once per shell.
  useEffect(() => {
    tabsBloc.add(new CreateWebSocketConnectionEvent());
    polygons.add(new FetchMapPolygonEvent());
    notificationBloc.add(new CheckPendingNotificationTapEvent());
    tabsBloc.add(new DeleteAnalyzer());
    const updates = Application.notificationUpdatesStreamController
      .pipe(distinctUntilChanged((a, b) => a.equals(b)))
      .subscribe((update) => {
        console.debug(`handleNotificationUpdatesStream - notificationId - ${update.id}`);
        notificationBloc.add(new SingleNotificationUpdateEvent(update.id, update.isRead));
      });
    void AnalyticsService.getInstance().logEvent('home_screen');
    return () => {
      updates.unsubscribe();
      controller.dispose();
    };
  }, [tabsBloc, polygons, notificationBloc, controller]);

  // Once the first tab has shown, the code of the tabs meant to open at once is fetched.
  const shownTabs = visibleTabs(tabs.modules).join();
  useEffect(() => preloadTabBodies(shownTabs.split(',') as AppTab[]), [shownTabs]);

  // The controller follows every new tab position of the state machine.
  useEffect(() => {
    controller.value = tabs.position;
  }, [controller, tabs]);

  useBlocListener(notificationBloc, (s) => {
    if (!(s instanceof ProcessNotificationState)) return;
    // The same rule as a tap while the app runs, so a notification leads to one place however it is opened.
    const path = notificationDestinationPath(s.notificationData);
    if (path) void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight);
  });

  const onSelected = (position: number) => {
    // A tab that loads on opening starts its calls on the tap, rather than after the shell's render.
    const next = position === tabs.position ? undefined : tabAt(tabs.modules, position);
    const body = next ? TAB_BODIES[next] : undefined;
    if (body && 'start' in body) body.start();
    clusterModal.add(new ClearStoredData());
    tabsBloc.add(new TabChangedEvent(position));
  };
  const selectTab = (position: number) => {
    controller.value = position;
  };

  const map = theme.themeMap;
  const barColor = map.color('bottomTabsBackground') ?? '#1d63a2';
  const shown = visibleTabs(tabs.modules);
  const items: AppTabItem[] = shown.map((tab) => ({
    icon: TAB_LOOKS[tab].icon,
    label: translate(TAB_LOOKS[tab].labelKey),
    color: '#ffffff',
    textStyle: textStyle(map.themeData, 'bodySmall', { color: '#ffffff' }),
  }));
  const tab = tabAt(tabs.modules, tabs.position);
  const Body = tab ? TAB_BODIES[tab] : undefined;
  const showBroadcasts = !(state instanceof BroadcastsRemovedState) && activeBroadcasts.length > 0;

  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: map.themeData.palette.background.default,
      }}
    >
      <main style={{ position: 'absolute', inset: 0 }}>
        {Body ? (
          <Suspense fallback={<AppCentredLoader />}>
            <Body key={tab} onTabSelected={selectTab} shownTabs={shown} />
          </Suspense>
        ) : null}
      </main>
      <nav style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 }}>
        <AppBottomNavigation
          items={items}
          barColor={barColor}
          selectedItemColor={barColor}
          controller={controller}
          onTap={onSelected}
          ariaLabel={translate('main_tabs_label')}
        />
        <div style={{ height: AppScreenConfig.systemNavbarHeight / 2, background: barColor }} />
      </nav>
      {showBroadcasts ? (
        <div
          style={{ position: 'absolute', left: 16, right: 16, top: AppScreenConfig.statusbarHeight + 62, zIndex: 3 }}
        >
          <BroadcastsExpandable
            title={translate('broadcasts')}
            broadcasts={activeBroadcasts}
            onClose={() => tabsBloc.add(new RemoveBroadcastsEvent(controller.value ?? 0))}
            onLinkTap={(url) => void openBroadcastLink(context, url)}
          />
        </div>
      ) : null}
    </div>
  );
}
