/*
 * Shows one work order and turns what the user does with it into events for `WorkOrderDetailBloc`.
 * `WorkOrderDetail` creates the blocs and sends the first load; `WorkOrderDetailContent` listens
 * to the states, keeps the last good load and picks the body; `OrderBody` draws the order with the
 * actions its rules allow. States that carry no order, such as the loader or an error after a
 * command, leave the kept order on screen. Along the way the content records whether something
 * changed, and hands that to the previous screen on the way back as `refresh_screen`.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import Delete from '@mui/icons-material/Delete';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import Navigation from '@mui/icons-material/Navigation';
import Repeat from '@mui/icons-material/Repeat';
import { PNMUser } from '@/config/pnm-user';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { useBackResult } from '@/config/routes/navigator';
import { routes } from '@/config/routes/routes';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { mapsLauncher } from '@/utils/services/native/maps-launcher';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { runOncePerPage } from '@/utils/ui/dialogs/page-command';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { MoreActionsMenu, type MoreActionsEntry } from '@/widgets/buttons/more-actions-menu';
import { useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppExpandable } from '@/widgets/expandables/app-expandable';
import { textStyle } from '@/widgets/text-styles';
import { WorkOrderCreationBloc } from '@/shared/features/work-order-creation/bloc/work-order-creation-bloc';
import { CreateWorkOrderType } from '@/shared/features/work-order-creation/models/work-order-creation-models';
import { openCreateWorkOrderScreen } from '@/shared/features/work-order-creation/screens/create-work-order-screen';
import {
  AddCommentEvent,
  AssignWorkOrderToMeEvent,
  DeleteAttachmentsEvent,
  DeleteWorkOrderEvent,
  ErrorState,
  GetWorkOrderDetailsEvent,
  LockWorkOrderEvent,
  ShowWorkOrderDetailLoader,
  StartWorkOrderEvent,
  UnLockWorkOrderEvent,
  UploadAttachmentsEvent,
  WorkOrderDeleteState,
  WorkOrderDetailBloc,
  WorkOrderDetailInitialState,
  WorkOrderDetailLoadedState,
  WorkOrderLockState,
} from '../bloc/work-order-detail-bloc';
import type { WorkOrder } from '../models/work-order';
import {
  UserType,
  canEditWorkOrder,
  canSeeComments,
  detailButtons,
  detailMenu,
  isAdminOrManager,
  type DetailMenuValue,
  type Viewer,
} from '../models/work-order-detail-rules';
import { WorkOrderComments, WorkOrderPhotos } from './work-order-comments';
import { WorkOrderInfoCard } from './work-order-info-card';

/**
 * Being a `Record` over `DetailMenuValue`, it makes the type check fail when a new menu value has
 * no look. `lock` has just its locking look here; `menuEntries` swaps in the unlocking one.
 */
const MENU_LOOK: Record<DetailMenuValue, Omit<MoreActionsEntry, 'value'>> = {
  re_assign: { label: 're_assign_work_order', icon: Repeat },
  show_direction: { label: 'show_direction', icon: Navigation },
  lock: { label: 'lock', icon: Lock },
  delete: { label: 'delete_work_order', icon: Delete },
};

/**
 * Gathers what the rules in `work-order-detail-rules` judge a user by. A load that brought no role
 * counts as a plain `USER`. The user type and the server version are read at the time of the call,
 * so call it again rather than keeping an old result.
 */
function viewerOf(role: UserType | undefined): Viewer {
  return {
    role: role ?? UserType.USER,
    userType: PNMUser.userType,
    serverVersion: LocalStorageService.getInstance().syncedWebAppVersion,
  };
}

/** The order shown last, and what the menu was built from. */
interface Shown {
  loaded: WorkOrderDetailLoadedState;
  /**
   * Kept beside the load and not derived from it, because a lock change replaces the menu without
   * a new load.
   */
  menu: DetailMenuValue[];
}

