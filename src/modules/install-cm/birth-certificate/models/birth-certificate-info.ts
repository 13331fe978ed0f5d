import { wholeNumber } from '@/utils/services/common/number-text';
import { CPEIPAddressModel } from '@/modules/modem-details';
import { SubscriberInfo } from '@/shared/models/subscriber-info';
import { displayMacOf } from '@/shared/models/modem-mac';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';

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

  static fromJson(j: JsonObject): FilterBirthCertificate {
    return new FilterBirthCertificate(localTime(j.created_time), Number(j.signgroup), optText(j.install_status));
  }
}

/** A modem's certificates and their history entries, in the server's order. */
export class BirthCertificateInfoModel {
  constructor(
    readonly birthCertificates: BirthCertificateInfo[] | undefined,
    readonly filters: FilterBirthCertificate[] | undefined,
  ) {}

  static fromJson(json: unknown): BirthCertificateInfoModel {
    const list = isJsonObject(json) ? json.birth_certificate : undefined;
    if (!Array.isArray(list)) return new BirthCertificateInfoModel(undefined, undefined);
    const objects = list.filter((e): e is JsonObject => isJsonObject(e));
    return new BirthCertificateInfoModel(
      objects.map((e) => BirthCertificateInfo.fromJson(e)),
      objects.map((e) => FilterBirthCertificate.fromJson(e)),
    );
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
