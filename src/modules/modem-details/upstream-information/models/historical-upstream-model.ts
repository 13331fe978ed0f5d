/*
 * Flattens a modem's poll history into one list of channel records and cuts that list into pages.
 * `readHistory` passes in polls whose primary channel already stands first, and that order carries
 * through to the pages. A frequency choice filters the flat list and cuts the pages again, so the
 * two fields stay in step.
 */
import { ModemUpstreamData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { FormatError } from '@/utils/services/common/format-error';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';

export const HISTORY_PAGE_SIZE = 20;

/**
 * Slices in order without padding: 45 channels give pages of 20, 20 and 5, and an empty list gives
 * no page at all.
 */
function paginate(channels: ModemUpstreamData[]): ModemUpstreamData[][] {
  const pages: ModemUpstreamData[][] = [];
  for (let i = 0; i < channels.length; i += HISTORY_PAGE_SIZE) pages.push(channels.slice(i, i + HISTORY_PAGE_SIZE));
  return pages;
}

/** The parsed history, 20 channel records a page; pages and clones share the same records. */
export class HistoricalUpstreamModel {
  /**
   * Both fields stay undefined when the answer has no "data"; an empty "data" list gives two empty
   * arrays instead.
   */
  constructor(
    public pages?: ModemUpstreamData[][],
    public channels?: ModemUpstreamData[],
  ) {}

  /** Parses {"data": [poll, ...]}: each poll's channels in order, each given the poll's local time. */
  static fromJson(json: JsonObject): HistoricalUpstreamModel {
    const data = json.data;
    if (data === undefined || data === null) return new HistoricalUpstreamModel();
    if (!Array.isArray(data)) throw new FormatError('"data" is not a list');
    const tz = TimezoneService.getInstance();
    const channels: ModemUpstreamData[] = [];
    for (const poll of data) {
      if (!isJsonObject(poll)) throw new FormatError('a poll is not an object');
      const list = poll.upstream_data;
      // A poll without channels is skipped, while a value of the wrong type fails the whole parse.
      if (list === undefined || list === null) continue;
      if (!Array.isArray(list)) throw new FormatError('"upstream_data" is not a list');
      const time = typeof poll.poll_time === 'string' ? tz.convertUTCDate(poll.poll_time) : '--';
      for (const entry of list) {
        if (!isJsonObject(entry)) throw new FormatError('an upstream channel is not an object');
        // `poll_time` comes after the spread so that the poll's converted time replaces one the
        // entry may carry.
        channels.push(ModemUpstreamData.fromJson({ ...entry, poll_time: time }));
      }
    }
    return new HistoricalUpstreamModel(paginate(channels), channels);
  }

  /** Keeps the records whose frequency is chosen, paged anew. */
  createNewList(selected: readonly string[]): void {
    // Records left out are gone from this model, so a wider choice later needs a model that still
    // holds them. An empty choice leaves no records and no pages.
    const chosen = new Set(selected);
    this.channels = (this.channels ?? []).filter((c) => chosen.has(c.freq));
    this.pages = paginate(this.channels);
  }

  clone(): HistoricalUpstreamModel {
    // The arrays are shared too. `createNewList` assigns new arrays rather than changing the old
    // ones, so filtering a clone leaves its source whole.
    return new HistoricalUpstreamModel(this.pages, this.channels);
  }

  toJson(): JsonObject {
    return this.pages ? { data: this.pages.map((p) => p.map((c) => c.toJson())) } : {};
  }
}