function WorkOrderDetailContent({ workOrderId }: { workOrderId: number }): ReactNode {
  const bloc = useBloc(WorkOrderDetailBloc);
  const creation = useBloc(WorkOrderCreationBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const theme = useAppTheme().themeMap;
  // Read once when the content mounts, so the screen does not switch between allowed and not
  // allowed while it is open.
  const [allowed] = useState(() => isModuleOn('work-orders'));
  // Goes from false to true and is not set back: once something changed, the previous screen has
  // to refresh, whatever happens afterwards.
  const [refreshOnReturn, setRefresh] = useState(false);
  // The last load without an error. The body is drawn from this and not from `state`, so the order
  // does not vanish while a command is running or after it failed.
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const controller = useTextEditingController();
  // Memoised so that the back result stays the same object until the flag changes.
  const result = useMemo(() => ({ refresh_screen: refreshOnReturn }), [refreshOnReturn]);
  // Covers going back by other means than the top bar's button, which passes the same result
  // itself. Without the module there is nothing to report.
  useBackResult(allowed ? result : undefined);

  useBlocListener(bloc, (s) => {
    // A load that carries an error is left out here; the body shows that error from `state`, and
    // the order kept earlier is not overwritten.
    if (s instanceof WorkOrderDetailLoadedState && !s.error && s.workOrder) {
      setShown({ loaded: s, menu: detailMenu(s.workOrder, viewerOf(s.userType)) });
      // Cleared on this flag alone, so an ordinary reload does not wipe a comment the user is
      // still typing.
      if (s.isCommentAdded) controller.clear();
      if (s.isWorkOrderStarted) setRefresh(true);
    } else if (s instanceof WorkOrderLockState) {
      // Replaces the menu and leaves the loaded comments and photos as they are. The role comes
      // from the last load, since this branch takes just the order from the lock state. Before a
      // first load there is nothing to update.
      setShown((prev) =>
        prev ? { ...prev, menu: detailMenu(s.workOrder, viewerOf(prev.loaded.userType), true) } : prev,
      );
      CommonUtils.appShowSnackBar(context, translate(s.isLocked ? 'work_order_locked' : 'work_order_unlocked'));
    } else if (s instanceof ErrorState) {
      // Shown as a passing message; the order stays in place below it.
      CommonUtils.appShowErrorSnackBar(context, s.error);
    } else if (s instanceof WorkOrderDeleteState) {
      // The result is passed directly, because a flag set with `setRefresh` would reach `result`
      // on the next render, too late for this pop.
      AppRouter.pop(context, { refresh_screen: true });
    }
  });

  const reload = () => bloc.add(new GetWorkOrderDetailsEvent(workOrderId));

  // Opens the creation form for an existing order, both to assign it and to re-assign it; `mode`
  // tells them apart. An order without a `cmtsId` is passed as 0, and one still in the queue goes
  // without an assignee name.
  const openCreate = async (order: WorkOrder, mode: CreateWorkOrderType) => {
    const answer = await openCreateWorkOrderScreen(context, creation, {
      screenType: mode,
      macAddress: order.macAddress,
      cmtsId: order.cmtsId ?? 0,
      orderId: order.id ?? undefined,
      currentAssigneeId: order.assignedTo,
      currentAssigneeName: order.isInQueue ? undefined : order.assignee?.displayName,
    });
    // A form closed without an answer, or without success, changes nothing. After a success the
    // order is loaded again to show its new assignee, and the previous screen is told to refresh.
    if (answer?.is_success) {
      setRefresh(true);
      CommonUtils.appShowSnackBar(context, translate('work_order_re_assignment_success'));
      reload();
    }
  };

  const onMenu = (order: WorkOrder, value: string) => {
    // Drops the focus from the comment input, so that an on-screen keyboard does not stay open
    // over the dialog or the next screen.
    (document.activeElement as HTMLElement | null)?.blur();
    switch (value) {
      case 'lock':
        // The same menu entry locks and unlocks. Anything but `true`, so also a missing value,
        // counts as unlocked and sends the lock event; `menuEntries` uses the same test, which
        // keeps label and action in step.
        return bloc.add(
          order.isLocked === true ? new UnLockWorkOrderEvent(workOrderId) : new LockWorkOrderEvent(workOrderId),
        );
      case 're_assign':
        return void openCreate(order, CreateWorkOrderType.RE_ASSIGN);
      case 'show_direction':
        // Compared with null and not tested for truth, because 0 is a valid latitude and
        // longitude.
        if (order.latitude !== null && order.longitude !== null)
          void mapsLauncher().openAt(order.latitude, order.longitude);
        return;
      case 'delete':
        // The delete event is sent from the "yes" button alone; "no" just closes the dialog.
        return void AppDialogs.showAppDialog(context, {
          opener: 'work-order-delete',
          title: translate('delete_workOrder_message'),
          description: '',
          actionButtons: (close) => [
            <AppTextButton key="no" message={translate('no_text')} onPressed={() => close()} />,
            <AppTextButton
              key="yes"
              message={translate('yes_text')}
              onPressed={() => {
                // The dialog is closed before the event is sent, since a successful delete pops
                // this page.
                close();
                bloc.add(new DeleteWorkOrderEvent(workOrderId));
              }}
            />,
          ],
        });
    }
  };

  const order = shown?.loaded.workOrder;
  // Empty until an order has been loaded, which also keeps the menu button out of the top bar. For
  // a locked order the `lock` value stays the same and just its label and icon change, so `onMenu`
  // needs no separate case.
  const menuEntries: MoreActionsEntry[] =
    order && shown
      ? shown.menu.map((v) =>
          v === 'lock' && order.isLocked === true
            ? { value: v, label: 'unlock', icon: LockOpen }
            : { value: v, ...MENU_LOOK[v] },
        )
      : [];
  const topBar = (
    <AppTopBar
      title={translate('work_order_detail')}
      onBackPressed={() => AppRouter.pop(context, allowed ? result : undefined)}
      actions={
        allowed && order && menuEntries.length > 0
          ? [<MoreActionsMenu key="more" entries={menuEntries} onSelect={(v) => onMenu(order, v)} />]
          : []
      }
    />
  );

  // The order of the checks matters: permission first, then the wait for the first load, then a
  // failed load, and the kept order last. With the last two swapped, a failed reload would be
  // hidden behind the old order.
  let body: ReactNode;
  if (!allowed) {
    body = (
      <p role="status" style={{ textAlign: 'center', margin: '40px 16px' }}>
        {translate('work_order_not_allowed')}
      </p>
    );
  } else if (state instanceof WorkOrderDetailInitialState) {
    body = <AppCentredLoader />;
  } else if (state instanceof WorkOrderDetailLoadedState && state.error) {
    body = <AppCentredError errorModel={state.error} />;
  } else if (shown && order) {
    body = (
      <OrderBody
        workOrderId={workOrderId}
        loaded={shown.loaded}
        order={order}
        controller={controller}
        busy={state instanceof ShowWorkOrderDetailLoader}
        onAssignToMe={() => {
          // Set as the event is sent, without waiting for the outcome. If the assignment fails,
          // the previous screen merely refreshes once more than needed.
          setRefresh(true);
          bloc.add(new AssignWorkOrderToMeEvent(workOrderId));
        }}
        onAssignToOthers={() => void openCreate(order, CreateWorkOrderType.ASSIGN)}
        onFixed={async () => {
          // A second tap before the form slides in would stack a second closing form.
          const answer = await runOncePerPage(context, 'feedback-form', () =>
            AppRouter.getInstance().navigateTo(
              context,
              routes.impairmentFeedback({ id: workOrderId, allowPhotoUpload: false, isPredictedInHomeFix: true }),
              RouteTransition.fromRight,
            ),
          );
          // The route's answer has no known type, so it is narrowed step by step. Just an object
          // whose `refresh_screen` is exactly `true` counts; undefined, null or another value
          // leaves the order as it is.
          if (
            typeof answer === 'object' &&
            answer !== null &&
            (answer as { refresh_screen?: unknown }).refresh_screen === true
          ) {
            setRefresh(true);
            reload();
          }
        }}
      />
    );
  } else {
    // Reached when no order has been kept and the state is neither the initial one nor a failed
    // load, for example after an `ErrorState` that came first.
    body = null;
  }
  return (
    <div style={{ height: '100%', backgroundColor: theme.color('detailScreenScafold') }}>
      <AppBodyContainer topBar={topBar} child={body} />
    </div>
  );
}

/**
 * Draws the loaded order and sends the simple commands to the bloc itself. Assigning and marking
 * as fixed come in as callbacks, because they also touch the refresh flag that the parent holds.
 */
function OrderBody({
  workOrderId,
  loaded,
  order,
  controller,
  busy,
  onAssignToMe,
  onAssignToOthers,
  onFixed,
}: {
  workOrderId: number;
  loaded: WorkOrderDetailLoadedState;
  order: WorkOrder;
  controller: ReturnType<typeof useTextEditingController>;
  /**
   * Lays a loader over the content. It sits outside the scrolling element, so it covers the
   * visible part at any scroll position and catches taps while a command runs.
   */
  busy: boolean;
  onAssignToMe: () => void;
  onAssignToOthers: () => void;
  onFixed: () => Promise<void>;
}): ReactNode {
  const bloc = useBloc(WorkOrderDetailBloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const mui = useAppTheme().themeMap.themeData;
  const viewer = viewerOf(loaded.userType);
  // One answer for both the comment input and the photos. Whether the comments may be read is a
  // separate question, put to `canSeeComments`.
  const canEdit = canEditWorkOrder(order, viewer);
  // "Assign to others" is drawn inside the "assign to me" row, so it needs both values in this
  // list, and an admin or manager as well.
  const buttons = detailButtons(order, viewer);
  const gap = { marginTop: 12 };
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ height: '100%', overflowY: 'scroll', padding: 8, boxSizing: 'border-box' }}>
        <WorkOrderInfoCard
          order={order}
          onOpenModem={() =>
            void AppRouter.getInstance().navigateTo(
              context,
              routes.modemDetail({ macAddress: order.macAddress }),
              RouteTransition.fromRight,
            )
          }
        />
        {order.isClosed ? (
          <div style={gap}>
            <AppExpandable
              title={translate('cause_solution_text')}
              initiallyExpanded
              expandedContent={
                <div style={textStyle(mui, 'bodyMedium')}>
                  <p style={{ margin: '4px 0' }}>
                    <strong>{`${translate('root_cause')}:`}</strong> {order.rootCause ?? '--'}
                  </p>
                  <p style={{ margin: '4px 0' }}>
                    <strong>{`${translate('solution_applied_text')}:`}</strong> {order.finalSolution ?? '--'}
                  </p>
                </div>
              }
            />
          </div>
        ) : null}
        <div style={gap}>
          <WorkOrderComments
            comments={loaded.comments}
            visible={canSeeComments(order, viewer)}
            canEdit={canEdit}
            controller={controller}
            onAdd={(text) => bloc.add(new AddCommentEvent(workOrderId, text))}
          />
        </div>
        <div style={gap}>
          <WorkOrderPhotos
            photos={loaded.photos}
            canEdit={canEdit}
            onUpload={() =>
              bloc.add(
                new UploadAttachmentsEvent(
                  workOrderId,
                  loaded.photos.filter((p) => p.isLocal),
                ),
              )
            }
            onDelete={() =>
              bloc.add(
                new DeleteAttachmentsEvent(
                  workOrderId,
                  loaded.photos.filter((p) => p.markedForDeletion),
                ),
              )
            }
          />
        </div>
        <div
          style={{ ...gap, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, paddingBottom: 16 }}
        >
          {buttons.includes('start') ? (
            <AppElevatedButton
              message={translate('start')}
              onPressed={() => bloc.add(new StartWorkOrderEvent(workOrderId))}
            />
          ) : null}
          {buttons.includes('mark_as_fixed') ? (
            <AppElevatedButton message={translate('mark_as_fixed')} onPressed={() => void onFixed()} />
          ) : null}
          {buttons.includes('assign_to_me') ? (
            <div style={{ display: 'flex', gap: 10, justifyContent: 'center' }}>
              <AppElevatedButton message={translate('assign_to_me')} onPressed={onAssignToMe} />
              {buttons.includes('assign_to_others') && isAdminOrManager(PNMUser.userType) ? (
                <AppElevatedButton message={translate('assign_to_others')} onPressed={onAssignToOthers} />
              ) : null}
            </div>
          ) : null}
        </div>
      </div>
      {busy ? (
        <div
          role="progressbar"
          aria-label={translate('work_order_detail')}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.12)' }}
        >
          <AppCentredLoader />
        </div>
      ) : null}
    </div>
  );
}

