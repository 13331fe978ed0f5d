/*
 * Puts the notification list under a top bar with a close button and a menu, and settles which
 * list bloc drives them. A bloc passed as a prop comes first, then one provided higher up; with
 * neither, the screen creates its own on top of a `NotificationBloc`. The menu and the list both
 * look the bloc up through `BlocProvider`, so "mark all read" acts on the same bloc whose list is
 * on screen.
 */
import { useRef, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { AppMenu } from '@/utils/ui/dialogs/app-dialog';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Check from '@mui/icons-material/Check';
import MoreVert from '@mui/icons-material/MoreVert';
import { useAppTheme } from '@/config/themes';
import { toTitleCase } from '@/utils/extensions/string-extensions';
import { BlocProvider, useBloc, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppTopBar } from '@/widgets/app-top-bar';
import { textStyle } from '@/widgets/text-styles';
import { NotificationBloc } from '../bloc/notification-bloc';
import { activeNotificationBloc } from '../bloc/notification-bloc-factory';
import { MarkAllNotificationsAsReadEvent, NotificationsScreenBloc } from '../bloc/notifications-screen-bloc';
import { NotificationsContent, useLastLoaded } from './notifications-content';

/** The "more" menu with "mark all read"; shown unless the last list was empty or failed. */
function MoreActions(): ReactNode {
  const bloc = useBloc(NotificationsScreenBloc);
  const loaded = useLastLoaded(bloc);
  const { translate } = useAppLocalizations();
  const theme = useAppTheme().themeMap.themeData;
  // Null on the first draw, when the menu is still closed; a tap on the button can come only after
  // React has filled it.
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Must stay below the hooks, since React needs the same hook calls on every draw. Before the
  // first loaded state `loaded` is undefined and the menu is shown.
  if (loaded && (!loaded.list || loaded.list.length === 0 || loaded.error)) return null;
  const label = translate('show_more_actions');
  const bodyColour = theme.palette.text.primary;
  return (
    <>
      <Tooltip title={label}>
        <IconButton
          ref={anchor}
          aria-label={label}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen(true)}
          sx={{ color: '#ffffff' }}
        >
          <MoreVert />
        </IconButton>
      </Tooltip>
      <AppMenu
        anchorEl={anchor.current}
        open={open}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -36, horizontal: 'right' }}
      >
        <MenuItem
          sx={{ height: 48 }}
          data-value="mark_all_read"
          onClick={() => {
            // The menu closes at once and does not wait for the server's answer to the mark.
            setOpen(false);
            bloc.add(new MarkAllNotificationsAsReadEvent(Date.now()));
          }}
        >
          <Check aria-hidden="true" sx={{ fontSize: 18, color: bodyColour, mr: '12px' }} />
          <span style={textStyle(theme, 'bodyMedium', { color: bodyColour })}>{translate('mar_all_read_text')}</span>
        </MenuItem>
      </AppMenu>
    </>
  );
}

function NotificationsScreenView(): ReactNode {
  const theme = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  // With `border-box` the safe-area padding is taken out of the full height and not added to it,
  // so the screen does not grow past its parent.
  return (
    <div
      style={{
        height: '100%',
        backgroundColor: theme.color('detailScreenScafold'),
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <AppBodyContainer
        spacing={0}
        topBarHeight={50}
        topBar={
          <AppTopBar
            title={toTitleCase(translate('notifications_text'))}
            showCloseButton
            actions={[<MoreActions key="more" />]}
          />
        }
        child={<NotificationsContent />}
      />
    </div>
  );
}

/** A list bloc of this screen's own, reporting to the application's notification state when there is one. */
function OwnNotificationsScreen(): ReactNode {
  const above = useOptionalBloc(NotificationBloc);
  // Held in state so that the choice of the first draw stays: a later change of the active bloc
  // does not swap the one the list bloc was built on.
  const [shared] = useState(() => above ?? activeNotificationBloc());
  if (shared) {
    return (
      <BlocProvider kind={NotificationsScreenBloc} create={() => new NotificationsScreenBloc(shared)}>
        <NotificationsScreenView />
      </BlocProvider>
    );
  }
  // With no bloc above and none active, a new one is provided and this same component is drawn
  // again inside it. The inner one finds it as `above` and takes the branch before this, so the
  // nesting ends after one step.
  return (
    <BlocProvider kind={NotificationBloc} create={() => new NotificationBloc()}>
      <OwnNotificationsScreen />
    </BlocProvider>
  );
}

export interface NotificationsScreenProps {
  /** The home's list bloc (the bell hands it over); without one the screen makes its own. */
  bloc?: NotificationsScreenBloc;
}

/**
 * The user's notifications. Opened by the home's bell with the home's `NotificationsScreenBloc`
 * (`openNotificationsScreen`), or by its route, where it makes its own.
 */
export function NotificationsScreen({ bloc }: NotificationsScreenProps): ReactNode {
  // Looked up even when the prop is given, because a hook may not be called conditionally.
  const provided = useOptionalBloc(NotificationsScreenBloc);
  const given = bloc ?? provided;
  if (!given) return <OwnNotificationsScreen />;
  // The bloc already exists, so it goes in as `value` and nothing is created here.
  return (
    <BlocProvider kind={NotificationsScreenBloc} value={given}>
      <NotificationsScreenView />
    </BlocProvider>
  );
}
