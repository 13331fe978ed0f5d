import type { JsonObject, RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';

export type UserDataAnswer = JsonObject | RestAPIErrorModel | RestAPIUnAuthenticationModel;

export interface ProfileRepository {
  /** The signed-in user's record; undefined while the profile feature has not been built. */
  getUserData(): Promise<UserDataAnswer | undefined>;
}

export class ProfileRepositoryImpl implements ProfileRepository {
  /** Stub until the profile feature lands: it will GET "/users/:id" for the signed-in user. */
  async getUserData(): Promise<UserDataAnswer | undefined> {
    return undefined;
  }
}
