import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { routes } from '@/config/routes/routes';
import { EntryScreenFrame, entryFormWidth } from '@/core/login/screens/widgets/entry-screen-frame';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { CommonUtils } from '@/utils/ui/common-utils';
import { InputFieldError } from '@/utils/validations/input-field-error';
import { SlideFadeTransition } from '@/widgets/animations/slide-fade-transition';
import { ApplicationLogo } from '@/widgets/application-logo';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { useTextEditingController, useTextChanges } from '@/widgets/controllers/text-editing-controller';
import { AppInputForm } from '@/widgets/inputs/app-input-form';
import { AppInputLabelText } from '@/widgets/inputs/app-input-label-text';
import {
  ForgotPasswordBloc,
  ForgotPasswordFailedState,
  ForgotPasswordFormState,
  ForgotPasswordFormSubmitEvent,
  GetLDAPStatusEvent,
} from '../bloc/forgot-password-bloc';
import { CaptchaCanvas } from '../captcha/captcha-canvas';
import { CaptchaCheck, createCaptchaRandom } from '../captcha/captcha';
import { CaptchaDialog } from './captcha-dialog';

export const LOGIN_WITH_BAR_PATH = routes.login({ showLoginAppBar: true });

/** "/forgotPassword": a reset link by e-mail, once the on-device captcha is solved. */
export function ForgotPassword(): ReactNode {
  return (
    <EntryScreenFrame>
      <BlocProvider kind={ForgotPasswordBloc} create={() => new ForgotPasswordBloc()}>
        <ForgotPasswordForm />
      </BlocProvider>
    </EntryScreenFrame>
  );
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

type CaptchaDialogKind = 'verified' | 'invalid' | null;

function ForgotPasswordForm(): ReactNode {
  const bloc = useBloc(ForgotPasswordBloc);
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  const map = theme.themeMap;
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const email = useTextEditingController();
  const captchaInput = useTextEditingController();
  const captcha = useRef<CaptchaCheck | null>(null);
  captcha.current ??= new CaptchaCheck(createCaptchaRandom());
  const check = captcha.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [dialog, setDialog] = useState<CaptchaDialogKind>(null);

  useEffect(() => {
    bloc.add(new GetLDAPStatusEvent());
  }, [bloc]);

  // The entry follows every edit without redrawing the form.
  useTextChanges(captchaInput, (text) => check.entryChanged(text));

  useBlocListener(bloc, (s) => {
    if (s instanceof ForgotPasswordFormState && s.forgotPasswordModel?.success === true)
      CommonUtils.appShowSnackBar(context, translate('mail_sent_success'));
    else if (s instanceof ForgotPasswordFailedState) CommonUtils.appShowErrorSnackBar(context, s.error);
  });

  const form = state instanceof ForgotPasswordFormState ? state : undefined;
  const isLoading = form?.isLoading === true;
  const isSubmitting = form?.isSubmitting === true;
  const showWarning = !(form && form.ldapStatusModel?.status === false);
  const emailError =
    form?.emailError === InputFieldError.Empty
      ? translate('error_email_required')
      : form?.emailError === InputFieldError.Invalid
        ? translate('error_email_inavlid')
        : undefined;

  const validate = () => {
    if (check.matches()) setDialog('verified');
    else setDialog('invalid');
  };
  const submit = () => {
    void AnalyticsService.getInstance().logEvent('forgot_password_attempted');
    blurFocus();
    bloc.add(new ForgotPasswordFormSubmitEvent(email.text));
  };
  const backToLogin = () => {
    blurFocus();
    void AppRouter.getInstance().navigateTo(context, LOGIN_WITH_BAR_PATH, RouteTransition.fromLeft, { replace: true });
  };

  const lightErrorColour = theme.isDark ? undefined : map.color('errorColor');

  return (
    <Box sx={{ px: '32px', pb: 4, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ApplicationLogo />
      <Divider sx={{ width: '100%', borderColor: map.color('inputBoxBorderColor'), my: 2 }} />
      {isLoading ? (
        <Box sx={{ py: 6 }}>
          <AppCircularProgressLoader />
        </Box>
      ) : (
        <Box sx={{ width: entryFormWidth(), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
          {showWarning ? (
            <SlideFadeTransition
              child={
                <Box
                  role="note"
                  sx={{
                    bgcolor: map.color('warningBackground'),
                    m: '12px',
                    p: 1.5,
                    borderRadius: 1,
                    textAlign: 'center',
                  }}
                >
                  <Typography variant="subtitle1" component="p" sx={{ m: 0, fontWeight: 600, color: lightErrorColour }}>
                    {translate('warning_text')}
                  </Typography>
                  <Typography variant="body2" component="p" sx={{ m: 0, color: lightErrorColour }}>
                    {translate('warning_ldap_pass_forgot')}
                  </Typography>
                </Box>
              }
            />
          ) : null}
          <SlideFadeTransition
            child={<Typography sx={{ textAlign: 'center' }}>{translate('forgot_password_info')}</Typography>}
          />
          {check.solved ? (
            <Box
              role="status"
              sx={{
                width: '100%',
                bgcolor: 'action.disabledBackground',
                borderRadius: 1,
                p: 1.5,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 1.5,
              }}
            >
              <CheckCircle sx={{ fontSize: 40, color: map.color('greenColor') }} />
              <Typography component="span" sx={{ fontWeight: 700, fontSize: 25 }}>
                {"I'm not a robot."}
              </Typography>
            </Box>
          ) : (
            <SlideFadeTransition
              child={
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <CaptchaCanvas text={check.captcha} label={translate('captcha_image')} />
                    <Tooltip title={translate('reload_captcha')}>
                      <IconButton
                        aria-label={translate('reload_captcha')}
                        onClick={() => {
                          check.reload();
                          redraw();
                        }}
                      >
                        <Refresh sx={{ fontSize: 36 }} />
                      </IconButton>
                    </Tooltip>
                  </Box>
                  <Box
                    sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}
                  >
                    <AppInputForm
                      hintText={translate('captcha_placeholder')}
                      keyboardType="emailAddress"
                      controller={captchaInput}
                      width={240}
                    />
                    <AppElevatedButton message={translate('validate_captcha')} onPressed={validate} width={125} />
                  </Box>
                </Box>
              }
            />
          )}
          {check.solved ? (
            <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Box sx={{ alignSelf: 'stretch' }}>
                <AppInputLabelText text={`${translate('input_lable_email')}:`} />
                <AppInputForm
                  hintText={translate('placeholder_email')}
                  ariaLabel={translate('input_lable_email')}
                  keyboardType="emailAddress"
                  prefixIcon={EmailOutlined}
                  controller={email}
                  enabled={!isSubmitting}
                  errorText={emailError}
                />
              </Box>
              <SlideFadeTransition
                delayStart={800}
                child={
                  <AppElevatedButton
                    message={translate('request_password_reset')}
                    onPressed={isSubmitting ? undefined : submit}
                    width={220}
                  />
                }
              />
            </Box>
          ) : null}
          <SlideFadeTransition
            delayStart={800}
            child={
              <AppTextButton message={translate('back_to_login')} onPressed={isSubmitting ? undefined : backToLogin} />
            }
          />
          {isSubmitting ? <AppCircularProgressLoader /> : null}
        </Box>
      )}
      <CaptchaDialog
        open={dialog === 'verified'}
        title={`${translate('sucess')} !`}
        message={translate('verified_captcha')}
        buttonText={translate('ok')}
        onButton={() => {
          setDialog(null);
          check.confirm();
          blurFocus();
          redraw();
        }}
        onDismiss={() => setDialog(null)}
      />
      <CaptchaDialog
        open={dialog === 'invalid'}
        title={`${translate('error')} !`}
        message={translate('invalid_captcha')}
        buttonText={translate('close')}
        onButton={() => {
          setDialog(null);
          check.restart();
          captchaInput.clear();
          redraw();
        }}
        onDismiss={() => setDialog(null)}
      />
    </Box>
  );
}
