import { type ApiResult } from '@/utils/services/rest-api/api-result';
import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import { Bloc } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { RestAPIErrorModel, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { InputFieldError } from '@/utils/validations/input-field-error';

export const PASSWORD_FIELDS = ['old_password', 'password', 'confirm_password'] as const;
export type PasswordField = (typeof PASSWORD_FIELDS)[number];
export type PasswordFormValues = Record<PasswordField, string>;
export type PasswordFieldErrors = Record<PasswordField, InputFieldError | undefined>;

export const MIN_PASSWORD_LENGTH = 8;

const NO_ERRORS: PasswordFieldErrors = { old_password: undefined, password: undefined, confirm_password: undefined };

/**
 * The local checks, in order: empty fields, then the length of the new password and its
 * confirmation (the current password has no length rule), then their match. None when all pass.
 * The values must already be trimmed.
 */
export function validatePasswordForm(values: PasswordFormValues): PasswordFieldErrors | undefined {
  const empty = PASSWORD_FIELDS.filter((f) => values[f] === '');
  if (empty.length > 0) {
    return Object.fromEntries(
      PASSWORD_FIELDS.map((f) => [f, empty.includes(f) ? InputFieldError.Empty : undefined]),
    ) as PasswordFieldErrors;
  }
  const short = (f: PasswordField) => (values[f].length < MIN_PASSWORD_LENGTH ? InputFieldError.Invalid : undefined);
  if (short('password') || short('confirm_password')) {
    return { old_password: undefined, password: short('password'), confirm_password: short('confirm_password') };
  }
  if (values.password !== values.confirm_password) {
    return {
      old_password: undefined,
      password: InputFieldError.NOT_MATCH,
      confirm_password: InputFieldError.NOT_MATCH,
    };
  }
  return undefined;
}

export abstract class ChangePasswordEvent {}

export class ChangePasswordFormSubmitEvent extends ChangePasswordEvent {
  constructor(readonly values: PasswordFormValues) {
    super();
  }
}

export abstract class ChangePasswordState {
  abstract readonly isLoading: boolean;
  abstract readonly isSuccess: boolean;
  abstract readonly fieldErrors: PasswordFieldErrors;
}

export class ChangePasswordFormState extends ChangePasswordState {
  constructor(
    readonly isLoading = false,
    readonly isSuccess = false,
    readonly fieldErrors: PasswordFieldErrors = NO_ERRORS,
  ) {
    super();
  }
}

/** The server refused the change, or did not confirm it; the form keeps its texts. */
export class ChangePasswordFormFailedState extends ChangePasswordState {
  readonly isLoading = false;
  readonly isSuccess = false;
  readonly fieldErrors = NO_ERRORS;
  constructor(readonly error: RestAPIErrorModel) {
    super();
  }
}

/** What the state machine needs of the user repository. */
export interface PasswordChanger {
  changePassword(values: PasswordFormValues): Promise<ApiResult<JsonObject>>;
}

/** The password form of "/userProfile/changePassword"; made and closed by its screen. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(private readonly users: () => PasswordChanger = () => UserRepositoryImpl.getInstance()) {
    super(new ChangePasswordFormState());
    this.on(ChangePasswordFormSubmitEvent, async (event, emit) => {
      const values: PasswordFormValues = {
        old_password: event.values.old_password.trim(),
        password: event.values.password.trim(),
        confirm_password: event.values.confirm_password.trim(),
      };
      const errors = validatePasswordForm(values);
      if (errors) {
        emit(new ChangePasswordFormState(false, false, errors));
        return;
      }
      emit(new ChangePasswordFormState(true, false));
      const answer = await this.users().changePassword(values);
      const failed = {
        error: (e: RestAPIErrorModel) => new ChangePasswordFormFailedState(e),
      };
      if (emitApiFailure(answer, emit, failed)) return;
      if (answer.value.success === true) emit(new ChangePasswordFormState(false, true));
      else {
        // Only a confirmed change is a change: the stored password was kept, and the user is told so.
        const message =
          typeof answer.value.message === 'string' && answer.value.message !== '' ? answer.value.message : undefined;
        emit(new ChangePasswordFormFailedState(new RestAPIErrorModel('null', message)));
      }
    });
    this.dropWhileRunning(ChangePasswordFormSubmitEvent);
  }
}
