/*
 * Shows the user's assigned and queued work orders in two tabs, each fed by its own bloc, once a
 * third bloc has finished looking up the device position. The blocs are provided by the screen
 * above the tabs, so they outlive a tab switch, while the tab components are mounted one at a time
 * and ask for their list again on mounting. Each tab sends events to its bloc, copies successful
 * results from a listener into local state and draws that copy through a shared windowed list.
 * Opening an order returns whether it changed, and a change triggers a reload.
 */
import { useEffect, useMemo, useState, useTransition, type ReactNode } from 'react';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTabs } from '@/widgets/app-tabs';
import { AppTopBar } from '@/widgets/app-top-bar';
import { useRowWindow } from '@/widgets/lists/row-window';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import {
  AppChipModel,
  AppChipStyle,
  AppChipsChoiceItemCountBadge,
  AppChipsChoiceMultiple,
} from '@/widgets/chips-choice';
import { useTabController, useTabIndex } from '@/widgets/controllers/tab-controller';
import {
  AssignQueuedWorkOrderToMe,
  DEFAULT_STATUS_FILTER,
  FetchUserLocation,
  FilteredWorkOrdersState,
  FilterWorkOrders,
  GetAssignedWorkOrders,
  GetQueueWorkOrders,
  PrefetchAssignedWorkOrders,
  UserLocationFetched,
  WorkOrderAssignedState,
  WorkOrderAssignmentInProgressState,
  WorkOrderListBloc,
  WorkOrdersAssignedBloc,
  WorkOrdersLoadedState,
  WorkOrdersQueueBloc,
  WorkOrdersQueueLoadedState,
  statusCounts,
  type StatusCounts,
  type StatusFilter,
} from '../bloc/work-orders-list-bloc';
import { WorkOrderStatus, type DevicePosition, type WorkOrder } from '../models/work-order';
import { isOlderWorkOrderServer } from '../models/work-order-detail-rules';
import { WorkOrderCard } from './work-order-card';

/**
 * These strings are the chip values and also the keys used to read the status counts, so a renamed
 * value must be renamed there too.
 */
type ChipValue = 'open' | 'in_progress' | 'closed';
/**
 * The first fetch is sent with DEFAULT_STATUS_FILTER and not with these chips, so the two have to
 * agree for the selected chips to describe the list on screen.
 */
const DEFAULT_CHIPS: ChipValue[] = ['open', 'in_progress'];

/**
 * Turns the selected chips into the flags the bloc events take: ['open', 'closed'] becomes open
 * true, inProgress false, closed true. An empty selection gives three false flags.
 */
const filterOf = (values: readonly ChipValue[]): StatusFilter => ({
  open: values.includes('open'),
  inProgress: values.includes('in_progress'),
  closed: values.includes('closed'),
});

/** Opens the detail; resolves true when the detail reports a change. */
function useOpenDetail(): (order: WorkOrder) => Promise<boolean> {
  const context = useNavigatorContext();
  return async (order) => {
    // Without an id there is no route to build, so the tap does nothing and counts as no change.
    if (order.id === null) return false;
    const result = await AppRouter.getInstance().navigateTo(
      context,
      routes.workOrderDetail({ workOrderId: order.id }),
      RouteTransition.fromRight,
    );
    // The navigation result has no known shape, so it is narrowed step by step. Leaving the detail
    // without a result, or with anything but a strict true in refresh_screen, resolves to false
    // and spares the caller a reload.
    return (
      typeof result === 'object' && result !== null && (result as { refresh_screen?: unknown }).refresh_screen === true
    );
  };
}

/**
 * The id identifies a row where there is one; an order without an id falls back to its hardware
 * address joined with its creation time. The window uses this key both as the React key and to tie
 * a row element to its place.
 */
const orderKey = (o: WorkOrder) => (o.id === null ? `${o.macAddress}|${o.createdAt}` : String(o.id));
const orderLabel = (o: WorkOrder) => o.workOrderNumber;
/**
 * A card's usual height on a phone (six lines): rows that measure as guessed leave the list's
 * layout as it is, where each wrong guess lays out every row below it again.
 */
const CARD_HEIGHT = 184;

/** Beyond this many orders a new list is drawn in a transition, in slices that leave the screen free. */
const LONG_LIST = 2000;

