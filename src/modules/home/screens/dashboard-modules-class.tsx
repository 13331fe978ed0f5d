import { useEffect, useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import type { AppTab } from '@/core/tabs/tab-rules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { useAppTheme, type AppThemeMap } from '@/config/themes';
import type { FeaturePermission } from '@/shared/models/pnm-dashboard-module-model';
import { useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { FetchNotificationsEvent, type NotificationsScreenBloc } from '@/modules/notifications';
import { prepareWorkOrderList, startWorkOrderListLoad } from '@/modules/work-orders';
import { whenIdleAfterFirstPaint } from '@/utils/ui/after-first-paint';
import { nextTask } from '@/utils/extensions/task-slices';
import { AppSwipePaginationBuilder } from '@/widgets/app-swipe-pagination-builder';
import { textStyle } from '@/widgets/text-styles';
import type { HomeBloc } from '../bloc/home-bloc';
import { HomeLoadedState } from '../bloc/home-state';
import { tabIndexForTile, type TilePage } from '../bloc/home-tiles';
import type { DashboardModules } from '../models/dashboard-modules';
import { APP_STORE_ID } from '../version-check/new-version-plus';
import { StoreVersionCheck } from '../version-check/use-store-version-check';
import { hasMapOrWatchList } from './home-app-bar-rules';
import { tileIcon, tileTitleKey } from './tile-icons';
import { PAGER_PAGE } from '@/widgets/pager-page';

export interface DashboardModulesClassProps {
  homeBloc: HomeBloc;
  notificationsScreenBloc: NotificationsScreenBloc;
  isFeatureAllowed: FeaturePermission;
  /** Selects a tab of the shell by its position. */
  onTabSelected: (position: number) => void;
  /** The tabs the shell shows, in its order. */
  shownTabs: readonly AppTab[];
}

/** The paged card of feature tiles, and the store version check when it first appears. */
export function DashboardModulesClass({
  homeBloc,
  notificationsScreenBloc,
  isFeatureAllowed,
  onTabSelected,
  shownTabs,
}: DashboardModulesClassProps): ReactNode {
  const state = useBlocState(homeBloc);
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();

  const open = async (tile: DashboardModules) => {
    const tab = tabIndexForTile(tile.routePath, shownTabs);
    if (tab !== undefined) return tab === null ? undefined : onTabSelected(tab);
    if (!tile.routePath) return;
    // The list may be long: it is asked for while the screen's code loads, not after it mounted.
    if (tile.routePath === routes.workOrdersList()) {
      startWorkOrderListLoad();
      // The call leaves before the screen opens, in a task of its own rather than the tap's.
      await nextTask();
    }
    const result = await AppRouter.getInstance().navigateTo(context, tile.routePath, RouteTransition.fromRight);
    // What the user did with the work orders may have changed which notifications are unread.
    if (tile.routePath === routes.workOrdersList() && result === undefined) {
      notificationsScreenBloc.add(new FetchNotificationsEvent(undefined, true));
    }
  };

  const showsWorkOrders =
    state instanceof HomeLoadedState &&
    state.pages.some((page) => page.some((tile) => tile.routePath === routes.workOrdersList()));
  // A technician's list may be long: its reader is up before the tile is tapped.
  useEffect(() => (showsWorkOrders ? whenIdleAfterFirstPaint(prepareWorkOrderList) : undefined), [showsWorkOrders]);

  let content: ReactNode = null;
  if (state instanceof HomeLoadedState) {
    if (state.pages.length > 0)
      content = <TilePager key={pagerKey(state)} pages={state.pages} onTap={(t) => void open(t)} />;
    else if (!hasMapOrWatchList(isFeatureAllowed))
      content = (
        <p role="status" style={{ textAlign: 'center', margin: '24px 0' }}>
          {translate('err_no_module_allowed')}
        </p>
      );
  }
  return (
    <>
      <StoreVersionCheck androidId={APP_STORE_ID} />
      {content}
    </>
  );
}

// A new pager for every computed state, so every recomputation starts again at the first page.
const keys = new WeakMap<HomeLoadedState, number>();
let nextKey = 0;
function pagerKey(state: HomeLoadedState): number {
  if (!keys.has(state)) keys.set(state, nextKey++);
  return keys.get(state)!;
}

function TilePager({
  pages,
  onTap,
}: {
  pages: readonly TilePage[];
  onTap: (tile: DashboardModules) => void;
}): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const map = theme.themeMap;
  const [page, setPage] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div>
      <Card sx={{ height: 150, overflow: 'hidden' }}>
        <div
          ref={scroller}
          data-testid="home-tile-pages"
          onScroll={(e) => {
            const el = e.currentTarget;
            if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
          }}
          style={{
            display: 'flex',
            height: '100%',
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            scrollBehavior: 'smooth',
            scrollbarWidth: 'none',
          }}
        >
          {pages.map((tiles, i) => (
            <div
              key={i}
              role="group"
              aria-label={`${i + 1} / ${pages.length}`}
              style={{
                ...PAGER_PAGE,
                display: 'flex',
                paddingBottom: 10,
                boxSizing: 'border-box',
              }}
            >
              {tiles.map((tile, j) => (
                <Tile key={j} tile={tile} onTap={() => onTap(tile)} />
              ))}
            </div>
          ))}
        </div>
      </Card>
      <div style={{ height: 5 }} />
      <AppSwipePaginationBuilder
        activeColor={map.themeData.palette.primary.main}
        inactiveColor={map.color('inactiveActionColor') ?? '#cddcec'}
        itemCount={pages.length}
        activeIndex={page}
        ariaLabel={translate('tile_pages_label')}
      />
    </div>
  );
}

/**
 * The circle is "lightColor" in both themes, so the dark theme's white primary would vanish on it:
 * the glyph takes the dark theme's deepest colour instead.
 */
function tileIconColour(map: AppThemeMap): string | undefined {
  return map.brightness === 'dark' ? map.color('darkPrimary') : map.themeData.palette.primary.main;
}

function Tile({ tile, onTap }: { tile: DashboardModules; onTap: () => void }): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const map = theme.themeMap;
  const Icon = tileIcon(tile.name);
  // A quarter of the screen less the margins, of the window as it is now: a tablet turned or a
  // window resized after start-up still gets four tiles across its whole width.
  const width = 'calc((100vw - 32px) / 4)';
  const key = tileTitleKey(tile.name);
  const title = key ? translate(key) : '';
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title}
      sx={{
        width,
        flex: `0 0 ${width}`,
        height: 130,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        borderRadius: 2,
      }}
    >
      <span
        style={{
          marginTop: 16,
          width: 60,
          height: 60,
          borderRadius: '50%',
          background: map.color('lightColor'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon aria-hidden="true" sx={{ fontSize: 30, color: tileIconColour(map) }} />
      </span>
      <span
        style={{
          marginTop: 8,
          padding: '0 2px',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          ...textStyle(map.themeData, 'bodySmall', { fontWeight: 500, color: map.color('primaryTextColor') }),
        }}
      >
        {title}
      </span>
    </ButtonBase>
  );
}
