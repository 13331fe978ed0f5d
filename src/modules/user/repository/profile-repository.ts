import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import {
  RestAPIErrorModel,
  RestAPIUnAuthenticationModel,
  isJsonObject,
  type JsonObject,
} from '@/utils/services/rest-api/rest-api-models';

export type UserDataAnswer = JsonObject | RestAPIErrorModel | RestAPIUnAuthenticationModel;

export interface ProfileRepository {
  /** GET "/users/:id" of the signed-in user. */
  getUserData(): Promise<UserDataAnswer>;
}

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly users: () => UserRepositoryImpl = () => UserRepositoryImpl.getInstance()) {}

  /** The user repository's read also refreshes the user's names and time zone. */
  async getUserData(): Promise<UserDataAnswer> {
    const answer = await this.users().getUserData();
    if (answer instanceof RestAPIErrorModel || answer instanceof RestAPIUnAuthenticationModel) return answer;
    if (isJsonObject(answer)) return answer;
    return new RestAPIErrorModel('null', 'The user record could not be read');
  }
}
