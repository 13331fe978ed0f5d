import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutline from '@mui/icons-material/PersonOutline';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { routes } from '@/config/routes/routes';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { CommonUtils } from '@/utils/ui/common-utils';
import { ApplicationLogo } from '@/widgets/application-logo';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppInputForm } from '@/widgets/inputs/app-input-form';
import { AppInputLabelText } from '@/widgets/inputs/app-input-label-text';
import { LoginBloc, createLoginBloc } from '../../bloc/login-bloc';
import { AcceptEULAEvent, LoginButtonPressed } from '../../bloc/login-event';
import {
  LoginEmptyCredentialsState,
  LoginEmptyPasswordState,
  LoginEmptyUsernameState,
  LoginFailureState,
  LoginInProgressState,
  NavigateHomeDashboardState,
  NavigateJobSelectionState,
  OpenEULAState,
} from '../../bloc/login-state';
import { StartupFailureNotice } from '../../startup-failure-notice';
import { entryFormWidth } from './entry-screen-frame';
import { LicenseAgreementDialog, type LicenseDialogResult } from './license-agreement-dialog';

export const TAB_SHELL_PATH = routes.dashboardTabs({});
export const JOB_SELECTION_AFTER_SIGN_IN_PATH = routes.jobSelection({ isLoadedFromInitials: true });
export const FORGOT_PASSWORD_PATH = routes.forgotPassword();

/** The login card's content; it owns the sign-in state machine. */
export function LoginForm(): ReactNode {
  const colours = useBloc(ColorPreferencesBloc);
  const jobRoles = useBloc(JobRoleSelectionBloc);
  return (
    <BlocProvider kind={LoginBloc} create={() => createLoginBloc(colours, jobRoles)}>
      <LoginFormStateful />
    </BlocProvider>
  );
}

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function LoginFormStateful(): ReactNode {
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const username = useTextEditingController();
  const password = useTextEditingController();
  const [agreementOpen, setAgreementOpen] = useState(false);
  const router = AppRouter.getInstance();

  useEffect(() => {
    const reason = StartupFailureNotice.take();
    if (reason) CommonUtils.appShowErrorSnackBar(context, reason);
  }, [context]);

  useBlocListener(bloc, (s) => {
    if (s instanceof LoginFailureState) CommonUtils.appShowErrorSnackBar(context, s.error);
    else if (s instanceof NavigateJobSelectionState)
      void router.navigateTo(context, JOB_SELECTION_AFTER_SIGN_IN_PATH, RouteTransition.fromRight, { replace: true });
    else if (s instanceof NavigateHomeDashboardState)
      void router.navigateTo(context, TAB_SHELL_PATH, RouteTransition.fromRight, { replace: true });
    else if (s instanceof OpenEULAState) setAgreementOpen(true);
  });

  const busy = state instanceof LoginInProgressState;
  const usernameError =
    state instanceof LoginEmptyCredentialsState || state instanceof LoginEmptyUsernameState
      ? translate('error_username_required')
      : undefined;
  const passwordError =
    state instanceof LoginEmptyCredentialsState || state instanceof LoginEmptyPasswordState
      ? translate('error_password_required')
      : undefined;

  const login = () => {
    hideKeyboard();
    bloc.add(new LoginButtonPressed(username.text, password.text));
  };
  const closeAgreement = (result: LicenseDialogResult | undefined) => {
    setAgreementOpen(false);
    if (result?.license_accepted_tapped === true) bloc.add(new AcceptEULAEvent(username.text, password.text));
  };

  return (
    <Box sx={{ px: '32px', pb: 4, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ApplicationLogo />
      <Divider sx={{ width: '100%', borderColor: theme.themeMap.color('inputBoxBorderColor'), my: 2 }} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          if (!busy) login();
        }}
        sx={{ width: entryFormWidth(), display: 'flex', flexDirection: 'column' }}
      >
        <AppInputLabelText text={`${translate('input_lable_username')}:`} />
        <AppInputForm
          hintText={translate('placeholder_username')}
          ariaLabel={translate('input_lable_username')}
          keyboardType="emailAddress"
          controller={username}
          prefixIcon={PersonOutline}
          enabled={!busy}
          errorText={usernameError}
        />
        <AppInputLabelText text={`${translate('input_lable_password')}:`} />
        <AppInputForm
          hintText={translate('placeholder_password')}
          ariaLabel={translate('input_lable_password')}
          controller={password}
          prefixIcon={LockOutlined}
          obscureText
          enabled={!busy}
          errorText={passwordError}
        />
        {/* Enter in a field signs in, as on a keyboard's "go" key. */}
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 2 }}>
          <AppElevatedButton message={translate('login')} onPressed={busy ? undefined : login} />
          <AppTextButton
            message={translate('forgot_Password')}
            onPressed={
              busy
                ? undefined
                : () =>
                    void router.navigateTo(context, FORGOT_PASSWORD_PATH, RouteTransition.fromRight, { replace: true })
            }
          />
          {busy ? <AppCircularProgressLoader /> : null}
        </Box>
      </Box>
      <LicenseAgreementDialog open={agreementOpen} onClose={closeAgreement} />
    </Box>
  );
}
