import { SortingData } from '@/shared/models/sorting-data';
import { wholeNumber } from '@/utils/services/common/number-text';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { numericValue, sortByKey } from '../common';
import type { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import {
  LoadListEvent,
  ServerSearchListBloc,
  type ListQuery,
  type ServerSearchDefinition,
} from '../server-search/server-search-bloc';

export const SAT_LIST_PATH = '/cmts/node/satWidget';
export const SAT_LIST_LIMIT = 500;

/** One fibre node with its sweep figures; every shown value is a text, "--" when the server sent none. */
export interface SatNode {
  readonly cmtsId: string;
  readonly nodeName: string;
  readonly redCmPercentage: string;
  readonly noOfDays: string;
  readonly lastBaselineSetTime: string;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const absent = (v: unknown) => v === undefined || v === null;

/** A node of the answer; undefined when it is no object or a value has a type no node has. */
export function readSatNode(json: unknown): SatNode | undefined {
  if (!isObject(json)) return undefined;
  const { cmts_id, node_name, red_cm_percentage, no_of_days, last_baseline_set_time } = json;
  if (!absent(cmts_id) && wholeNumber(cmts_id) === undefined) return undefined;
  if (!absent(no_of_days) && wholeNumber(no_of_days) === undefined) return undefined;
  if (!absent(node_name) && typeof node_name !== 'string') return undefined;
  if (!absent(last_baseline_set_time) && typeof last_baseline_set_time !== 'string') return undefined;
  if (!absent(red_cm_percentage) && typeof red_cm_percentage !== 'string' && typeof red_cm_percentage !== 'number')
    return undefined;
  const text = (v: unknown) => (absent(v) || v === '' ? '--' : String(v));
  return {
    cmtsId: text(wholeNumber(cmts_id)),
    nodeName: text(node_name),
    redCmPercentage: text(red_cm_percentage),
    noOfDays: text(wholeNumber(no_of_days)),
    lastBaselineSetTime: absent(last_baseline_set_time)
      ? '--'
      : TimezoneService.getInstance().convertUTCDate(last_baseline_set_time as string),
  };
}

/** "12,40" for the chosen CMTSs, null for none. */
export function cmtsIdText(cmts: readonly number[] | undefined): string | null {
  return cmts && cmts.length > 0 ? cmts.join(',') : null;
}

function options(labels: readonly string[]): SortingData {
  return SortingData.fromJson({
    sorting_data: { sort_options: labels.map((label) => ({ order_asc: null, label })) },
  });
}

/** The worst nodes first: red percentage descending as a number, nodes without one last. */
export function satArrivalOrder(rows: readonly SatNode[]): SatNode[] {
  return sortByKey(
    rows,
    (r) => numericValue(r.redCmPercentage),
    (a, b) => a - b,
    false,
  );
}

export const SAT_LIST: ServerSearchDefinition<SatNode> = {
  name: 'SAT node',
  path: SAT_LIST_PATH,
  body: (q: ListQuery) => ({ cmts_id: cmtsIdText(q.cmts), term: q.term, limit: SAT_LIST_LIMIT }),
  readRecord: readSatNode,
  arrivalOrder: satArrivalOrder,
  sortOptions: () => options(['node_name', 'red_cm', 'number_of_days_text']),
  columns: () => [
    { kind: 'text', key: (r) => r.nodeName },
    { kind: 'number', key: (r) => r.redCmPercentage },
    { kind: 'number', key: (r) => r.noOfDays },
  ],
  lowerCaseTerm: false,
  emptyIsFirstLoad: true,
};

export { options as sortOptionsOf };

/** The SAT node list's state machine: one for each opening of the screen, loading at once. */
export class SatListBloc extends ServerSearchListBloc<SatNode> {
  constructor(rest?: () => RestAPIService) {
    super(SAT_LIST, undefined, rest);
    this.add(new LoadListEvent());
  }
}
