/*
 * Shows the form on which a user chooses an assignee and writes a comment to create a work order
 * or give an existing one to somebody. Creating adds the type and the queue button and sends
 * CreateWorkOrder; the other two screen types send ReAssignWorkOrder. The bloc belongs to the
 * host, and its states are used in two ways: the current state decides whether a loader, an error
 * or the form is drawn, while a listener copies the users into local state, shows errors and
 * closes the page with a result.
 */
import { useEffect, useState, type ReactNode } from 'react';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ButtonBase from '@mui/material/ButtonBase';
import Radio from '@mui/material/Radio';
import { AppRouter, useNavigatorContext, type NavigationContext } from '@/config/routes/app-router';
import { createPageRoute } from '@/config/routes/page-route';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { DialogResultKeys } from '@/utils/ui/dialogs/dialog-result';
import { runOncePerPage } from '@/utils/ui/dialogs/page-command';
import { ListItem } from '@/utils/ui/dialogs/single-selection/list-item';
import { SingleSelectionListDialogScreen } from '@/utils/ui/dialogs/single-selection/single-selection-list-dialog-screen';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppOrDivider } from '@/widgets/app-or-divider';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { useControllerText, useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { textStyle } from '@/widgets/text-styles';
import {
  CreateWorkOrder,
  FetchUsersList,
  ReAssignWorkOrder,
  ShowLoader,
  UsersLoadedState,
  WorkOrderCreated,
  WorkOrderCreationBloc,
  WorkOrderCreationInitialState,
  WorkOrderReAssigned,
} from '../bloc/work-order-creation-bloc';
import {
  CreateWorkOrderType,
  User,
  type CreateWorkOrderResult,
  type CreateWorkOrderScreenModel,
} from '../models/work-order-creation-models';
import { WorkOrderCommentInput } from './work-order-comment-input';

/**
 * Translation keys for each screen type. Title and button are looked up here without a fallback,
 * so a new type needs an entry.
 */
const TEXTS = {
  [CreateWorkOrderType.CREATE]: { title: 'create_work_order', button: 'create_work_order' },
  [CreateWorkOrderType.ASSIGN]: { title: 'assign_to_others', button: 'assign' },
  [CreateWorkOrderType.RE_ASSIGN]: { title: 're_assign_work_order', button: 're_assign' },
} as const;

/** What the form was last drawn from: the users, and whether it asked for one. */
interface FormSource {
  /**
   * Kept apart from the bloc's state because the loader and the outcome of a re-assignment hold no
   * users, and the picker would lose its list after a failed attempt.
   */
  users: readonly User[];
  noUserSelected: boolean;
}

function CreateWorkOrderContent({ model }: { model: CreateWorkOrderScreenModel }): ReactNode {
  const bloc = useBloc(WorkOrderCreationBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const reAssign = model.screenType === CreateWorkOrderType.RE_ASSIGN;
  const create = model.screenType === CreateWorkOrderType.CREATE;
  // The value -1 stands for nobody chosen and is refused by the bloc unless the order goes to the
  // queue. Only a re-assignment starts with the current assignee; an assignment ignores the one in
  // the model. The model is read once, on the first draw, so a later change of it does not reset
  // the choice.
  const [userId, setUserId] = useState(() => (reAssign ? (model.currentAssigneeId ?? -1) : -1));
  const [userName, setUserName] = useState<string | undefined>(() =>
    reAssign ? model.currentAssigneeName : undefined,
  );
  // Matches the values of the radio buttons below, so 'modem' is selected at first. It is sent
  // only when an order is created.
  const [type, setType] = useState(1);
  const [source, setSource] = useState<FormSource>({ users: [], noUserSelected: false });
  const controller = useTextEditingController();
  const comment = useControllerText(controller);

  // Needed at each opening, because the host's bloc may still be in the state of an earlier form
  // or of the existence check. The first state this leads to replaces the form with a loader until
  // the users arrive.
  useEffect(() => {
    bloc.add(new FetchUsersList(model.cmtsId));
  }, [bloc, model.cmtsId]);

  // Closing the page and showing a snack bar are side effects, so they are done here, on a new
  // state, and not while drawing, which can happen again for the same state.
  useBlocListener(bloc, (s) => {
    // A failed load changes nothing here; its error is drawn from the state further down.
    if (s instanceof UsersLoadedState && !s.errorModel) setSource({ users: s.users ?? [], noUserSelected: false });
    // This state can come without users, for example when a re-assignment failed just before, so
    // the list already known is kept.
    if (s instanceof WorkOrderCreated && s.noUserSelected)
      setSource((prev) => ({ users: s.users ?? prev.users, noUserSelected: true }));
    // Creation and re-assignment close the form with the same kind of result. A created order
    // whose record had neither id nor assignee gives wo_id -1 and assigned_to -1, with reload set
    // so that the host loads the order again.
    const done: CreateWorkOrderResult | undefined =
      (s instanceof WorkOrderCreated || s instanceof WorkOrderReAssigned) && s.succeeded
        ? {
            is_success: true,
            wo_id: s.id ?? -1,
            assigned_to: s.assigneeId ?? -1,
            ...(s instanceof WorkOrderCreated && s.orderUnread ? { reload: true as const } : {}),
          }
        : undefined;
    // After an error the page stays open with the comment and choices in place, so the user can
    // send again.
    if (done) AppRouter.pop(context, done);
    else if (s instanceof WorkOrderCreated && s.errorModel) CommonUtils.appShowErrorSnackBar(context, s.errorModel);
    else if (s instanceof WorkOrderReAssigned && s.errorModel) CommonUtils.appShowErrorSnackBar(context, s.errorModel);
  });

  // These early returns must stay below all the hooks: React needs the same hooks in the same
  // order at every draw, so a new hook belongs above this line.
  if (state instanceof WorkOrderCreationInitialState) return <AppCentredLoader />;
  if (state instanceof UsersLoadedState && state.errorModel) return <AppCentredError errorModel={state.errorModel} />;

  const pickUser = async () => {
    // The list index serves as the item's key when a user has no id. The User itself travels with
    // the item, so picking such a user still sets the id to -1 and not to the index.
    const items = source.users.map((u, i) => new ListItem(u.id ?? i, u.displayName, u));
    const picked = await AppDialogs.showAppDialog(context, {
      opener: 'work-order-assignee',
      widget: <SingleSelectionListDialogScreen items={items} />,
      ariaLabel: translate('select_user'),
      onActionButtonPressed: (map) => map[DialogResultKeys.selectedItem],
    });
    // Anything but a User, such as the result of a dialog closed without a choice, leaves the
    // earlier selection as it was.
    if (picked instanceof User) {
      setUserId(picked.id ?? -1);
      setUserName(picked.displayName);
    }
  };
  // Does not check the assignee: a userId of -1 goes to the bloc, which answers with
  // noUserSelected, and the form then shows its message. The fixed true lets the bloc look the
  // position up when the model lacks a coordinate. The queue flag has no effect outside creation,
  // where its button is not shown either.
  const send = (addToQueue: boolean) => {
    if (create)
      bloc.add(
        new CreateWorkOrder(
          model.macAddress,
          model.cmtsId,
          type,
          comment,
          userId,
          model.latitude,
          model.longitude,
          true,
          addToQueue,
        ),
      );
    else bloc.add(new ReAssignWorkOrder(model.orderId ?? -1, comment, userId));
  };
  const label = (key: 'user' | 'comment') => (
    <span style={{ ...textStyle(mui, 'bodyMedium'), fontWeight: 500 }}>{`${translate(key)}:`}</span>
  );
  // The shared name makes the two buttons one group for the browser, and the label around each
  // makes its text clickable too.
  const radio = (value: number, key: 'modem' | 'spectra_impairment') => (
    <label style={{ display: 'inline-flex', alignItems: 'center', marginRight: 16, cursor: 'pointer' }}>
      <Radio checked={type === value} onChange={() => setType(value)} value={value} name="work-order-type" />
      <span
        style={{
          ...textStyle(mui, 'bodyMedium', { color: type === value ? mui.palette.primary.main : undefined }),
          fontWeight: type === value ? 500 : 400,
        }}
      >
        {translate(key)}
      </span>
    </label>
  );
  // The outer box is the reference for the loader's absolute position, and the inner one scrolls,
  // so the overlay stays in place over a scrolled form. While sending, the form is covered and not
  // replaced, which keeps its fields mounted and blocks clicks on them.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ height: '100%', overflowY: 'scroll', padding: 12, boxSizing: 'border-box' }}>
        <div
          style={{
            background: mui.palette.background.paper,
            borderRadius: 8,
            padding: 12,
            boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
          }}
        >
          {label('user')}
          <ButtonBase
            onClick={() => void pickUser()}
            aria-label={`${translate('user')}: ${userName ?? translate('select_user')}`}
            sx={{
              display: 'flex',
              width: '100%',
              justifyContent: 'space-between',
              mt: 1,
              p: '10px 12px',
              borderRadius: '6px',
              border: `1px solid ${theme.themeMap.color('inputBoxBorderColor') ?? '#ccc'}`,
              background: theme.isDark ? theme.themeMap.color('warningBackground') : 'transparent',
            }}
          >
            <span style={textStyle(mui, 'bodyMedium')}>{userName ?? translate('select_user')}</span>
            <ArrowDropDown aria-hidden="true" />
          </ButtonBase>
          {source.noUserSelected ? (
            <p
              role="alert"
              style={{ ...textStyle(mui, 'bodySmall', { color: mui.palette.error.main }), margin: '4px 0 0' }}
            >
              {translate('error_no_user_selected')}
            </p>
          ) : null}
          {create ? (
            <div role="radiogroup" aria-label={translate('type')} style={{ marginTop: 8 }}>
              {radio(1, 'modem')}
              {radio(2, 'spectra_impairment')}
            </div>
          ) : null}
          <WorkOrderCommentInput controller={controller} title={label('comment')} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, marginTop: 16 }}>
          <AppElevatedButton message={translate(TEXTS[model.screenType].button)} onPressed={() => send(false)} />
          {create ? (
            <>
              <div style={{ width: '100%' }}>
                <AppOrDivider />
              </div>
              <AppOutlinedButton message={translate('add_to_queue')} upperCase={false} onPressed={() => send(true)} />
              <p style={{ ...textStyle(mui, 'bodySmall'), textAlign: 'center' }}>
                <span style={{ fontWeight: 500 }}>{`${translate('note')}: `}</span>
                {translate('queue_word_order_message')}
              </p>
            </>
          ) : null}
        </div>
      </div>
      {state instanceof ShowLoader ? (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.12)' }}>
          <AppCentredLoader />
        </div>
      ) : null}
    </div>
  );
}

