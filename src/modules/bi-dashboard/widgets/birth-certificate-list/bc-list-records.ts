import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import type { ReadRows, RowOf } from '@/utils/services/rest-api/record-list';
import { DatePatterns, formatDatePattern } from '@/utils/services/timezone/date-pattern';
import { readServerTime, type ServerTimeZones } from '@/utils/services/timezone/server-time';
import type { DateTimeFields } from '@/utils/services/timezone/zoned-date-time';

// What reads a record of the list: pure, so that the reader's worker reads a long list with it.

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const optText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The subscriber of a listed installation; the list reads only the two address lines. */
export interface BCSubscriberInfo {
  readonly address?: string;
  readonly address2?: string;
}

/** One installation of the list, with its search and sort keys worked out once. */
export interface BCData {
  readonly cmtsId?: number;
  /** Display form (aa:bb:cc:dd:ee:ff). */
  readonly macAddress: string;
  /** The installation time in the user's zone, "yyyy/MM/dd hh:mm:ss aa". */
  readonly installationDateText: string;
  readonly installedAt: number;
  /** The same time as a wall clock in the user's zone, for the date-range filter. */
  readonly installedWallClock: number;
  readonly detail?: string;
  readonly devType?: string;
  readonly hub?: string;
  readonly isPass: boolean;
  readonly installedByUser?: string;
  /** Absent when the server sent none. */
  readonly isFbc?: boolean;
  readonly nodeName?: string;
  readonly region?: string;
  readonly zone?: string;
  readonly subscriberInfo?: BCSubscriberInfo;
  /** "address", a blank and "address2"; empty when there is no subscriber record. */
  readonly addressText: string;
  readonly keys: {
    readonly mac: string;
    readonly node?: string;
    readonly installer?: string;
    readonly date: string;
    readonly address: string;
  };
}

/** A wall-clock time as milliseconds of its own fields, so times of one zone compare without offsets. */
export function wallClockMs(f: Pick<DateTimeFields, 'year' | 'month' | 'day'> & Partial<DateTimeFields>): number {
  return Date.UTC(f.year, f.month - 1, f.day, f.hour ?? 0, f.minute ?? 0, f.second ?? 0, f.millisecond ?? 0);
}

/**
 * One record as the values of a row, or undefined for a record the list cannot show (no MAC or
 * no readable time): everything the list shows, filters, searches and sorts by, worked out here.
 */
export function readBCRow(json: unknown, zones: ServerTimeZones): RowOf | undefined {
  if (!isObject(json)) return undefined;
  const mac = json.mac_address;
  const installation = json.installation_date;
  if (typeof mac !== 'string' || typeof installation !== 'string') return undefined;
  const zoned = readServerTime(installation, zones);
  if (!zoned) return undefined;
  const sub = isObject(json.subscriber_info) ? json.subscriber_info : undefined;
  const address = sub && optText(sub.address);
  const address2 = sub && optText(sub.address2);
  const addressText = sub ? `${address ?? ''} ${address2 ?? ''}` : '';
  const macAddress = covertMACIntoDisplayMACFormat(mac);
  const dateText = formatDatePattern(zoned, DatePatterns.dateTime);
  const node = optText(json.node_name);
  const installer = optText(json.installed_by_user);
  return {
    cmtsId: typeof json.cmts_id === 'number' && Number.isInteger(json.cmts_id) ? json.cmts_id : undefined,
    mac: macAddress,
    dateText,
    at: zoned.epochMs,
    wall: wallClockMs(zoned),
    detail: optText(json.detail),
    devType: optText(json.dev_type),
    hub: optText(json.hub),
    pass: String(json.install_status) === 'pass',
    installer,
    fbc: typeof json.is_fbc === 'boolean' ? json.is_fbc : undefined,
    node,
    region: optText(json.region),
    zone: optText(json.zone),
    subscriber: sub !== undefined,
    address,
    address2,
    addressText,
    keyMac: macAddress.toLowerCase().replaceAll(':', ''),
    keyNode: node?.toLowerCase(),
    keyInstaller: installer?.toLowerCase(),
    keyDate: dateText.toLowerCase(),
    keyAddress: addressText.toLowerCase(),
  };
}

