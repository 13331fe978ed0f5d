import { wholeNumber } from '@/utils/services/common/number-text';
import { CPEIPAddressModel } from '@/modules/modem-details';
import { SubscriberInfo } from '@/shared/models/subscriber-info';
import { displayMacOf } from '@/shared/models/modem-mac';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { runAtOnce, runInSlices } from '@/utils/extensions/task-slices';
import { readRowsOf, type ReadRows } from '@/utils/services/rest-api/record-list';
import type { ServerTimeZones } from '@/utils/services/timezone/server-time';
import { readHistoryRow } from './certificate-history-rows';

const NONE = '--';

const MODEM_STATES: Readonly<Record<number, string>> = {
  1: 'Others',
  2: 'Ranging',
  3: 'Ranging Aborted',
  4: 'Ranging Complete',
  5: 'IP Complete',
  6: 'Registration Complete',
  7: 'Access Denied',
  8: 'Operational',
  9: 'Registered BPI Initializing',
};

const textOr = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
const optText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const optFlag = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
const localTime = (v: unknown): string => TimezoneService.getInstance().convertUTCDate(typeof v === 'string' ? v : '');

/** One installation record of a modem; its sign group tells it from the modem's other certificates. */
export class BirthCertificateInfo {
  constructor(
    readonly macAddress: string,
    readonly installedByUser: string | undefined,
    readonly createdTime: string,
    readonly signgroup: number,
    readonly isonline: boolean | undefined,
    readonly installStatus: string | undefined,
    readonly devType: string | undefined,
    readonly modemIp: string | undefined,
    readonly modemDesc: string,
    readonly nodeName: string,
    readonly detail: string,
    /** Replaced after a note was saved. */
    public note: string,
    readonly subscriberInfo: SubscriberInfo | undefined,
    public isNewBirthCertificate: boolean,
    readonly isFbc: boolean | undefined,
    readonly isD31Enabled: boolean | undefined,
    readonly cpeIpAddresses: CPEIPAddressModel,
    readonly modemState: string,
    readonly isOfdmaEnabled: boolean,
    readonly partialServiceState: string,
  ) {}

  static getCorrespondingStates(value: unknown): string {
    const state = wholeNumber(value);
    return state === undefined ? NONE : (MODEM_STATES[state] ?? NONE);
  }

  static fromJson(j: JsonObject): BirthCertificateInfo {
    const partial = j.partial_service_state;
    return new BirthCertificateInfo(
      displayMacOf(textOr(j.mac_address, '')),
      optText(j.installed_by_user),
      localTime(j.created_time),
      typeof j.signgroup === 'number' ? j.signgroup : Number(j.signgroup),
      optFlag(j.isonline),
      optText(j.install_status),
      optText(j.dev_type),
      optText(j.modem_ip),
      textOr(j.modem_desc, NONE),
      textOr(j.node_name, NONE),
      textOr(j.detail, NONE),
      textOr(j.note, ''),
      isJsonObject(j.subscriber_info) ? SubscriberInfo.fromJson(j.subscriber_info) : undefined,
      j.is_new_birth_certificate === true,
      optFlag(j.is_fbc),
      optFlag(j.is_d31_enabled),
      CPEIPAddressModel.fromAnswer(j),
      BirthCertificateInfo.getCorrespondingStates(j.modem_state),
      j.is_ofdma_enabled === true,
      typeof partial === 'string' && partial !== '' ? partial : NONE,
    );
  }

  /** Passed only for the exact status "pass"; any other status, none included, failed. */
  get hasPassed(): boolean {
    return this.installStatus === 'pass';
  }
}

/** One entry of a modem's certificate history. */
export class FilterBirthCertificate {
  constructor(
    readonly createdTime: string,
    readonly signgroup: number,
    readonly installStatus: string | undefined,
  ) {}
}

/**
 * Reads a modem's certificate list: every object of it is a certificate with its history entry,
 * in the server's order; entries are read as they come, the certificates whole only when asked
 * for. It yields every few hundred entries, where the reading may pause. Throws for a list that
 * is no list, and for one none of whose entries is a certificate: shown as "no certificate", it
 * would say the modem never had one.
 */
function* readCertificates(list: unknown, zones: ServerTimeZones): Generator<void, BirthCertificateInfoModel> {
  if (list === undefined || list === null) return new BirthCertificateInfoModel(undefined, undefined);
  const rows = readRowsOf(list, { read: readHistoryRow, context: zones });
  if (!rows) throw new TypeError('the certificate list is not a list');
  const places: number[] = [];
  const filters: FilterBirthCertificate[] = [];
  for (let i = 0; i < rows.length; i++) {
    if ((i & 255) === 255) yield;
    if (!rows.isRow(i)) continue;
    places.push(i);
    filters.push(
      new FilterBirthCertificate(
        rows.value('createdTime', i) as string,
        rows.value('signgroup', i) as number,
        rows.value('installStatus', i) as string | undefined,
      ),
    );
  }
  if (places.length === 0 && rows.length > 0) throw new TypeError('no entry of the certificate list can be read');
  return new BirthCertificateInfoModel({ rows, places }, filters);
}

/** A modem's certificates and their history entries, in the server's order. */
export class BirthCertificateInfoModel {
  private readonly read: Array<BirthCertificateInfo | undefined> = [];

  constructor(
    /** The records of the list's certificates (their places among the list's records), read when asked for. */
    private readonly records: { rows: ReadRows; places: readonly number[] } | undefined,
    readonly filters: FilterBirthCertificate[] | undefined,
  ) {}

  /** How many certificates the list holds. */
  get count(): number {
    return this.records?.places.length ?? 0;
  }

  /** Certificate `k` of the list; the same object every time, so what is written into it stays. */
  certificateAt(k: number): BirthCertificateInfo | undefined {
    const records = this.records;
    if (!records || k < 0 || k >= records.places.length) return undefined;
    return (this.read[k] ??= BirthCertificateInfo.fromJson(records.rows.record(records.places[k]!) as JsonObject));
  }

  /** The first certificate of a sign group. */
  certificateOf(signgroup: number): BirthCertificateInfo | undefined {
    const k = this.filters?.findIndex((f) => f.signgroup === signgroup) ?? -1;
    return k < 0 ? undefined : this.certificateAt(k);
  }

  /** Every certificate, read whole; absent when the answer held no list. */
  get birthCertificates(): BirthCertificateInfo[] | undefined {
    if (!this.records) return undefined;
    return Array.from({ length: this.count }, (_, k) => this.certificateAt(k)!);
  }

  static fromJson(json: unknown, zones = TimezoneService.getInstance().zones): BirthCertificateInfoModel {
    return runAtOnce(readCertificates(isJsonObject(json) ? json.birth_certificate : undefined, zones));
  }

  /** As `fromJson`, in slices: a modem's history may run to tens of thousands. */
  static async read(json: unknown, zones = TimezoneService.getInstance().zones): Promise<BirthCertificateInfoModel> {
    return runInSlices(readCertificates(isJsonObject(json) ? json.birth_certificate : undefined, zones));
  }
}

/**
 * Whether the certificate's spectra belong on the screen and in the PDF: the certificate's own
 * full-band-capture flag, or the route's when the certificate carries none. One rule for both, so
 * a panel that is shown is also printed.
 */
export function fbcApplies(certificate: BirthCertificateInfo | undefined, routeFbcSupport: boolean): boolean {
  if (!certificate) return false;
  return certificate.isFbc ?? routeFbcSupport;
}
