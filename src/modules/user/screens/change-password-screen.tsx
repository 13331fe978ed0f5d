import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppRouter, useNavigatorContext } from '@/config/routes/app-router';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { CommonUtils } from '@/utils/ui/common-utils';
import { InputFieldError } from '@/utils/validations/input-field-error';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppElevatedButton } from '@/widgets/buttons/app-elevated-button';
import { useTextEditingController, type TextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppInputForm } from '@/widgets/inputs/app-input-form';
import { AppInputLabelText } from '@/widgets/inputs/app-input-label-text';
import {
  ChangePasswordBloc,
  ChangePasswordFormFailedState,
  ChangePasswordFormSubmitEvent,
  type PasswordField,
} from '../bloc/change-password/change-password-bloc';

/** "/userProfile/changePassword": closes with the success text, which the profile shows. */
export function ChangePasswordScreen(): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar title={translate('change_pass_title')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <BlocProvider kind={ChangePasswordBloc} create={() => new ChangePasswordBloc()}>
          <ChangePasswordScreenContent />
        </BlocProvider>
      </Box>
    </Box>
  );
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function ChangePasswordScreenContent(): ReactNode {
  const bloc = useBloc(ChangePasswordBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const controllers: Record<PasswordField, TextEditingController> = {
    old_password: useTextEditingController(),
    password: useTextEditingController(),
    confirm_password: useTextEditingController(),
  };

  useBlocListener(bloc, (s) => {
    if (s.isSuccess) AppRouter.pop(context, translate('password_update_success'));
    else if (s instanceof ChangePasswordFormFailedState)
      CommonUtils.appShowSnackBar(context, s.error.message ?? translate('password_update_failed'));
  });

  const labels: Record<PasswordField, string> = {
    old_password: translate('old_password'),
    password: translate('password'),
    confirm_password: translate('confirm_password'),
  };
  const placeholders: Record<PasswordField, string> = {
    old_password: translate('placeholder_current_password'),
    password: translate('placeholder_new_password'),
    confirm_password: translate('placeholder_confirm_password'),
  };
  const errorText = (field: PasswordField): string | undefined => {
    switch (state.fieldErrors[field]) {
      case InputFieldError.Empty:
        return `${labels[field]} ${translate('is_required')}`;
      case InputFieldError.Invalid:
        return translate('min_length_pass_req');
      case InputFieldError.NOT_MATCH:
        return translate('new_confirm_not_match');
      case undefined:
        return undefined;
    }
  };

  const save = () => {
    if (state.isLoading) return;
    blurFocus();
    bloc.add(
      new ChangePasswordFormSubmitEvent({
        old_password: controllers.old_password.text,
        password: controllers.password.text,
        confirm_password: controllers.confirm_password.text,
      }),
    );
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => (e.preventDefault(), save())}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {(['old_password', 'password', 'confirm_password'] as const).map((field) => {
        const error = errorText(field);
        return (
          <div key={field}>
            <AppInputLabelText text={`${labels[field]}:`} />
            <AppInputForm
              hintText={placeholders[field]}
              ariaLabel={labels[field]}
              controller={controllers[field]}
              obscureText
              enabled={!state.isLoading}
              errorText={error}
            />
          </div>
        );
      })}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <AppElevatedButton message={translate('save')} onPressed={save} />
      </Box>
      {state.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <AppCircularProgressLoader />
        </Box>
      ) : null}
    </Box>
  );
}
