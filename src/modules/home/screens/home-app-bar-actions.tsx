/*
 * Builds the icon buttons of the home bar, each as a component that decides for itself whether to
 * show. The array always holds the same four elements, and an action ruled out by the checks in
 * home-app-bar-rules renders null. Badge counts come from blocs that may be absent, read through a
 * hook that falls back to an inert bloc. The helpdesk opens a sheet in place, while the other
 * actions hand the navigator context on to open a screen.
 */
import { Suspense, useState, type ReactNode } from 'react';
import { AppDrawer } from '@/utils/ui/dialogs/app-dialog';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import PersonOutline from '@mui/icons-material/PersonOutline';
import SmartToy from '@mui/icons-material/SmartToy';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { AppScreenConfig } from '@/config/app-screen-config';
import { PNM } from '@/config/pnm-modules';
import { routes } from '@/config/routes/routes';
import { ApplicationTabsBloc } from '@/core/tabs/bloc/application-tabs-bloc';
import { NotificationBloc, openNotificationsScreen, type NotificationsScreenBloc } from '@/modules/notifications';
import type { FeaturePermission } from '@/shared/models/pnm-dashboard-module-model';
import { useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import type { BlocLike } from '@/utils/bloc/bloc';
import { useAppLocalizations } from '@/utils/services/localization';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppBadgeIconButton } from '@/widgets/buttons/app-badge-icon-button';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import type { HomeBloc } from '../bloc/home-bloc';
import { HostedViews } from '@/core/routes/hosted-views';
import { showAiHelpdesk, showNotificationsBell, showProfile, showRewards } from './home-app-bar-rules';

export interface HomeAppBarActionsProps {
  homeBloc: HomeBloc;
  notificationsScreenBloc: NotificationsScreenBloc;
  isFeatureAllowed: FeaturePermission;
}

/** The home bar's actions, in order: AI helpdesk, rewards, notifications, profile. */
export function homeAppBarActions(props: HomeAppBarActionsProps): ReactNode[] {
  // The keys keep each action's identity when the home view builds a new array on its next render,
  // and with it the helpdesk's open sheet.
  return [
    <AiHelpdeskAction key="ai" />,
    <RewardsAction key="rewards" {...props} />,
    <BellAction key="bell" {...props} />,
    <ProfileAction key="profile" />,
  ];
}

function AiHelpdeskAction(): ReactNode {
  const { translate } = useAppLocalizations();
  // Stays true while the sheet steps aside: the drawer shows on open && !away but keeps its
  // children mounted on open alone. So open with away hides the sheet and keeps the chat, and open
  // set to false lets the chat unmount.
  const [open, setOpen] = useState(false);
  // While the chat has another screen open, the sheet steps aside and keeps its conversation.
  const [away, setAway] = useState(false);
  // Placed after the hooks, which React needs in the same order on every render. A stored version
  // of null does not hide the action; then the module flag alone decides.
  if (!showAiHelpdesk(PNM.modules, LocalStorageService.getInstance().syncedWebAppVersion)) return null;
  // A screenHeight of 0 or undefined falls back to the window's height. With 800 the sheet is 712
  // px high, leaving a strip above it to tap for closing.
  const height = (AppScreenConfig.screenHeight || window.innerHeight) * 0.89;
  return (
    <>
      <AppIconButton
        icon={SmartToy}
        color="#ffffff"
        tooltip={translate('ai_helpdesk_title')}
        onPressed={() => setOpen(true)}
      />
      <AppDrawer
        anchor="bottom"
        open={open && !away}
        keepMounted={open}
        onClose={() => setOpen(false)}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': translate('ai_helpdesk_title'),
            sx: { height, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
          },
        }}
      >
        <Suspense fallback={<AppCentredLoader />}>
          <HostedViews.AiHelpdeskScreen
            onClose={() => {
              // Both flags are reset: if away stayed true, the next tap on the icon would set open
              // and the sheet would still be hidden.
              setAway(false);
              setOpen(false);
            }}
            onAway={setAway}
          />
        </Suspense>
      </AppDrawer>
    </>
  );
}

/** The count of fixes awaiting feedback comes with every state of the tab shell. */
function RewardsAction({ isFeatureAllowed }: HomeAppBarActionsProps): ReactNode {
  const tabsBloc = useOptionalBloc(ApplicationTabsBloc);
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  // Undefined without a tab shell, which the badge below turns into 0.
  const tabsState = useOptionalBlocState(tabsBloc);
  if (!showRewards(PNM.modules, isFeatureAllowed)) return null;
  return (
    <AppBadgeIconButton
      icon={CardGiftcard}
      tooltip={translate('show_rewards_text')}
      badgeCount={tabsState?.pendingFixes ?? 0}
      onPressed={() => void AppRouter.getInstance().navigateTo(context, routes.rewardList(), RouteTransition.fromRight)}
    />
  );
}

function BellAction({ homeBloc, notificationsScreenBloc, isFeatureAllowed }: HomeAppBarActionsProps): ReactNode {
  const homeState = useBlocState(homeBloc);
  // Two blocs take part: the unread count is read from this one, while the screen bloc made with
  // the home is handed to the notifications screen on a tap.
  const notificationBloc = useOptionalBloc(NotificationBloc);
  const notificationState = useOptionalBlocState(notificationBloc);
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  // Any home state other than a loaded one keeps the bell visible, so it does not wait for the
  // tiles.
  if (!showNotificationsBell(homeState, isFeatureAllowed)) return null;
  return (
    <AppBadgeIconButton
      icon={NotificationsNone}
      tooltip={translate('notifications_text')}
      badgeCount={notificationState?.unreadCount ?? 0}
      onPressed={() => void openNotificationsScreen(context, notificationsScreenBloc)}
    />
  );
}

function ProfileAction(): ReactNode {
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  // The module flag alone decides here, with no feature permission asked, so this action needs no
  // props.
  if (!showProfile(PNM.modules)) return null;
  return (
    <AppIconButton
      icon={PersonOutline}
      color="#ffffff"
      tooltip={translate('profile')}
      onPressed={() =>
        void AppRouter.getInstance().navigateTo(context, routes.userProfile(), RouteTransition.fromRight)
      }
    />
  );
}

/**
 * A module constant, so its identity is the same on every render. Its subscribe returns a
 * subscription whose unsubscribe does nothing, which lets a follower subscribe and clean up as it
 * would with a real bloc.
 */
const NO_BLOC: BlocLike<undefined> = {
  state: undefined,
  stream: { subscribe: () => ({ unsubscribe: () => undefined }) } as unknown as BlocLike<undefined>['stream'],
  isClosed: true,
  close: async () => undefined,
};

/** Follows a bloc that may be missing (a home shown without its shell, as in a test). */
function useOptionalBlocState<S>(bloc: BlocLike<S> | undefined): S | undefined {
  // The bloc is swapped rather than the call skipped, because a hook must not be called
  // conditionally.
  return useBlocState<S | undefined>(bloc ?? NO_BLOC);
}
