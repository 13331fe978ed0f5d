import { outsideRedRange } from '@/utils/services/common/threshold-expression';
import type { ReadRows, RowOf } from '@/utils/services/rest-api/record-list';
import { DatePatterns, formatDatePattern } from '@/utils/services/timezone/date-pattern';
import { readServerTime, type ServerTimeZones } from '@/utils/services/timezone/server-time';
import { numericValue } from '../../../list-widgets/common/list-compare';
import { displayMacOf, finiteOr, integerOr, keysOfDisplayMac, type MacKeys } from '../../modem-lists/row-values';
import type { RowWorkOrder } from '../../modem-lists/row-menu';

// What reads a row of the list: pure, so that the reader's worker reads a long list with it.

export const MISSING = '--';

/** A measured value for display: two decimals, or "--", and whether it lies in the red range. */
export interface StatusParam {
  readonly value: string;
  readonly isFail: boolean;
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

/** What reading a row takes besides the row: the user's zones, the upstream red thresholds and the length unit. */
export interface CriticalModemReading {
  readonly zones: ServerTimeZones;
  readonly mtcThreshold: string | undefined;
  readonly mrLevelThreshold: string | undefined;
  readonly metres: boolean;
}

const FEET_TO_METRES = 0.3048;

/** A measured value that is there must be a number; null and absence both mean "not measured". */
const measured = (v: unknown): number | undefined | 'unreadable' =>
  v === undefined || v === null ? undefined : (finiteOr(v) ?? 'unreadable');

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * One row of the answer as the values of a list row, or undefined when it cannot be read (no MAC
 * or poll time, or a measured value that is no number). The judgement against the thresholds is
 * made here, once.
 */
export function readCriticalRow(row: unknown, reading: CriticalModemReading): RowOf | undefined {
  if (!isRecord(row)) return undefined;
  const mac = row.mac_address;
  const poll = row.poll_time;
  if (typeof mac !== 'string' || mac === '' || typeof poll !== 'string') return undefined;
  const mr = measured(row.mrlevel);
  const mtc = measured(row.mtc);
  const far = measured(row.fartdr);
  if (mr === 'unreadable' || mtc === 'unreadable' || far === 'unreadable') return undefined;
  const polled = readServerTime(poll, reading.zones);
  const mtcValue = mtc?.toFixed(2);
  const mrValue = mr?.toFixed(2);
  const distance = far === undefined ? MISSING : (reading.metres ? far * FEET_TO_METRES : far).toFixed(2);
  const keys = keysOfDisplayMac(displayMacOf(mac));
  return {
    cmtsId: integerOr(row.cmts_id),
    poll: polled ? formatDatePattern(polled, DatePatterns.dateTime) : MISSING,
    mac: keys.display,
    macLower: keys.lower,
    macBare: keys.bare,
    mtc: mtcValue,
    mtcFail: mtcValue !== undefined && !outsideRedRange(mtcValue, reading.mtcThreshold),
    mtcKey: numericValue(mtcValue),
    mr: mrValue,
    mrFail: mrValue !== undefined && !outsideRedRange(mrValue, reading.mrLevelThreshold),
    mrKey: numericValue(mrValue),
    distance,
    distanceKey: numericValue(distance),
    workOrder: integerOr(row['WorkOrder.id']),
    workOrderStatus: integerOr(row['WorkOrder.status']),
    workOrderAssignee: integerOr(row['WorkOrder.assigned_to']),
  };
}

/** The names of a row's values, as `readCriticalRow` writes them. */
export const CRITICAL_ROW_COLUMNS = [
  'cmtsId',
  'poll',
  'mac',
  'macLower',
  'macBare',
  'mtc',
  'mtcFail',
  'mtcKey',
  'mr',
  'mrFail',
  'mrKey',
  'distance',
  'distanceKey',
  'workOrder',
  'workOrderStatus',
  'workOrderAssignee',
] as const;

type Column = (typeof CRITICAL_ROW_COLUMNS)[number];

const param = (value: unknown, fail: unknown): StatusParam =>
  typeof value === 'string' ? { value, isFail: fail === true } : { value: MISSING, isFail: false };

const numberOr = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/**
 * A critical modem of a row that was read, seen through the row: nothing is copied out of the
 * rows until it is asked for, so a list of tens of thousands costs one small object a row. A
 * work order made from the list gives a new one (`withWorkOrder`).
 */
class CriticalRow implements CriticalModem {
  private made: { mtc: StatusParam; mrLevel: StatusParam; keys: CriticalModemKeys } | undefined;

  constructor(
    private readonly rows: ReadRows,
    private readonly i: number,
    private readonly createdOrder?: RowWorkOrder,
  ) {}

  private value(name: Column) {
    return this.rows.value(name, this.i);
  }

  /** The parts made of several values, made once. */
  private get parts() {
    if (!this.made) {
      const mtc = param(this.value('mtc'), this.value('mtcFail'));
      const mrLevel = param(this.value('mr'), this.value('mrFail'));
      const mac = {
        display: this.macAddress,
        lower: this.value('macLower') as string,
        bare: this.value('macBare') as string,
      };
      const distance = this.distance;
      this.made = {
        mtc,
        mrLevel,
        keys: {
          mac,
          mtc: numberOr(this.value('mtcKey')),
          mrLevel: numberOr(this.value('mrKey')),
          distance: numberOr(this.value('distanceKey')),
          haystack: [mac.lower, mac.bare, distance.toLowerCase(), mrLevel.value.toLowerCase(), mtc.value.toLowerCase()],
        },
      };
    }
    return this.made;
  }

  get cmtsId(): number | undefined {
    return numberOr(this.value('cmtsId'));
  }
  get pollTime(): string {
    return this.value('poll') as string;
  }
  get macAddress(): string {
    return this.value('mac') as string;
  }
  get mrLevel(): StatusParam {
    return this.parts.mrLevel;
  }
  get mtc(): StatusParam {
    return this.parts.mtc;
  }
  get distance(): string {
    return this.value('distance') as string;
  }
  get workOrder(): RowWorkOrder {
    return (
      this.createdOrder ?? {
        id: numberOr(this.value('workOrder')),
        status: numberOr(this.value('workOrderStatus')),
        assignedTo: numberOr(this.value('workOrderAssignee')),
      }
    );
  }
  get keys(): CriticalModemKeys {
    return this.parts.keys;
  }

  /** The same modem with the work order made for it from the list. */
  withWorkOrder(order: RowWorkOrder): CriticalModem {
    return new CriticalRow(this.rows, this.i, order);
  }

  /** What it holds, as a plain row would. */
  toJSON(): CriticalModem {
    const { cmtsId, pollTime, macAddress, mrLevel, mtc, distance, workOrder, keys } = this;
    return { cmtsId, pollTime, macAddress, mrLevel, mtc, distance, workOrder, keys };
  }
}

/** The critical modem of row `i` (one that was read). */
export function criticalModemOf(rows: ReadRows, i: number): CriticalModem {
  return new CriticalRow(rows, i);
}

/** The modem with the work order made for it from the list's menu. */
export function criticalModemWithWorkOrder(row: CriticalModem, order: RowWorkOrder): CriticalModem {
  return row instanceof CriticalRow ? row.withWorkOrder(order) : { ...row, workOrder: order };
}