/**
 * The list the tab shows and a setter that draws a long one in a transition; `drawing` is true
 * until it is drawn, so the tab keeps its loader instead of showing the list it had.
 */
function useShownList<T extends { list: readonly WorkOrder[] | undefined }>(
  initial: T,
): { shown: T; show: (next: T) => void; drawing: boolean } {
  const [shown, setShown] = useState<T>(initial);
  const [drawing, startTransition] = useTransition();
  const show = (next: T) => {
    // Exactly 2000 orders are still set directly, 2001 go through the transition. In a transition
    // the old value stays in `shown` until the new one has been drawn, which is why callers must
    // look at `drawing` before they use it.
    if ((next.list?.length ?? 0) > LONG_LIST) startTransition(() => setShown(next));
    else setShown(next);
  };
  return { shown, show, drawing };
}

/**
 * Only the cards in sight are in the page: a technician's list may run to tens of thousands. The
 * cards are laid out by their place (and their measured heights), so a list of any length costs
 * the same to draw.
 */
function OrderList({
  orders,
  children,
}: {
  orders: readonly WorkOrder[] | undefined;
  children: (o: WorkOrder) => ReactNode;
}): ReactNode {
  const { translate } = useAppLocalizations();
  // Keys are built on first use and cached by index, so a long list doesn't pay for keys of rows
  // never asked for. The cache is renewed only when the array itself is replaced: a list changed
  // in place would keep its old keys.
  const keyOf = useMemo(() => {
    const keys = new Array<string | undefined>(orders?.length ?? 0);
    return (index: number) => (keys[index] ??= orderKey(orders![index]!));
  }, [orders]);
  // This hook has to run before the early return for an empty list, since React needs the same
  // hooks in the same order on every render. An undefined list is therefore passed as a count of
  // 0.
  const rowWindow = useRowWindow({
    count: orders?.length ?? 0,
    keyOf,
    estimatedSize: CARD_HEIGHT,
    gap: 10,
    paddingStart: 12,
    paddingEnd: 12,
    overscan: 2,
  });
  if (!orders || orders.length === 0)
    return (
      <p role="status" style={{ textAlign: 'center', margin: '32px 16px' }}>
        {translate('no_work_orders')}
      </p>
    );
  // The inner box gets the height of the whole list so that the scrollbar is right, and the few
  // mounted rows are placed in it absolutely at their computed start. Because most rows are absent
  // from the page, each one states its position, counted from 1, and the full list length for
  // screen readers.
  return (
    <div ref={rowWindow.scrollerRef} style={{ overflowY: 'scroll', flex: 1, minHeight: 0 }}>
      <div role="list" style={{ position: 'relative', height: rowWindow.totalSize, margin: '0 12px' }}>
        {rowWindow.rows.map((item) => {
          const order = orders[item.index]!;
          return (
            <div
              key={item.key}
              ref={rowWindow.rowRef(item.key)}
              role="listitem"
              aria-label={orderLabel(order)}
              aria-posinset={item.index + 1}
              aria-setsize={orders.length}
              style={{ position: 'absolute', top: item.start, left: 0, right: 0 }}
            >
              {children(order)}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function AssignedTab({ position }: { position: DevicePosition | undefined }): ReactNode {
  const bloc = useBloc(WorkOrdersAssignedBloc);
  const state = useBlocState(bloc);
  const theme = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  const openDetail = useOpenDetail();
  const [chips, setChips] = useState<ChipValue[]>(DEFAULT_CHIPS);
  // The list is kept apart from the bloc state, so states that carry no list leave the last one in
  // place. List and counts are stored together and so change in the same render.
  const { shown, show, drawing } = useShownList<{ list: readonly WorkOrder[] | undefined; counts?: StatusCounts }>({
    list: undefined,
  });
  // Runs on mounting and again when the position changes. Coming back to this tab mounts it
  // afresh, which resets the chips to their defaults, in line with the default filter sent here.
  useEffect(() => {
    bloc.add(new GetAssignedWorkOrders(position, DEFAULT_STATUS_FILTER));
  }, [bloc, position]);
  useBlocListener(bloc, (s) => {
    // A failed load is not copied, so it can't replace the list held; the error check further down
    // draws it from the bloc state instead.
    if ((s instanceof WorkOrdersLoadedState && !s.error) || s instanceof FilteredWorkOrdersState)
      show({ list: s.list, counts: s.counts });
  });

  if (state.isLoading || drawing) return <AppCentredLoader />;
  if (state instanceof WorkOrdersLoadedState && state.error) return <AppCentredError errorModel={state.error} />;

  // Before the first list arrives there are no counts, and the chips still need a number for each
  // status.
  const counts = shown.counts ?? statusCounts(undefined);
  const options: Array<[ChipValue, string, string]> = [
    ['open', 'work_order_status_open', theme.color('lightRedColor') ?? '#F5B1B0'],
    ['in_progress', 'in-progress', theme.color('lightYellowColor') ?? '#E5DE31'],
    ['closed', 'closed', theme.color('lightGreyColor') ?? '#C9C9CE'],
  ];
  const items = options.map(
    ([value, label, color]) =>
      new AppChipModel<ChipValue>({ value, label: translate(label), meta: { count: counts[value], color } }),
  );
  // Open and in-progress have their own colours; any other status, a missing one included, falls
  // through to grey.
  const cardColor = (o: WorkOrder) =>
    o.status === WorkOrderStatus.open
      ? theme.color('dullRedColor')
      : o.status === WorkOrderStatus.inProgress
        ? theme.color('dullYellowColor')
        : theme.color('dullGreyColor');
  const black = theme.color('blackColor');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* The chip row's own ends stand in for the side space, leaving the chips a wider line. */}
      <div style={{ padding: '8px 4px 0' }}>
        <AppChipsChoiceMultiple
          choiceItems={items}
          values={chips}
          ariaLabel={translate('status')}
          singleRow
          onChangedValues={(values) => {
            setChips(values);
            // The filter is built from the `values` argument because `chips` still holds the
            // previous selection until the next render.
            bloc.add(new FilterWorkOrders(filterOf(values)));
          }}
          choiceBuilder={(m) => (
            <AppChipsChoiceItemCountBadge
              model={m}
              style={new AppChipStyle({ color: theme.themeData.palette.primary.main })}
              activeStyle={new AppChipStyle({ color: theme.themeData.palette.primary.main, showCheckmark: true })}
              onSelect={(s) => m.select?.(s)}
              selected={m.selected}
            />
          )}
        />
      </div>
      <OrderList orders={shown.list}>
        {(o) => (
          <WorkOrderCard
            key={o.id}
            order={o}
            background={cardColor(o)}
            textColor={black}
            onOpen={() =>
              void openDetail(o).then((changed) => {
                // Reloads with the chips now selected rather than the defaults, so a user who was
                // looking at closed orders returns to the same filter.
                if (changed) bloc.add(new GetAssignedWorkOrders(position, filterOf(chips)));
              })
            }
          />
        )}
      </OrderList>
    </div>
  );
}

function QueueTab({
  position,
  onChanged,
}: {
  position: DevicePosition | undefined;
  onChanged: (changed: boolean) => void;
}): ReactNode {
  const bloc = useBloc(WorkOrdersQueueBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const openDetail = useOpenDetail();
  const {
    shown: { list: shown },
    show,
    drawing,
  } = useShownList<{ list: readonly WorkOrder[] | undefined }>({ list: undefined });
  useEffect(() => {
    bloc.add(new GetQueueWorkOrders(position));
  }, [bloc, position]);
  // Handles two kinds of result: a loaded queue replaces the list shown, and a finished assignment
  // passes its error to the snack bar, leaving the list alone.
  useBlocListener(bloc, (s) => {
    if (s instanceof WorkOrdersQueueLoadedState && !s.error) show({ list: s.list });
    if (s instanceof WorkOrderAssignedState) CommonUtils.appShowErrorSnackBar(context, s.error);
  });
  if (state instanceof WorkOrdersQueueLoadedState && state.error) return <AppCentredError errorModel={state.error} />;
  // An assignment in progress is kept out of the full loader. Replacing the whole tab would
  // unmount the list and lose its scroll position, so that state is drawn as an overlay on top of
  // the list instead.
  if ((state.isLoading && !(state instanceof WorkOrderAssignmentInProgressState)) || drawing)
    return <AppCentredLoader />;
  // Chooses how a queued order can be taken. On an older server the card doesn't open and has an
  // assign button instead, provided the order has an id; on a newer one the card opens the detail
  // and has no button. It is a function, so the stored version is read again as the cards are
  // drawn.
  const older = () => isOlderWorkOrderServer(LocalStorageService.getInstance().syncedWebAppVersion);
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <OrderList orders={shown}>
        {(o) => (
          <WorkOrderCard
            key={o.id}
            order={o}
            onOpen={
              older()
                ? undefined
                : () =>
                    void openDetail(o).then((changed) => {
                      if (!changed) return;
                      // A change made in the detail may have moved the order out of the queue, so
                      // the queue is reloaded and the parent is told to refresh the assigned list,
                      // whose bloc this tab doesn't hold.
                      bloc.add(new GetQueueWorkOrders(position));
                      onChanged(true);
                    })
            }
            footer={
              older() && o.id !== null ? (
                <div style={{ display: 'flex', justifyContent: 'center', padding: '0 0 10px' }}>
                  <AppElevatedButton
                    message={translate('assign_to_me')}
                    onPressed={() => bloc.add(new AssignQueuedWorkOrderToMe(o.id!))}
                  />
                </div>
              ) : undefined
            }
          />
        )}
      </OrderList>
      {state instanceof WorkOrderAssignmentInProgressState ? (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.12)' }}>
          <AppCentredLoader />
        </div>
      ) : null}
    </div>
  );
}

function WorkOrdersListing(): ReactNode {
  const location = useBloc(WorkOrderListBloc);
  const assigned = useBloc(WorkOrdersAssignedBloc);
  const state = useBlocState(location);
  const { translate } = useAppLocalizations();
  const controller = useTabController(2);
  const index = useTabIndex(controller);
  // Both requests go out on mounting, without either waiting for the other. The effect depends
  // only on the bloc instances, so the visit is logged once for as long as they stay the same.
  useEffect(() => {
    void AnalyticsService.getInstance().logEvent('work_order_list');
    // The list does not need the position until it is sorted: it is asked for at once.
    assigned.add(new PrefetchAssignedWorkOrders());
    location.add(new FetchUserLocation());
  }, [location, assigned]);
  // No tab is mounted until the lookup has ended, so their first fetch already has its outcome.
  // The position may still be undefined, and the tabs accept that.
  if (!(state instanceof UserLocationFetched)) return <AppCentredLoader />;
  const position = state.position;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTabs controller={controller} tabs={[translate('assigned'), translate('queued')]} />
      <hr style={{ margin: 0, border: 0, borderTop: '1px solid rgba(128,128,128,0.3)' }} />
      <div
        role="tabpanel"
        aria-label={translate(index === 0 ? 'assigned' : 'queued')}
        style={{ flex: 1, minHeight: 0 }}
      >
        {index === 0 ? (
          <AssignedTab key="assigned" position={position} />
        ) : (
          <QueueTab
            key="queue"
            position={position}
            onChanged={(changed) => {
              // The queue tab is the one mounted when this runs, so the event goes straight to the
              // assigned bloc, which lives above both tabs.
              if (changed === true) assigned.add(new GetAssignedWorkOrders(position, DEFAULT_STATUS_FILTER));
            }}
          />
        )}
      </div>
    </div>
  );
}

/** The work orders that concern the user: assigned to them, and waiting in the queue. */
export function WorkOrdersListScreen(): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme().themeMap;
  // The listing looks up all its blocs through context, so it must stay inside the three
  // providers. Moving a provider down into a tab would tie that bloc's life to the tab being open.
  return (
    <BlocProvider kind={WorkOrderListBloc} create={() => new WorkOrderListBloc()}>
      <BlocProvider kind={WorkOrdersAssignedBloc} create={() => new WorkOrdersAssignedBloc()}>
        <BlocProvider kind={WorkOrdersQueueBloc} create={() => new WorkOrdersQueueBloc()}>
          <div style={{ height: '100%', backgroundColor: theme.color('detailScreenScafold') }}>
            <AppBodyContainer topBar={<AppTopBar title={translate('work_order')} />} child={<WorkOrdersListing />} />
          </div>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
