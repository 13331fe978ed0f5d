/*
 * Holds the two kinds of chart record a channel can have and turns their JSON text into typed,
 * read-only objects. A caller first decodes the text with `decodeChartText`, then writes the
 * channel's own data into the result (frequency text, poll time and, for a frequency response, the
 * x axis), and finally passes it to the matching `fromJson`. Anything unreadable throws, and the
 * caller decides what that costs.
 */
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { FormatError } from '@/utils/services/common/format-error';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { numberOf, numberTextList, requiredText } from './upstream-json';

/** The pre-equalisation taps of one channel. */
export class TapsChartData {
  constructor(
    readonly phaseVal: readonly string[],
    readonly mac_address: string,
    readonly display_frequency: string,
    /** One amplitude text per tap, in tap order. */
    readonly y: readonly string[],
    readonly poll_time: string,
  ) {}

  /**
   * Names its class instead of using `this`, because callers hand the function over as a bare
   * callback. A missing frequency or poll time becomes an empty text, while the MAC is required.
   */
  static fromJson(json: JsonObject): TapsChartData {
    return new TapsChartData(
      numberTextList(json, 'phaseVal'),
      covertMACIntoDisplayMACFormat(requiredText(json, 'mac_address')),
      typeof json.display_frequency === 'string' ? json.display_frequency : '',
      numberTextList(json, 'y'),
      typeof json.poll_time === 'string' ? json.poll_time : '',
    );
  }

  /**
   * The lists are copied, so changing the result leaves the record as it was.
   */
  toJson(): JsonObject {
    return {
      phaseVal: [...this.phaseVal],
      mac_address: this.mac_address,
      display_frequency: this.display_frequency,
      y: [...this.y],
      poll_time: this.poll_time,
    };
  }
}

/** The in-channel frequency response of one channel: y at x_first_value + k × x_step_size (MHz). */
export class InChannelFreqResponseChartData {
  constructor(
    readonly max_y: number | undefined,
    readonly mac_address: string,
    readonly display_frequency: string,
    readonly x_first_value: number,
    readonly x_step_size: number,
    readonly y: readonly string[],
    readonly min_y: number | undefined,
    readonly poll_time: string,
  ) {}

  /**
   * The axis is not guessed: both of its values must already be in the record, put there by the
   * caller from the channel's centre and width.
   */
  static fromJson(json: JsonObject): InChannelFreqResponseChartData {
    const first = numberOf(json, 'x_first_value');
    const step = numberOf(json, 'x_step_size');
    // Compared with `undefined` and not by truthiness, so an axis that starts at 0 is accepted.
    if (first === undefined || step === undefined) throw new FormatError('a frequency response without its x axis');
    return new InChannelFreqResponseChartData(
      numberOf(json, 'max_y'),
      covertMACIntoDisplayMACFormat(requiredText(json, 'mac_address')),
      typeof json.display_frequency === 'string' ? json.display_frequency : '',
      first,
      step,
      numberTextList(json, 'y'),
      numberOf(json, 'min_y'),
      typeof json.poll_time === 'string' ? json.poll_time : '',
    );
  }

  /**
   * Missing bounds stay in the object as `undefined`; `JSON.stringify` leaves such keys out.
   */
  toJson(): JsonObject {
    return {
      max_y: this.max_y,
      mac_address: this.mac_address,
      display_frequency: this.display_frequency,
      x_first_value: this.x_first_value,
      x_step_size: this.x_step_size,
      y: [...this.y],
      min_y: this.min_y,
      poll_time: this.poll_time,
    };
  }
}

/** The decoded object of a chart key's JSON text; a text that is no JSON object fails the answer. */
export function decodeChartText(text: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // The error quotes at most the first 80 characters, which keeps a long chart text out of the
    // log.
    throw new FormatError('a chart record is not JSON', text.slice(0, 80));
  }
  // Valid JSON may still be a bare number or text such as `5`, which parses without an error and
  // has to be turned away here.
  if (!isJsonObject(decoded)) throw new FormatError('a chart record is not an object', text.slice(0, 80));
  // Freshly parsed and shared with nobody, so callers may add their own keys to it.
  return decoded;
}
