/*
 * Builds the home tab in two layers: the outer component creates and provides the home and
 * notifications blocs, and the inner view reads them back and lays out the page. The view asks the
 * home bloc for its content, and the resulting state reaches the tile pager and the bell, which
 * follow the same bloc. One permission check, taken from the job role bloc, is shared by the home
 * bloc, the bar, the tiles and the view's own choice of sections.
 */
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Visibility from '@mui/icons-material/Visibility';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { PNM } from '@/config/pnm-modules';
import { useAppTheme } from '@/config/themes';
import { routes } from '@/config/routes/routes';
import { ApplicationTabsBloc } from '@/core/tabs/bloc/application-tabs-bloc';
import { BroadcastsRemovedState } from '@/core/tabs/bloc/application-tabs-state';
import { BroadcastsBand } from '@/core/tabs/screens/broadcasts-band';
import type { AppTab } from '@/core/tabs/tab-rules';
import { FetchNotificationsEvent, NotificationBloc, NotificationsScreenBloc } from '@/modules/notifications';
import { MapType } from '@/shared/models/map-type';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { BlocProvider, useBloc, useBlocListener, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { textStyle } from '@/widgets/text-styles';
import { GetHomeContentEvent, HomeBloc } from '../bloc/home-bloc';
import { DashboardModulesClass } from './dashboard-modules-class';
import { homeAppBarActions } from './home-app-bar-actions';
import { HostedViews } from '@/core/routes/hosted-views';

export interface HomeScreenProps {
  /** The tab shell's selection: selects the tab at a position. */
  onTabSelected: (position: number) => void;
  /** The tabs the shell shows, in its order. */
  shownTabs: readonly AppTab[];
}

/** The first tab: watch list, the feature tiles and the map of nearby modems under the home bar. */
export function HomeScreen({ onTabSelected, shownTabs }: HomeScreenProps): ReactNode {
  const jobRoles = useBloc(JobRoleSelectionBloc);
  // Passed on as a bare function, detached from its bloc, so it has to work without being called
  // as a method.
  const isFeatureAllowed = jobRoles.isFeatureAllowed;
  const notificationBloc = useOptionalBloc(NotificationBloc);
  // The view is a component of its own because a component cannot read a provider that it renders
  // itself; HomeView's useBloc calls need both providers above them.
  return (
    <BlocProvider kind={HomeBloc} create={() => new HomeBloc(isFeatureAllowed)}>
      <BlocProvider
        kind={NotificationsScreenBloc}
        create={() => {
          // Made with the home, so the bell's count is known as soon as the home shows.
          const bloc = new NotificationsScreenBloc(notificationBloc ?? new NotificationBloc());
          // Added before the bloc is handed out, so the fetch does not depend on the notifications
          // screen being opened. The tiles add the same kind of event again when the work order
          // list closes without a result.
          bloc.add(new FetchNotificationsEvent(Date.now(), true));
          return bloc;
        }}
      >
        <HomeView onTabSelected={onTabSelected} shownTabs={shownTabs} />
      </BlocProvider>
    </BlocProvider>
  );
}

function HomeView({ onTabSelected, shownTabs }: HomeScreenProps): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const homeBloc = useBloc(HomeBloc);
  const notificationsScreenBloc = useBloc(NotificationsScreenBloc);
  const isFeatureAllowed = useBloc(JobRoleSelectionBloc).isFeatureAllowed;
  const tabsBloc = useOptionalBloc(ApplicationTabsBloc);
  // Only the change matters, not the number: going from 0 to 1 runs the effect below again. A
  // counter also registers a second removal, which a flag already set to true would miss.
  const [bandVersion, setBandVersion] = useState(0);
  // The listener hook cannot be skipped when there is no tab shell, so the home bloc stands in as
  // something to listen to. The instanceof test lets only a removal of broadcasts through.
  useBlocListener(tabsBloc ?? homeBloc, (s) => {
    if (s instanceof BroadcastsRemovedState) setBandVersion((v) => v + 1);
  });

  // The tiles are computed again whenever the home body is built anew (a theme change among them).
  useEffect(() => {
    // Runs on mount too, which is what first asks for the tiles. The pager is keyed by the state
    // object, so each new loaded state returns the user to the first page; a dependency that
    // changes often would keep resetting it.
    homeBloc.add(new GetHomeContentEvent());
  }, [homeBloc, theme, bandVersion]);

  const map = theme.themeMap;
  // The same feature and sub-feature are asked for in hasMapOrWatchList, which governs the bell
  // and the message for a home without tiles. The names have to stay in step, or those would
  // disagree with the card shown here.
  const watchList = isFeatureAllowed({ feature: 'bi_dashboard', subFeature: 'modem_watch_list' });
  // Compared with true, so a missing 'ua-only' entry counts as off and the permission alone
  // decides. When the flag is true the map is left out whatever the permission says.
  const nearBy = PNM.modules['ua-only'] !== true && isFeatureAllowed({ feature: 'map', subFeature: 'upstream_type' });
  // The map sits in its own Suspense, so its loader fills only that block while the tiles above
  // stay usable. The card and the spacers are set not to shrink, and the map's block keeps at
  // least 200 px.
  return (
    <AppBodyContainer
      topBar={
        <AppTopBar
          title="Corvanth PNM"
          showBackButton={false}
          actions={homeAppBarActions({ homeBloc, notificationsScreenBloc, isFeatureAllowed })}
        />
      }
      spacing={12}
      hasBottomBar
      child={
        <>
          <BroadcastsBand />
          {watchList ? (
            <>
              <Card sx={{ flexShrink: 0 }}>
                <CardActionArea
                  onClick={() =>
                    void AppRouter.getInstance().navigateTo(context, routes.modemWatchList(), RouteTransition.fromRight)
                  }
                  sx={{ height: 50, px: 2, display: 'flex', justifyContent: 'space-between' }}
                >
                  <span
                    style={textStyle(map.themeData, 'bodyLarge', {
                      fontWeight: 500,
                      color: map.color('primaryTextColor'),
                    })}
                  >
                    {translate('modem_watch_list')}
                  </span>
                  <Visibility aria-hidden="true" sx={{ color: map.themeData.palette.primary.main }} />
                </CardActionArea>
              </Card>
              <div style={{ height: 12, flexShrink: 0 }} />
            </>
          ) : null}
          <DashboardModulesClass
            homeBloc={homeBloc}
            notificationsScreenBloc={notificationsScreenBloc}
            isFeatureAllowed={isFeatureAllowed}
            onTabSelected={onTabSelected}
            shownTabs={shownTabs}
          />
          <div style={{ height: 12, flexShrink: 0 }} />
          {nearBy ? (
            <div style={{ flex: 1, minHeight: 200, marginBottom: 12, display: 'flex', flexDirection: 'column' }}>
              <Suspense fallback={<AppCentredLoader />}>
                <HostedViews.NearByModemsScreen isFullScreen={false} mapType={MapType.UPSTREAM} />
              </Suspense>
            </div>
          ) : null}
        </>
      }
    />
  );
}
