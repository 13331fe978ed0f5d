import { isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import { cloneFilter } from '../../upstream-information/models/latest-filter';
import { DownstreamInfo } from './downstream-info';

/** One choice of the poll-time sheet: `value` is the poll's place in the history, `label` its local time. */
export interface TotalPollTime {
  value?: string | null;
  label?: string | null;
}

export interface PollTime {
  /** The `value` of the chosen poll. */
  selected_poll_time: string | null;
  total_poll_time?: TotalPollTime[];
}

/** The history tab's filter, JSON-shaped; every copy goes through JSON text. */
export interface FilterDownstreamHistoricalData {
  historical_data?: { poll_time?: PollTime };
}

export function historicalFilterStructure(): FilterDownstreamHistoricalData {
  return { historical_data: { poll_time: { selected_poll_time: '', total_poll_time: [] } } };
}

export const cloneDownstreamFilter = (filter: FilterDownstreamHistoricalData): FilterDownstreamHistoricalData =>
  cloneFilter(filter);

/**
 * The choices of a poll list. Polls are told apart by their place in the list, never by their
 * local-time text: two polls an hour apart on a daylight-saving fall-back read the same.
 */
export function pollTimeFilter(polls: readonly DownstreamInfo[], selected = 0): FilterDownstreamHistoricalData {
  return {
    historical_data: {
      poll_time: {
        selected_poll_time: String(selected),
        total_poll_time: polls.map((p, i) => ({ value: String(i), label: p.pollTime })),
      },
    },
  };
}

/** The poll a filter names, with its place; undefined when it names none of `polls`. */
export function selectedPoll(
  filter: FilterDownstreamHistoricalData,
  polls: readonly DownstreamInfo[],
): { index: number; poll: DownstreamInfo } | undefined {
  const text = filter.historical_data?.poll_time?.selected_poll_time;
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined;
  const index = Number(text);
  const poll = polls[index];
  return poll ? { index, poll } : undefined;
}

/** {"downstream_info_list": [...]}: the server's poll history; an answer without a list reads as none. */
export class HistoricalDownstreamModel {
  constructor(readonly downstreamInfoList?: readonly DownstreamInfo[]) {}

  /** Throws `FormatError` when a poll's channel value is of the wrong kind. */
  static fromJson(json: { readonly downstream_info_list?: unknown }): HistoricalDownstreamModel {
    const list = json.downstream_info_list;
    if (!Array.isArray(list)) return new HistoricalDownstreamModel(undefined);
    return new HistoricalDownstreamModel(list.filter(isJsonObject).map((record) => DownstreamInfo.fromJson(record)));
  }
}