/** The names of a row's values, as `readBCRow` writes them. */
export const BC_ROW_COLUMNS = [
  'cmtsId',
  'mac',
  'dateText',
  'at',
  'wall',
  'detail',
  'devType',
  'hub',
  'pass',
  'installer',
  'fbc',
  'node',
  'region',
  'zone',
  'subscriber',
  'address',
  'address2',
  'addressText',
  'keyMac',
  'keyNode',
  'keyInstaller',
  'keyDate',
  'keyAddress',
] as const;

type Column = (typeof BC_ROW_COLUMNS)[number];

/**
 * The installation of a row that was read, seen through the row: nothing is copied out of the
 * rows until it is asked for, so a list of tens of thousands costs one small object a row.
 */
class BCRow implements BCData {
  private subscriber: BCSubscriberInfo | undefined | null = null;
  private searchKeys: BCData['keys'] | undefined;

  constructor(
    private readonly rows: ReadRows,
    private readonly i: number,
  ) {}

  private value(name: Column) {
    return this.rows.value(name, this.i);
  }
  private text(name: Column): string | undefined {
    return optText(this.value(name));
  }

  get cmtsId(): number | undefined {
    const id = this.value('cmtsId');
    return typeof id === 'number' ? id : undefined;
  }
  get macAddress(): string {
    return this.text('mac')!;
  }
  get installationDateText(): string {
    return this.text('dateText')!;
  }
  get installedAt(): number {
    return this.value('at') as number;
  }
  get installedWallClock(): number {
    return this.value('wall') as number;
  }
  get detail(): string | undefined {
    return this.text('detail');
  }
  get devType(): string | undefined {
    return this.text('devType');
  }
  get hub(): string | undefined {
    return this.text('hub');
  }
  get isPass(): boolean {
    return this.value('pass') === true;
  }
  get installedByUser(): string | undefined {
    return this.text('installer');
  }
  get isFbc(): boolean | undefined {
    const fbc = this.value('fbc');
    return typeof fbc === 'boolean' ? fbc : undefined;
  }
  get nodeName(): string | undefined {
    return this.text('node');
  }
  get region(): string | undefined {
    return this.text('region');
  }
  get zone(): string | undefined {
    return this.text('zone');
  }
  get subscriberInfo(): BCSubscriberInfo | undefined {
    if (this.subscriber === null)
      this.subscriber = this.value('subscriber')
        ? { address: this.text('address'), address2: this.text('address2') }
        : undefined;
    return this.subscriber;
  }
  get addressText(): string {
    return this.text('addressText')!;
  }
  get keys(): BCData['keys'] {
    return (this.searchKeys ??= {
      mac: this.text('keyMac')!,
      node: this.text('keyNode'),
      installer: this.text('keyInstaller'),
      date: this.text('keyDate')!,
      address: this.text('keyAddress')!,
    });
  }

  /** What it holds, as a record of the list would. */
  toJSON(): BCData {
    const { cmtsId, macAddress, installationDateText, installedAt, installedWallClock, detail, devType, hub } = this;
    const { isPass, installedByUser, isFbc, nodeName, region, zone, subscriberInfo, addressText, keys } = this;
    return {
      cmtsId,
      macAddress,
      installationDateText,
      installedAt,
      installedWallClock,
      detail,
      devType,
      hub,
      isPass,
      installedByUser,
      isFbc,
      nodeName,
      region,
      zone,
      subscriberInfo,
      addressText,
      keys,
    };
  }
}

/** The installation of row `i` (one that was read). */
export function bcDataOf(rows: ReadRows, i: number): BCData {
  return new BCRow(rows, i);
}
