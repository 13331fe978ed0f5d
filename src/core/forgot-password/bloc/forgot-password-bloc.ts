import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import { InputFieldError } from '@/utils/validations/input-field-error';
import { validateEmailAddress } from '@/utils/validations/validation-mixin';
import { ForgotPasswordModel, LDAPStatusModel } from '../models/forgot-password-models';
import { ForgotPasswordRepositoryImpl, type ForgotPasswordRepository } from '../repository/forgot-password-repository';

export abstract class ForgotPasswordEvent {}
export class GetLDAPStatusEvent extends ForgotPasswordEvent {}
export class ForgotPasswordFormSubmitEvent extends ForgotPasswordEvent {
  /** The address exactly as typed. */
  constructor(readonly email: string) {
    super();
  }
}

export abstract class ForgotPasswordState {}

export class ForgotPasswordFormState extends ForgotPasswordState {
  constructor(
    readonly isLoading: boolean,
    readonly isSubmitting: boolean,
    readonly emailError?: InputFieldError,
    readonly forgotPasswordModel?: ForgotPasswordModel,
    readonly ldapStatusModel?: LDAPStatusModel,
  ) {
    super();
  }
}

export class ForgotPasswordFailedState extends ForgotPasswordState {
  constructor(readonly error: RestAPIErrorModel) {
    super();
  }
}

/** The text of a 401 to a request that needs no sign-in, shown like any other failure. */
function unauthenticatedError(answer: RestAPIUnAuthenticationModel): RestAPIErrorModel {
  return new RestAPIErrorModel(answer.code === undefined ? '401' : String(answer.code), answer.message);
}

/** The directory status and the reset request of the forgotten-password form. */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  constructor(readonly repository: ForgotPasswordRepository = new ForgotPasswordRepositoryImpl()) {
    super(new ForgotPasswordFormState(true, false));
    this.on(ForgotPasswordEvent, async (event, emit) => {
      if (event instanceof GetLDAPStatusEvent) await this.ldapStatus(emit);
      else if (event instanceof ForgotPasswordFormSubmitEvent) await this.submit(event.email, emit);
    });
    this.dropWhileRunning(ForgotPasswordFormSubmitEvent);
  }

  private async ldapStatus(emit: Emitter<ForgotPasswordState>): Promise<void> {
    const answer = await this.repository.requestApplicationLDAPStatus();
    // A failed request is taken as a server without a directory; an answer without a status
    // keeps the warning, which is the careful reading.
    const status = answer.ok
      ? answer.value
      : answer.error instanceof RestAPIErrorModel
        ? new LDAPStatusModel(false)
        : new LDAPStatusModel();
    emit(new ForgotPasswordFormState(false, false, undefined, undefined, status));
  }

  private async submit(typed: string, emit: Emitter<ForgotPasswordState>): Promise<void> {
    const email = typed.trim().toLowerCase();
    if (email === '') {
      emit(new ForgotPasswordFormState(false, false, InputFieldError.Empty));
      return;
    }
    if (!validateEmailAddress(email)) {
      emit(new ForgotPasswordFormState(false, false, InputFieldError.Invalid));
      return;
    }
    emit(new ForgotPasswordFormState(false, true));
    const answer = await this.repository.requestPasswordResetLink(email);
    const failed = {
      error: (e: RestAPIErrorModel) => new ForgotPasswordFailedState(e),
      unauthenticated: (u: RestAPIUnAuthenticationModel) => new ForgotPasswordFailedState(unauthenticatedError(u)),
    };
    if (emitApiFailure(answer, emit, failed)) return;
    emit(new ForgotPasswordFormState(false, false, undefined, answer.value));
  }
}