/** The form that creates, assigns or re-assigns a work order, on its host's state machine. */
export function CreateWorkOrderScreen({
  bloc,
  model,
}: {
  /**
   * Passed in and not created here, so the host sees the same states as the form and can go on
   * using the bloc after the page has closed.
   */
  bloc: WorkOrderCreationBloc;
  model: CreateWorkOrderScreenModel;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme().themeMap;
  return (
    <BlocProvider kind={WorkOrderCreationBloc} value={bloc}>
      <div style={{ height: '100%', backgroundColor: theme.color('detailScreenScafold') }}>
        <AppBodyContainer
          topBar={<AppTopBar title={translate(TEXTS[model.screenType].title)} />}
          child={<CreateWorkOrderContent model={model} />}
        />
      </div>
    </BlocProvider>
  );
}

/**
 * Pushes the form; resolves with its result after a success, else undefined. While a page's form is
 * open, another opening from that page (a second tap before the form covered it) opens none: a form
 * left under the first would send its change again.
 */
export async function openCreateWorkOrderScreen(
  context: NavigationContext,
  bloc: WorkOrderCreationBloc,
  model: CreateWorkOrderScreenModel,
): Promise<CreateWorkOrderResult | undefined> {
  const result = await runOncePerPage(context, 'create-work-order', () =>
    context.navigator.push(
      createPageRoute(() => <CreateWorkOrderScreen bloc={bloc} model={model} />, {
        settings: { name: '/createWorkOrder' },
      }),
    ),
  );
  // The result is undefined when the form is left without a success or a second opening is
  // dropped, so is_success is tested at run time before the cast.
  const r = result as Partial<CreateWorkOrderResult> | undefined;
  return r?.is_success === true ? (r as CreateWorkOrderResult) : undefined;
}
