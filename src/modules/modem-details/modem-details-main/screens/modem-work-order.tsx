import { useState, type ReactNode } from 'react';
import Work from '@mui/icons-material/Work';
import { PNMUser } from '@/config/pnm-user';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { routes } from '@/config/routes/routes';
import { useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import type { LoadingDialogKey } from '@/utils/ui/dialogs/loading-dialog-key';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import type { MoreActionsEntry } from '@/widgets/buttons/more-actions-menu';
import {
  CheckWorkOrderExists,
  ReAssignWorkOrder,
  ShowLoader,
  WorkOrderCreated,
  WorkOrderCreationBloc,
  WorkOrderExists,
  WorkOrderExistsFailed,
  WorkOrderReAssigned,
  type WorkOrderCreationState,
} from '@/shared/features/work-order-creation/bloc/work-order-creation-bloc';
import { CreateWorkOrderType } from '@/shared/features/work-order-creation/models/work-order-creation-models';
import { openCreateWorkOrderScreen } from '@/shared/features/work-order-creation/screens/create-work-order-screen';
import { ModemDetailsBloc } from '../bloc/modem-details-bloc';
import { ModemBasicDetailLoaded } from '../bloc/modem-details-state';

/**
 * The work-order answer the menu is built from: the check's, a creation's, or the signed-in user's
 * take-over of the order, which makes it theirs to open at once.
 */
type MenuState = WorkOrderExists | WorkOrderCreated | WorkOrderReAssigned;

function isMenuState(s: WorkOrderCreationState): s is MenuState {
  if (s instanceof WorkOrderReAssigned) return s.succeeded && s.assigneeId === PNMUser.userId;
  return s instanceof WorkOrderExists || (s instanceof WorkOrderCreated && s.succeeded);
}

/** The order the user may open from the menu, by the last answer about it. */
function openableOrder(s: MenuState | undefined): number | undefined {
  if (s instanceof WorkOrderExists) return s.exists && s.canOpen ? s.id : undefined;
  return s?.id;
}

/** The last work-order answer of the modem, kept while the machine goes on to other states. */
function useLatestWorkOrder(): MenuState | undefined {
  const creation = useBloc(WorkOrderCreationBloc);
  const [latest, setLatest] = useState<MenuState | undefined>(() =>
    isMenuState(creation.state) ? creation.state : undefined,
  );
  useBlocListener(creation, (s) => {
    if (isMenuState(s)) setLatest(s);
  });
  return latest;
}

/** The menu's work-order entries: open the modem's order, or create one. */
export function useWorkOrderMenuItems(): MoreActionsEntry[] {
  const latest = useLatestWorkOrder();
  const modem = useBlocState(useBloc(ModemDetailsBloc)).modemData;
  if (!isModuleOn('work-orders') || !latest) return [];
  if (openableOrder(latest) !== undefined)
    return [{ value: 'check_work_order', label: 'check_work_order_status', icon: Work }];
  // A new order goes to the modem's CMTS: while the modem's details are missing (not loaded, or
  // failed) there is none to give it to, so the entry is left out rather than doing nothing.
  if (latest instanceof WorkOrderExists && !latest.exists && hasCmts(modem))
    return [{ value: 'create_work_order', label: 'create_work_order', icon: Work }];
  return [];
}

function hasCmts(modem: { readonly cmtsId?: number | null } | undefined): boolean {
  return modem?.cmtsId !== undefined && modem.cmtsId !== null;
}

/** What choosing a work-order entry does; false for entries that are not the work order's. */
export function useWorkOrderMenuChoice(macAddress: string): (value: string) => boolean {
  const creation = useBloc(WorkOrderCreationBloc);
  const latest = useLatestWorkOrder();
  const details = useBloc(ModemDetailsBloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  return (value) => {
    if (value === 'create_work_order') {
      const modem = details.state.modemData;
      // Offered only with the modem's CMTS (see the menu's entries).
      if (!modem || modem.cmtsId === undefined || modem.cmtsId === null) return true;
      const s = modem.subscriberInfo;
      void openCreateWorkOrderScreen(context, creation, {
        screenType: CreateWorkOrderType.CREATE,
        macAddress,
        cmtsId: modem.cmtsId,
        latitude: s?.latitude ?? undefined,
        longitude: s?.longitude ?? undefined,
      }).then((result) => {
        if (!result?.is_success) return;
        CommonUtils.appShowSnackBar(context, translate('work_order_creation_success'));
        // The order's record could not be read: the modem's orders tell which it is.
        if (result.reload) creation.add(new CheckWorkOrderExists(macAddress));
      });
      return true;
    }
    if (value === 'check_work_order') {
      const id = openableOrder(latest);
      if (id !== undefined && id !== -1)
        void AppRouter.getInstance().navigateTo(
          context,
          routes.workOrderDetail({ workOrderId: id }),
          RouteTransition.fromRight,
        );
      return true;
    }
    return false;
  };
}

/**
 * Follows the modem's work order: tells the detail machine what it learnt, shows the take-over's
 * progress and outcome, and offers the take-over after a rescan.
 */
export function useModemWorkOrderFeedback(loaderKey: LoadingDialogKey): void {
  const creation = useBloc(WorkOrderCreationBloc);
  const details = useBloc(ModemDetailsBloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  useBlocListener(creation, (s) => {
    if ((s instanceof WorkOrderExists && s.exists) || (s instanceof WorkOrderCreated && s.succeeded)) {
      details.noteWorkOrder({ id: s.id, type: s.type, assignedToOther: s.assigneeId !== PNMUser.userId });
    } else if (s instanceof ShowLoader && s.isReAssign) {
      void AppDialogs.showLoadingDialog(context, loaderKey, { message: translate('re_assign_wo_to_you_text') });
    } else if (s instanceof WorkOrderReAssigned) {
      AppDialogs.hideLoadingDialog(loaderKey);
      if (s.succeeded) {
        details.noteWorkOrder({ assignedToOther: false });
        void AppDialogs.showAppDialog(context, {
          opener: 'work-order-reassigned',
          title: translate('wo_re_assigned_text'),
          description: translate('wo_re_assigned_desc_text'),
          actionButtons: (close) => [<AppTextButton key="ok" message={translate('ok')} onPressed={() => close()} />],
        });
      } else if (s.errorModel) {
        CommonUtils.appShowErrorSnackBar(context, s.errorModel);
      }
    } else if (s instanceof WorkOrderExistsFailed) {
      CommonUtils.appShowErrorSnackBar(context, s.errorModel);
    } else if (!(s instanceof ShowLoader)) {
      AppDialogs.hideLoadingDialog(loaderKey);
    }
  });
  useBlocListener(details, (s) => {
    if (!(s instanceof ModemBasicDetailLoaded) || !s.showReAssignDialog) return;
    void AppDialogs.showAppDialog(context, {
      opener: 'work-order-reassign',
      title: translate('wo_modem_re_assign_title_text'),
      description: translate('wo_modem_re_assign_desc_text'),
      actionButtons: (close) => [
        <AppTextButton key="cancel" message={translate('cancel_btn_text')} onPressed={() => close()} />,
        <AppTextButton
          key="re-assign"
          message={translate('re_assign_btn_text')}
          onPressed={() => {
            close();
            creation.add(new ReAssignWorkOrder(details.reAssignTarget(), undefined, PNMUser.userId ?? -1));
          }}
        />,
      ],
    });
  });
}

/** Nothing to draw: the hooks above do the work where the screen's navigator is. */
export function ModemWorkOrderFeedback({ loaderKey }: { loaderKey: LoadingDialogKey }): ReactNode {
  useModemWorkOrderFeedback(loaderKey);
  return null;
}
