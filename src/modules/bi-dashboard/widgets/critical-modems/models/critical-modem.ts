import { appConstants } from '@/config/app-constants';
import { CommonService } from '@/utils/services/common/common-service';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { numericValue } from '../../../list-widgets/common';
import { finiteOr, integerOr, macKeys, readRows, type MacKeys } from '../../modem-lists/row-keys';
import type { RowWorkOrder } from '../../modem-lists/row-menu';

export const MISSING = '--';

/** A measured value for display: two decimals, or "--", and whether it lies in the red range. */
export interface StatusParam {
  readonly value: string;
  readonly isFail: boolean;
}

const FEET_TO_METRES = 0.3048;

function statusParam(raw: number | undefined, threshold: string | undefined): StatusParam {
  if (raw === undefined) return { value: MISSING, isFail: false };
  const value = raw.toFixed(2);
  return { value, isFail: !CommonService.getInstance().checkValueInRange(value, threshold) };
}

/** The sort and search keys of a row, worked out once when the row is read. */
export interface CriticalModemKeys {
  readonly mac: MacKeys;
  /** The values as shown, each a number or undefined for "--". */
  readonly mtc: number | undefined;
  readonly mrLevel: number | undefined;
  readonly distance: number | undefined;
  /** The lower-case texts a search looks in. */
  readonly haystack: readonly string[];
}

/** One critical modem: its MTC and MR level judged against the red thresholds, its distance, its work order. */
export interface CriticalModem {
  readonly cmtsId: number | undefined;
  /** In the user's time zone. */
  readonly pollTime: string;
  readonly macAddress: string;
  readonly mrLevel: StatusParam;
  readonly mtc: StatusParam;
  /** Two decimals in the deployment's length unit, or "--". */
  readonly distance: string;
  readonly workOrder: RowWorkOrder;
  readonly keys: CriticalModemKeys;
}

/** A measured value that is there must be a number; null and absence both mean "not measured". */
const measured = (v: unknown): number | undefined | 'unreadable' =>
  v === undefined || v === null ? undefined : (finiteOr(v) ?? 'unreadable');

/** One row of the answer, or undefined when it cannot be read. */
export function readCriticalModem(row: Record<string, unknown>): CriticalModem | undefined {
  const mac = row.mac_address;
  const poll = row.poll_time;
  if (typeof mac !== 'string' || mac === '' || typeof poll !== 'string') return undefined;
  const mr = measured(row.mrlevel);
  const mtcRaw = measured(row.mtc);
  const far = measured(row.fartdr);
  if (mr === 'unreadable' || mtcRaw === 'unreadable' || far === 'unreadable') return undefined;
  const up = appConstants?.redThreshold.upstream;
  const mrLevel = statusParam(mr, up?.mrLevel);
  const mtc = statusParam(mtcRaw, up?.mtc);
  const metres = appConstants?.lengthUnit === 'Meter';
  const distance = far === undefined ? MISSING : (metres ? far * FEET_TO_METRES : far).toFixed(2);
  const keys = macKeys(mac);
  return {
    cmtsId: integerOr(row.cmts_id),
    pollTime: TimezoneService.getInstance().convertUTCDate(poll),
    macAddress: keys.display,
    mrLevel,
    mtc,
    distance,
    workOrder: {
      id: integerOr(row['WorkOrder.id']),
      status: integerOr(row['WorkOrder.status']),
      assignedTo: integerOr(row['WorkOrder.assigned_to']),
    },
    keys: {
      mac: keys,
      mtc: numericValue(mtc.value),
      mrLevel: numericValue(mrLevel.value),
      distance: numericValue(distance),
      haystack: [keys.lower, keys.bare, distance.toLowerCase(), mrLevel.value.toLowerCase(), mtc.value.toLowerCase()],
    },
  };
}

/** The rows of one answer, in the server's order; rows that cannot be read are left out and logged. */
export function readCriticalModems(data: unknown): CriticalModem[] {
  return readRows(data, readCriticalModem, 'Critical modems');
}
