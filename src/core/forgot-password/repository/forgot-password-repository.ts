import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ForgotPasswordModel, LDAPStatusModel } from '../models/forgot-password-models';

export const LDAP_STATUS_PATH = '/pnm/ldapStatus';
export const FORGOT_PASSWORD_PATH = '/users/forgotPassword';

/** Both calls go out without a signed-in user (the client sends no token on these paths). */
export interface ForgotPasswordRepository {
  requestApplicationLDAPStatus(): Promise<ApiResult<LDAPStatusModel>>;
  requestPasswordResetLink(email: string): Promise<ApiResult<ForgotPasswordModel>>;
}

export class ForgotPasswordRepositoryImpl implements ForgotPasswordRepository {
  requestApplicationLDAPStatus(): Promise<ApiResult<LDAPStatusModel>> {
    return requestModel(
      () => RestAPIService.getInstance().requestCall(LDAP_STATUS_PATH, RestAPIRequestMethods.GET),
      Answer.record,
      (status) => LDAPStatusModel.fromJson(status),
    );
  }

  requestPasswordResetLink(email: string): Promise<ApiResult<ForgotPasswordModel>> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(FORGOT_PASSWORD_PATH, RestAPIRequestMethods.PATCH, {
          requestParams: { email },
        }),
      Answer.record,
      (answer) => ForgotPasswordModel.fromJson(answer),
    );
  }
}
