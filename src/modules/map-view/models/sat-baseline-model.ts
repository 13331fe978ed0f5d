/*
 * Turns the server's answer about a fibre node's SAT baseline into display-ready texts. Readings
 * go through numeric, an optional unit conversion and twoDecimals; timestamps go through the
 * timezone service; and the user record is reduced to one name. Unusable readings and times become
 * '--', but a set_by value that isn't an integer throws. An empty answer gives a model with
 * hasBaseline false and no other values.
 */
import { wholeNumber } from '@/utils/services/common/number-text';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { FormatError } from '@/utils/services/common/format-error';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Who set a baseline. */
export class BaselineUser {
  constructor(
    readonly firstName?: string,
    readonly lastName?: string,
    readonly status?: number,
  ) {}

  static fromJson(json: unknown): BaselineUser {
    const j = isObject(json) ? json : {};
    const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
    return new BaselineUser(text(j.first_name), text(j.last_name), wholeNumber(j.status));
  }
}

/** A number or a text holding one; undefined otherwise. */
function numeric(value: unknown): number | undefined {
  // NaN and infinite values count as missing, so they never reach the display as text.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * Rounds for display and supplies the placeholder: 3 gives "3.00", undefined gives '--'.
 */
const twoDecimals = (n: number | undefined): string => (n === undefined ? '--' : n.toFixed(2));

/** The SAT baseline of a fibre node; built from no answer it holds no values. */
export class SatBaselineModel {
  constructor(
    /** False for the model of an empty answer: the node has no baseline. */
    readonly hasBaseline: boolean,
    readonly nodeName?: string,
    readonly airTemperature?: string,
    readonly humidity?: string,
    readonly rainPrecipitation?: string,
    readonly setAt?: string,
    readonly updatedAt?: string,
    readonly pollTime?: string,
    readonly setBy?: BaselineUser,
    readonly setByName?: string,
  ) {}

  /** `temperatureUnit` is the server's "TEMPERATURE_UNIT": "f" turns the Celsius reading into Fahrenheit. */
  static fromJson(
    json: unknown,
    temperatureUnit = 'c',
    timezone: () => TimezoneService = TimezoneService.getInstance,
  ): SatBaselineModel {
    // An answer that isn't an object is treated like an empty one, before any field is checked.
    if (!isObject(json) || Object.keys(json).length === 0) return new SatBaselineModel(false);
    // An absent or null set_by passes; only a value that is present and not a whole number is
    // refused.
    if (json.set_by !== undefined && json.set_by !== null && wholeNumber(json.set_by) === undefined)
      throw new FormatError('"set_by" is not an integer', JSON.stringify(json.set_by));
    // The key's spelling has to match the answer's field, so it must not be corrected here alone.
    const celsius = numeric(json.air_temprature);
    // 20 with unit "f" gives 20 * 1.8 + 32 = 68, shown as "68.00". The comparison is exact, so any
    // other unit text, "F" included, leaves the value in Celsius.
    const air = celsius === undefined ? undefined : temperatureUnit === 'f' ? celsius * 1.8 + 32 : celsius;
    // The timezone service is fetched only when a timestamp is a text, so an answer without times
    // never needs it.
    const time = (key: string): string =>
      typeof json[key] === 'string' ? timezone().convertUTCDate(json[key] as string) : '--';
    const user = isObject(json.User) ? BaselineUser.fromJson(json.User) : undefined;
    let setByName = '--';
    // Status -2 and 0 replace the name with a fixed word; any other status, a missing one
    // included, shows first and last name. Without a user record the name stays '--'.
    if (user) {
      if (user.status === -2) setByName = 'deleted';
      else if (user.status === 0) setByName = 'inactive';
      else setByName = `${user.firstName ?? ''} ${user.lastName ?? ''}`;
    }
    // The arguments are positional and mostly optional texts, so swapping two would still compile.
    // poll_time is passed on as received, while created_at and updated_at are converted first.
    return new SatBaselineModel(
      true,
      typeof json.node_name === 'string' ? json.node_name : undefined,
      twoDecimals(air),
      twoDecimals(numeric(json.humidity)),
      twoDecimals(numeric(json.rain_precipitation)),
      time('created_at'),
      time('updated_at'),
      typeof json.poll_time === 'string' ? json.poll_time : '--',
      user,
      setByName,
    );
  }
}
