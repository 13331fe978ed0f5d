import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { CheckIFixedItModel } from '../models/check-i-fixed-it-model';

/** No banner. */
export class IFixedItInitial {}

/** A server call failed: no banner, the error as a snack bar. */
export class IFixedItError {
  constructor(readonly error: RestAPIErrorModel) {}
}

/** A banner: checking, one of the failures, or the recorded claim (with `fixedItModel`). */
export class ShowIFixedItBannerState {
  constructor(
    readonly messageKey: string,
    readonly isLoading: boolean,
    readonly isError: boolean,
    readonly isTryAgain: boolean,
    readonly locationFromKey?: string,
    readonly radiusText?: string,
    readonly fixedItModel?: CheckIFixedItModel,
  ) {}
}

export type IFixedItState = IFixedItInitial | IFixedItError | ShowIFixedItBannerState;

export const checkingBanner = () => new ShowIFixedItBannerState('i_fixed_it_check_text', true, false, false);
