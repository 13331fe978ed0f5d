import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { finiteNumber, wholeNumber } from '@/utils/services/common/number-text';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';

function text(value: unknown, absent = '--'): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return absent;
}

function integer(value: unknown): number {
  return wholeNumber(value) ?? -1;
}

function flagOrAbsent(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The verdict of the installation's PNM checks; "fail" marks a failed installation. */
export class PnmStatus {
  constructor(
    readonly msg: string,
    readonly status: string,
  ) {}

  static fromJson(json: unknown): PnmStatus | undefined {
    if (!isJsonObject(json)) return undefined;
    return new PnmStatus(text(json.msg, ''), text(json.status, ''));
  }

  get failed(): boolean {
    return this.status === 'fail';
  }

  /** The failed checks, as the summary lists them ("a, b"). */
  get reasons(): string {
    return this.msg
      .split(',')
      .map((r) => r.trim())
      .filter((r) => r.length > 0)
      .join(', ');
  }
}

/** The result of one installation, from the install answer or a fresh certificate summary. */
export class InstallModemModel {
  constructor(
    readonly macAddress: string,
    readonly displayMacAddress: string,
    readonly modemIndex: string,
    readonly fbcStatus: boolean,
    readonly testResult: boolean,
    readonly installedBy: string,
    readonly cmtsId: number,
    readonly nodeName: string,
    readonly testPassedUp: boolean | undefined,
    readonly testPassedDn: boolean | undefined,
    readonly signGroup: number,
    readonly pnmStatus: PnmStatus | undefined,
    readonly isD31Enabled: boolean | undefined,
    readonly vendor: string,
    readonly bootr: string,
    readonly modelNumber: string,
    readonly swVersion: string,
    readonly hwVersion: string,
    readonly isBonded: boolean,
  ) {}

  /** Throws on an answer without "mac_address" or a numeric "fbc_status": that answer is unreadable. */
  static fromJson(json: unknown): InstallModemModel {
    if (!isJsonObject(json)) throw new TypeError('an installation result is an object');
    const mac = json.mac_address;
    if (typeof mac !== 'string') throw new TypeError('"mac_address" is required');
    const fbcStatus = finiteNumber(json.fbc_status);
    if (fbcStatus === undefined) throw new TypeError('"fbc_status" is required and numeric');
    const up = flagOrAbsent(json.test_passed_up);
    const dn = flagOrAbsent(json.test_passed_dn);
    const testResult = up === undefined || dn === undefined ? json.testResult !== 'fail' : up && dn;
    return new InstallModemModel(
      mac,
      covertMACIntoDisplayMACFormat(mac.replace(/[:\-.]/g, '')),
      text(json.modem_index, ''),
      fbcStatus > 0,
      testResult,
      text(json.installed_by, ''),
      integer(json.cmts_id),
      text(json.node_name, ''),
      up,
      dn,
      integer(json.sign_group),
      PnmStatus.fromJson(json.pnm_status),
      flagOrAbsent(json.isD31Enabled) ?? flagOrAbsent(json.is_d31_enabled),
      text(json.vendor),
      text(json.bootr),
      text(json.model_number),
      text(json.sw_version),
      text(json.hw_version),
      json.is_bonded === true,
    );
  }
}

/** The CMTS found for a MAC address. */
export class SearchCMTSModel {
  constructor(
    readonly index: number,
    readonly cmtsId: number,
  ) {}

  static fromJson(json: unknown): SearchCMTSModel {
    const index = isJsonObject(json) ? wholeNumber(json.index) : undefined;
    const cmtsId = isJsonObject(json) ? wholeNumber(json.cmts_id) : undefined;
    if (index === undefined || cmtsId === undefined)
      throw new TypeError('a CMTS answer carries a numeric "index" and "cmts_id"');
    return new SearchCMTSModel(index, cmtsId);
  }
}

/** One failed installation of the server's list, its MAC in display form. */
export class FailedModems {
  constructor(
    readonly macAddress: string,
    readonly isInstalled: boolean | undefined,
  ) {}

  static fromJson(json: unknown): FailedModems {
    if (!isJsonObject(json) || typeof json.mac_address !== 'string') throw new TypeError('"mac_address" is required');
    return new FailedModems(
      covertMACIntoDisplayMACFormat(json.mac_address.replace(/[:\-.]/g, '')),
      flagOrAbsent(json.is_installed),
    );
  }

  toJson(): JsonObject {
    return { mac_address: this.macAddress, is_installed: this.isInstalled };
  }
}

export class FailedModemsModel {
  constructor(readonly failedModems: readonly FailedModems[] | undefined) {}

  static fromJson(json: unknown): FailedModemsModel {
    const list = isJsonObject(json) ? json.failed_modems : undefined;
    return new FailedModemsModel(Array.isArray(list) ? list.map((m) => FailedModems.fromJson(m)) : undefined);
  }

  toJson(): JsonObject {
    return this.failedModems ? { failed_modems: this.failedModems.map((m) => m.toJson()) } : {};
  }
}

/** What the installation dialog hands the install tab, and the summary hands back after a rescan. */
export interface InstallationSummaryInput {
  installation_data: InstallModemModel;
  get_spectra_completed: boolean;
  get_rxMER_completed: boolean;
}

export function isSummaryInput(value: unknown): value is InstallationSummaryInput {
  return isJsonObject(value) && value.installation_data instanceof InstallModemModel;
}

export interface SummaryProgress {
  percentage: number;
  isSpectraPending: boolean;
  isRxmerPending: boolean;
}

/**
 * How complete the installation's measurements are: the installation is one part, spectra a part
 * for a modem with full-band capture, RxMER a part for a DOCSIS 3.1 modem; a part whose module is
 * off counts as done.
 */
export function summaryProgress(
  model: Pick<InstallModemModel, 'fbcStatus' | 'isD31Enabled'>,
  done: { spectra: boolean; rxmer: boolean },
  modules: { spectra: boolean; rxmer: boolean },
): SummaryProgress {
  const isSpectraPending = model.fbcStatus && !done.spectra && modules.spectra;
  const isRxmerPending = model.isD31Enabled === true && !done.rxmer && modules.rxmer;
  let percentage = 100;
  if (isSpectraPending && isRxmerPending) percentage = 33.33;
  else if (model.fbcStatus && model.isD31Enabled === true && (isSpectraPending || isRxmerPending)) percentage = 66.66;
  else if (isSpectraPending || isRxmerPending) percentage = 50.0;
  return { percentage, isSpectraPending, isRxmerPending };
}

/** The bar's label: the fractional values keep their decimals ("50.0 %"), the whole one has none ("100 %"). */
export function percentageLabel(percentage: number): string {
  return `${percentage === 100 ? '100' : percentage.toFixed(percentage === 50 ? 1 : 2)} %`;
}
