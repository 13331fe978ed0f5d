import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';

/**
 * The signed-in user's zone, apart from the conversions: sign-in and sign-out set it without
 * loading the date library, which only the screens that show times need.
 */
export class UserTimeZone {
  static readonly key = new ServiceKey<UserTimeZone>('UserTimeZone', () => new UserTimeZone());

  static getInstance(): UserTimeZone {
    return ServiceRegistry.get(UserTimeZone.key);
  }

  /** The server's id of the user's zone ("timezone_id" of the user record). */
  timezoneId: number | null = null;
  /** The zone's database name ("Timezone"."name" of the user record), such as America/Chicago. */
  timezoneName: string | null = null;

  /** Called when the user record is loaded; the name only when the record carries a zone object. */
  setUserTimezone(id: number | null, name?: string | null): void {
    this.timezoneId = id;
    if (name !== undefined) this.timezoneName = name;
  }

  /** At sign-out. */
  resetTimezoneData(): void {
    this.timezoneId = null;
    this.timezoneName = null;
  }
}
