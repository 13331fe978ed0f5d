/*
 * Turns poll-time JSON into entries that hold the raw time, its display text and a number to sort
 * by, and writes back just the raw time.
 */
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { pollInstant } from '@/shared/features/spectra-chart/models/poll-time';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';

/** One poll of a modem's spectra history. */
export class SpectraPolltimeData {
  constructor(
    readonly pollTime: string,
    readonly displaypollTime: string,
    readonly date: number,
  ) {}

  /**
   * It names the class instead of using `this`, so it can be handed to `map` unbound. Input that
   * is no object gives an entry with an empty poll time.
   */
  static fromJson(json: unknown): SpectraPolltimeData {
    const j = isJsonObject(json) ? json : {};
    const pollTime = typeof j.poll_time === 'string' ? j.poll_time : '';
    return new SpectraPolltimeData(
      pollTime,
      TimezoneService.getInstance().convertUTCDate(pollTime),
      pollInstant(pollTime),
    );
  }

  toJson(): JsonObject {
    return { poll_time: this.pollTime };
  }
}

export class SpectraHistoricalPollTimeModel {
  constructor(readonly spectraPolltimeData?: readonly SpectraPolltimeData[]) {}

  static fromJson(json: unknown): SpectraHistoricalPollTimeModel {
    const list = isJsonObject(json) ? json.spectra_polltime_data : undefined;
    // A missing list stays undefined, distinct from an empty one, and `toJson` keeps that
    // difference: {} against an empty array under the key.
    if (!Array.isArray(list)) return new SpectraHistoricalPollTimeModel(undefined);
    // An entry without a poll time names no poll the chart could ask for.
    return new SpectraHistoricalPollTimeModel(
      list
        .filter((e) => isJsonObject(e) && typeof e.poll_time === 'string' && e.poll_time !== '')
        .map(SpectraPolltimeData.fromJson),
    );
  }

  toJson(): JsonObject {
    return this.spectraPolltimeData ? { spectra_polltime_data: this.spectraPolltimeData.map((p) => p.toJson()) } : {};
  }
}
