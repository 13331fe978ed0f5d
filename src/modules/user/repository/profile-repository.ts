import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';

export type UserDataAnswer = ApiResult<JsonObject>;

export interface ProfileRepository {
  /** GET "/users/:id" of the signed-in user. */
  getUserData(): Promise<UserDataAnswer>;
}

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly users: () => UserRepositoryImpl = () => UserRepositoryImpl.getInstance()) {}

  /** The user repository's read also refreshes the user's names and time zone. */
  getUserData(): Promise<UserDataAnswer> {
    return this.users().getUserData();
  }
}
