import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import Fingerprint from '@mui/icons-material/Fingerprint';
import LocationOn from '@mui/icons-material/LocationOn';
import Logout from '@mui/icons-material/Logout';
import Palette from '@mui/icons-material/Palette';
import Settings from '@mui/icons-material/Settings';
import VpnKey from '@mui/icons-material/VpnKey';
import Work from '@mui/icons-material/Work';
import { Application } from '@/config/application';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { routes } from '@/config/routes/routes';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import type { ImageFile } from '@/utils/services/native/image-picker';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { LoadingDialogKey } from '@/utils/ui/dialogs/loading-dialog-key';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppListTileItem } from '@/widgets/app-list-tile-item';
import { AppTopBar } from '@/widgets/app-top-bar';
import { SelectImageBottomSheet } from '@/widgets/select-image/select-image-bottom-sheet';
import { ProfileBloc } from '../bloc/profile-bloc';
import { GetUserProfileDataEvent, LogoutButtonPressedEvent, UploadProfileImageEvent } from '../bloc/profile-event';
import {
  LoggedOutUserFailedState,
  LoggedOutUserSuccessState,
  ProfileFailedState,
  ProfileLoadedState,
  type ProfileState,
} from '../bloc/profile-state';
import { ProfileHead } from './profile-head';
import { ProfileRewardBlock } from './profile-reward-block';
import { serverMessageText } from '@/utils/ui/error-text';

export const LOGIN_AFTER_SIGN_OUT_PATH = routes.login({ showLoginAppBar: true });

function Centred({ children }: { children: ReactNode }): ReactNode {
  return <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: 4 }}>{children}</Box>;
}

/** "/userProfile": the signed-in user's page with the entries to the user's settings and the sign-out. */
export function ProfileScreen(): ReactNode {
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar
        title={translate('profile')}
        actions={[
          <IconButton
            key="settings"
            aria-label={translate('settings')}
            title={translate('settings')}
            sx={{ color: '#ffffff' }}
            onClick={() =>
              void AppRouter.getInstance().navigateTo(context, routes.applicationSettings(), RouteTransition.fromRight)
            }
          >
            <Settings />
          </IconButton>,
        ]}
      />
      <ProfileScreenContent />
    </Box>
  );
}

export function ProfileScreenContent(): ReactNode {
  const colours = useBloc(ColorPreferencesBloc);
  const colourState = useBlocState(colours);
  if (colourState.isLoading) {
    return (
      <Centred>
        <AppCircularProgressLoader />
      </Centred>
    );
  }
  // Offered by the last fetch or successful save: a failed save or a reset leaves the entry, so the
  // user can try again.
  return <ProfileBody colourPrefsLoaded={colourState.coloursLoaded} />;
}

