import { Bloc } from '@/utils/bloc/bloc';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import {
  LicenseAgreementRepositoryImpl,
  type LicenseAgreementRepository,
} from '../repository/license-agreement-repository';

export abstract class LicenseAgreementEvent {}
export class FetchLicenseAgreementContent extends LicenseAgreementEvent {}

export abstract class LicenseAgreementState {}
export class LicenseAgreementInitial extends LicenseAgreementState {}
/** Exactly one of `content` and `error` is set. */
export class LicenseAgreementLoaded extends LicenseAgreementState {
  constructor(
    readonly content?: string,
    readonly error?: RestAPIErrorModel,
  ) {
    super();
  }
}

export class LicenseAgreementBloc extends Bloc<LicenseAgreementEvent, LicenseAgreementState> {
  constructor(readonly repository: LicenseAgreementRepository = new LicenseAgreementRepositoryImpl()) {
    super(new LicenseAgreementInitial());
    this.on(FetchLicenseAgreementContent, async (_event, emit) => {
      const result = await this.repository.getLicenseAgreementContent();
      emit(
        result instanceof RestAPIErrorModel
          ? new LicenseAgreementLoaded(undefined, result)
          : new LicenseAgreementLoaded(result),
      );
    });
  }
}
