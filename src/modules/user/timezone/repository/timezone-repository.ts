import { UserRepositoryImpl, type UserAnswer } from '@/shared/repository/user-repository';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { Timezone, TimezoneModel } from '../models/timezone-model';

export const TIMEZONES_PATH = '/pnm/timezones';

export interface TimezoneRepository {
  /** The server's zones, the user's own first; none when the server answered without a list. */
  getTimezoneList(): Promise<ApiResult<Timezone[] | undefined>>;
  modifyTimezoneList(list: readonly unknown[]): unknown[];
  updateTimezone(timezoneId: number): Promise<UserAnswer>;
  /** The user's zone id as the app holds it now. */
  readonly userTimezoneId: number | null;
  /** Makes the saved zone the app-wide one at once. */
  applyUserTimezone(zone: Timezone): void;
}

export class TimezoneRepositoryImpl implements TimezoneRepository {
  getTimezoneList(): Promise<ApiResult<Timezone[] | undefined>> {
    return requestModel(
      () => RestAPIService.getInstance().requestCall(TIMEZONES_PATH, RestAPIRequestMethods.GET),
      Answer.optional(Answer.recordList),
      (zones) => zones && this.readTimezones(zones),
    );
  }

  /** The answer's zones, the user's own moved to the front. */
  readTimezones(zones: readonly JsonObject[]): Timezone[] {
    return TimezoneModel.fromJson({ timezones: this.modifyTimezoneList(zones) }).timezones ?? [];
  }

  get userTimezoneId(): number | null {
    return TimezoneService.getInstance().timezoneId;
  }

  /**
   * The user's zone moved to the front; the others keep the server's order. Ids are compared as
   * the zone model reads them, so a server that quotes its ids ("1") still finds the user's zone.
   */
  modifyTimezoneList(list: readonly unknown[]): unknown[] {
    const id = this.userTimezoneId;
    const at = id === null ? -1 : list.findIndex((z) => Timezone.fromJson(z).id === id);
    if (at <= 0) return [...list];
    return [list[at], ...list.slice(0, at), ...list.slice(at + 1)];
  }

  updateTimezone(timezoneId: number): Promise<UserAnswer> {
    return UserRepositoryImpl.getInstance().updateUserSettingsOnRemote({ timezone_id: timezoneId });
  }

  applyUserTimezone(zone: Timezone): void {
    UserRepositoryImpl.getInstance().intiializeUserTimezoneData({
      timezone_id: zone.id,
      Timezone: { name: zone.name, iso_name: zone.isoName },
    });
  }
}