function ProfileBody({ colourPrefsLoaded }: { colourPrefsLoaded: boolean }): ReactNode {
  const context = useNavigatorContext();
  const { translate, tryTranslate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const bloc = useBloc(ProfileBloc);
  const jobRoles = useBloc(JobRoleSelectionBloc);
  useBlocState(jobRoles);
  const live = useBlocState(bloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const dialogKey = useRef<LoadingDialogKey | null>(null);
  dialogKey.current ??= new LoadingDialogKey('profile-sign-out');
  // The signed-out states lead away from the screen; it keeps showing what it showed before.
  const shownRef = useRef<ProfileState>(live);
  if (!(live instanceof LoggedOutUserSuccessState) && !(live instanceof LoggedOutUserFailedState))
    shownRef.current = live;
  const state = shownRef.current;
  const router = AppRouter.getInstance();

  useEffect(() => {
    bloc.add(new GetUserProfileDataEvent());
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    if (s instanceof LoggedOutUserSuccessState) {
      AppDialogs.hideLoadingDialog(dialogKey.current!);
      jobRoles.clearSelectedJobRole();
      void router.navigateTo(context, LOGIN_AFTER_SIGN_OUT_PATH, RouteTransition.fromLeft, { clearStack: true });
    } else if (s instanceof LoggedOutUserFailedState) {
      AppDialogs.hideLoadingDialog(dialogKey.current!);
      CommonUtils.appShowSnackBar(context, serverMessageText(s.error));
    } else if (s instanceof ProfileFailedState) {
      CommonUtils.appShowSnackBar(context, serverMessageText(s.error));
    } else if (s instanceof ProfileLoadedState) {
      if (s.uploadError)
        CommonUtils.appShowSnackBar(context, s.uploadError.message ?? translate('profile_image_upload_failed'));
      else if (s.imageChoiceError) CommonUtils.appShowSnackBar(context, s.imageChoiceError);
    }
  });

  const open = (path: string, after?: (result: unknown) => void) => {
    void router.navigateTo(context, path, RouteTransition.fromRight).then((result) => after?.(result));
  };

  const choosePicture = async () => {
    const result = await AppDialogs.showAppModalBottomSheet<ImageFile | string>(
      context,
      <SelectImageBottomSheet message={translate('profile_picture')} />,
      { opener: 'profile-picture' },
    );
    if (result === undefined || result === null) return;
    if (typeof result === 'string')
      bloc.add(new UploadProfileImageEvent(undefined, tryTranslate(result) ?? result, new Date()));
    else
      bloc.add(
        new UploadProfileImageEvent(new File([result.blob], result.name, { type: result.type }), undefined, new Date()),
      );
  };

  // The state machine closes the Socket.IO channel once the server has answered, for the servers that want it closed.
  const signOut = () => {
    void AppDialogs.showLoadingDialog(context, dialogKey.current!);
    bloc.add(new LogoutButtonPressedEvent());
  };

  const loaded = state instanceof ProfileLoadedState ? state : undefined;
  const whoami = isModuleOn('whoami');
  const jobRoleName = jobRoles.selectedJobRole()?.name;
  const showRewards = jobRoles.isFeatureAllowed({
    feature: 'leaderboard',
    subFeatures: ['in_house_leaderboard', 'osp_leaderboard'],
  });
  const errorColour = map.color('errorColor');

  let head: ReactNode = null;
  if (state.isLoading) {
    head = (
      <Centred>
        <AppCircularProgressLoader />
      </Centred>
    );
  } else if (loaded) {
    head = (
      <ProfileHead
        profile={loaded.userProfile}
        isUploading={loaded.isUploading}
        jobRoleName={jobRoleName}
        onChangePicture={() => void choosePicture()}
      />
    );
  } else if (state instanceof ProfileFailedState) {
    head = (
      <Typography role="alert" sx={{ textAlign: 'center' }}>
        {serverMessageText(state.error)}
      </Typography>
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        <Card sx={{ m: 2, p: 2 }}>
          {head}
          {showRewards ? <ProfileRewardBlock profile={loaded?.userProfile ?? null} /> : null}
        </Card>
        <List>
          {loaded && loaded.userProfile.isLdapUser !== true ? (
            <AppListTileItem
              icon={VpnKey}
              title={translate('change_password_text')}
              onTap={() =>
                open(routes.changePassword(), (result) => {
                  if (typeof result === 'string' && result !== '') CommonUtils.appShowSnackBar(context, result);
                })
              }
            />
          ) : null}
          {loaded && Application.enrolledBiometrics.length > 0 ? (
            <AppListTileItem
              icon={Fingerprint}
              title={translate('manage_app_lock_text')}
              subtitle={translate(loaded.isAppLockOn ? 'on' : 'off')}
              onTap={() => open(routes.manageAppLock())}
            />
          ) : null}
          <AppListTileItem
            icon={LocationOn}
            title={translate('location_pref_text')}
            onTap={() => open(routes.locationPref())}
          />
          {colourPrefsLoaded ? (
            <AppListTileItem
              icon={Palette}
              title={translate('color_preference_text')}
              onTap={() => open(routes.colorPref())}
            />
          ) : null}
          <AppListTileItem
            icon={AccessTime}
            title={translate('timezone_pref_text')}
            subtitle={loaded ? (TimezoneService.getInstance().timezoneName ?? undefined) : undefined}
            onTap={() => open(routes.timezonePref(), rebuild)}
          />
          {whoami ? (
            <AppListTileItem
              icon={Work}
              title={translate('job_role_preferences')}
              subtitle={jobRoleName ?? '--'}
              onTap={() => open(routes.jobSelection({}), rebuild)}
            />
          ) : null}
        </List>
      </Box>
      <Divider />
      <List disablePadding>
        <AppListTileItem
          icon={Logout}
          title={translate('logout_text')}
          iconColor={errorColour}
          titleColor={errorColour}
          showTrailingArrow={false}
          onTap={signOut}
        />
      </List>
    </Box>
  );
}
