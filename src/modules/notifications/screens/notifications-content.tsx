/*
 * Draws the notification list from the bloc's states and turns taps into read marks and
 * navigation. On opening it asks the bloc for a fetch. Two views of the bloc are held side by
 * side: the current state, which decides whether the loader overlay shows, and the last loaded
 * state, which decides what lies beneath it. A tap sends its read mark to the bloc and then
 * follows the item's work order, if it has one.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import { useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppCentredLoader, AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppScrollbarPainter } from '@/widgets/app-scrollbar-painter';
import { textStyle } from '@/widgets/text-styles';
import {
  ErrorState,
  FetchNotificationsEvent,
  MarkNotificationAsReadEvent,
  NotificationsLoaded,
  NotificationsScreenBloc,
  ShowLoader,
} from '../bloc/notifications-screen-bloc';
import type { NotificationData } from '../models/notification-data';
import { NotificationListItem } from './notification-list-item';
import { serverMessageText } from '@/utils/ui/error-text';

/** The work order a listed notification leads to, when it leads to one. */
export function listItemDestination(item: NotificationData): string | undefined {
  const payload = item.payload;
  // Both parts are needed: `{ appDestination: 1, woId: 7 }` gives the detail route of work order
  // 7, while another destination, a missing `woId` or a missing payload gives undefined, and the
  // tap then opens nothing.
  if (payload?.appDestination !== 1 || payload.woId === undefined) return undefined;
  return routes.workOrderDetail({ workOrderId: payload.woId });
}

/** The last loaded state: the list area changes only when a new one arrives. */
export function useLastLoaded(bloc: NotificationsScreenBloc): NotificationsLoaded | undefined {
  // Covers a bloc that is already loaded when the component mounts, such as one handed over by the
  // home; its list shows on the first draw.
  const [loaded, setLoaded] = useState<NotificationsLoaded | undefined>(() =>
    bloc.state instanceof NotificationsLoaded ? bloc.state : undefined,
  );
  useBlocListener(bloc, (state) => {
    // Loader and error states are passed over, so the previous list stays in place while they are
    // current.
    if (state instanceof NotificationsLoaded) setLoaded(state);
  });
  return loaded;
}

function CentredText({ text }: { text: string }): ReactNode {
  const theme = useAppTheme().themeMap.themeData;
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <p role="status" style={{ width: '80vw', margin: 0, textAlign: 'center', ...textStyle(theme, 'bodyMedium') }}>
        {text}
      </p>
    </div>
  );
}

/**
 * In pixels; used between the rows and as the padding around the list.
 */
const ROW_GAP = 6;

/**
 * Only the rows in sight are in the page. The scroll element outlives every new loaded state, so
 * the position stays while the screen is open.
 */
function NotificationList({
  list,
  onTap,
}: {
  list: readonly NotificationData[];
  onTap: (item: NotificationData) => void;
}): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroller.current,
    // A first guess at a row's height, replaced by the real one once `measureElement` has seen the
    // row. Ten unmeasured rows give a total of 10 × 96 + 9 × 6 = 1014 px.
    estimateSize: () => 96,
    gap: ROW_GAP,
    overscan: 6,
    // Measured heights are stored under this key, so with the id they follow an item that a
    // refresh moves to another index. An item without an id falls back to its position, such as
    // `i3`, which cannot clash with a numeric id.
    getItemKey: (i) => list[i]!.id ?? `i${i}`,
  });
  return (
    <div style={{ flex: 1, minHeight: 0, padding: ROW_GAP }}>
      <AppScrollbarPainter
        controller={scroller}
        child={
          <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((row) => {
              const item = list[row.index]!;
              // `measureElement` reads `data-index` to learn which row it has measured, so the
              // attribute must stay beside the ref.
              return (
                <div
                  key={row.key}
                  ref={virtualizer.measureElement}
                  data-index={row.index}
                  style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start}px)` }}
                >
                  <NotificationListItem item={item} unread={item.isUnread} onTap={onTap} />
                </div>
              );
            })}
          </div>
        }
      />
    </div>
  );
}

/** The list (or its empty or error message) with the loader over it while the list is busy. */
export function NotificationsContent(): ReactNode {
  const bloc = useBloc(NotificationsScreenBloc);
  const state = useBlocState(bloc);
  const loaded = useLastLoaded(bloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();

  useEffect(() => {
    // Not awaited, so the fetch does not wait for the analytics call.
    void AnalyticsService.getInstance().logEvent('notification_screen');
    bloc.add(new FetchNotificationsEvent(Date.now(), false));
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (next instanceof ErrorState) {
      // This error leaves the list as it is and shows over it, unlike `loaded.error`, whose text
      // takes the list's place.
      CommonUtils.appShowErrorSnackBar(context, next.error);
    }
  });

  // Stable, so the memoised rows do not draw again for a new loaded state.
  const onTap = useCallback(
    (item: NotificationData) => {
      // The event needs an id, so an item without one is not marked; like an item already read, it
      // still opens its destination.
      if (item.isUnread && item.id !== undefined) bloc.add(new MarkNotificationAsReadEvent(item.id));
      const path = listItemDestination(item);
      if (path) void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight);
    },
    [bloc, context],
  );

  let main: ReactNode;
  // The order counts: an error in the loaded state wins over its list, and a missing list is
  // treated like an empty one.
  if (!loaded) main = <AppCentredLoader />;
  else if (loaded.error) main = <CentredText text={serverMessageText(loaded.error)} />;
  else if (!loaded.list || loaded.list.length === 0) main = <CentredText text={translate('no_notifications_text')} />;
  else main = <NotificationList list={loaded.list} onTap={onTap} />;

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {main}
      {state instanceof ShowLoader ? (
        <div
          data-testid="notifications-loader"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: 'rgba(0, 0, 0, 0.4)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppCircularProgressLoader />
        </div>
      ) : null}
    </div>
  );
}
