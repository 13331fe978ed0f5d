import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, callRepository } from '@/utils/services/rest-api/rest-api-service';

export const LDAP_STATUS_PATH = '/pnm/ldapStatus';
export const FORGOT_PASSWORD_PATH = '/users/forgotPassword';

/** Both calls go out without a signed-in user (the client sends no token on these paths). */
export interface ForgotPasswordRepository {
  requestApplicationLDAPStatus(): Promise<unknown>;
  requestPasswordResetLink(email: string): Promise<unknown>;
}

export class ForgotPasswordRepositoryImpl implements ForgotPasswordRepository {
  requestApplicationLDAPStatus(): Promise<unknown> {
    return callRepository(() => RestAPIService.getInstance().requestCall(LDAP_STATUS_PATH, RestAPIRequestMethods.GET));
  }

  requestPasswordResetLink(email: string): Promise<unknown> {
    return callRepository(() =>
      RestAPIService.getInstance().requestCall(FORGOT_PASSWORD_PATH, RestAPIRequestMethods.PATCH, {
        requestParmas: { email },
      }),
    );
  }
}