/** One work order: its information, comments and photos, and what the user may do with it. */
export function WorkOrderDetail({ workOrderId }: { workOrderId: number }): ReactNode {
  // Null until the effect below has run, so the first render shows nothing.
  const [blocs, setBlocs] = useState<{ detail: WorkOrderDetailBloc; creation: WorkOrderCreationBloc } | null>(null);
  // Made when the screen mounts and closed with it; the first load leaves at once.
  useEffect(() => {
    // Made in the effect and not during render, so that each pair has a cleanup that closes it. A
    // new `workOrderId` closes the old pair and starts a fresh one.
    const made = { detail: new WorkOrderDetailBloc(), creation: new WorkOrderCreationBloc() };
    // With the module off no request is sent, but the blocs are still provided because the content
    // looks them up before it shows its "not allowed" text.
    if (isModuleOn('work-orders')) made.detail.add(new GetWorkOrderDetailsEvent(workOrderId));
    setBlocs(made);
    return () => {
      // An effect's cleanup cannot wait for a promise, so both closes are started and left to
      // finish by themselves.
      void made.detail.close();
      void made.creation.close();
    };
  }, [workOrderId]);
  // The content must not mount without the providers, since it reads both blocs on its first
  // render.
  if (!blocs) return null;
  return (
    <BlocProvider kind={WorkOrderDetailBloc} value={blocs.detail}>
      <BlocProvider kind={WorkOrderCreationBloc} value={blocs.creation}>
        <WorkOrderDetailContent workOrderId={workOrderId} />
      </BlocProvider>
    </BlocProvider>
  );
}
