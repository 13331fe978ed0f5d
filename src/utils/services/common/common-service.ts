import { ServiceKey, ServiceRegistry } from '@/utils/services/service-registry';
import { covertMACIntoDisplayMACFormat } from '@/utils/extensions/string-extensions';
import { decodeBase64Url, encodeBase64Url } from './base64url';
import { FormatError } from './format-error';
import { checkListEqual, createListHashCode } from './list-equality';
import { readNumber, roundHalfAwayFromZero, wholeNumber } from './number-text';
import { screenOrientationService } from './orientation/screen-orientation-service';
import { outsideRedRange, rangeCheck } from './threshold-expression';

/** The map types by name; feature enums elsewhere use these same names as their values. */
export enum MapType {
  UPSTREAM = 'UPSTREAM',
  FBC_QAM_CAPACITY = 'FBC_QAM_CAPACITY',
  DOWNSTREAM_CORRELATION = 'DOWNSTREAM_CORRELATION',
  RXMER_CORRELATION = 'RXMER_CORRELATION',
  SAT = 'SAT',
}

/** The job role's permission test, handed in by the caller. */
export type FeatureTest = (feature: string, subFeature: string) => boolean;

/** The CMTS hierarchy as the breadcrumb reads it (the shared CMTS breadcrumb model fits this shape). */
export interface CMTSBreadCrumbLike {
  data?: {
    name?: string | null;
    zone?: { name?: string | null } | null;
    region?: { name?: string | null } | null;
    hub?: { name?: string | null } | null;
  } | null;
}

/** One uncorrectable-codeword status of an OFDM profile (its counter text). */
export interface CodewordStatusLike {
  value?: string | null;
}

const MAP_SUB_FEATURES: Record<MapType, string> = {
  [MapType.UPSTREAM]: 'upstream_type',
  [MapType.FBC_QAM_CAPACITY]: 'fbc_qam_type',
  [MapType.DOWNSTREAM_CORRELATION]: 'downstream_correlation_type',
  [MapType.RXMER_CORRELATION]: 'rxmer_correlation_type',
  [MapType.SAT]: 'sat_type',
};

const PROFILE_WEIGHTS = [8, 10, 11, 12];

function requireNumber(text: string | null | undefined): number {
  const n = readNumber(text);
  if (!n) throw new FormatError(`Not a number: "${String(text)}"`, text ?? undefined);
  return n.value;
}

/** Small shared operations: threshold colouring, MAC forms, work-order texts and the like. */
export class CommonService {
  static readonly key = new ServiceKey<CommonService>('CommonService', () => new CommonService());

  static getInstance(): CommonService {
    return ServiceRegistry.get(CommonService.key);
  }

  /**
   * True when `value` is NOT in the red range of the server's threshold expression (callers colour
   * a value red when this is false). A value or expression that cannot be read is never red.
   * Expressions are compiled once per text.
   */
  checkValueInRange(value: string | number | null | undefined, redThreshold: string | null | undefined): boolean {
    return outsideRedRange(value, redThreshold);
  }

  /** True when `value` lies in the range text; throws `FormatError` when a bound it needs is not a number. */
  isInRange(value: number, range: string): boolean {
    return rangeCheck(range)(value);
  }

  /** The server's MAC form: separators and other punctuation removed, lower case. */
  convertMACIntoAPIFormat(mac: string | null | undefined): string {
    if (typeof mac !== 'string') return '';
    return mac.replace(/[^\w\s]/g, '').toLowerCase();
  }

  getCMTSBreadCrumb(model: CMTSBreadCrumbLike | null | undefined): string {
    const d = model?.data;
    if (!d) return '';
    return [d.zone?.name, d.region?.name, d.hub?.name, d.name]
      .filter((n): n is string => typeof n === 'string' && n.length > 0)
      .join(' > ')
      .toUpperCase();
  }

  /** "WO-" and at least six digits; "--" for no number. */
  convertWorkOrderToDisplayFormat(workOrderNumber: number | null | undefined): string {
    if (typeof workOrderNumber !== 'number' || !Number.isInteger(workOrderNumber) || workOrderNumber < 0) return '--';
    return `WO-${String(workOrderNumber).padStart(6, '0')}`;
  }

  /**
   * The form field of an uploaded work-order photo. Files of one upload are named within the same
   * millisecond, so `index` (the file's place in the upload) keeps their fields apart.
   */
  generateWorkOrderUploadFileName(workOrderId: number | string, index?: number): string {
    return index === undefined ? `wo_${workOrderId}_${Date.now()}` : `wo_${workOrderId}_${Date.now()}_${index}`;
  }

  generateFixedImpairmentUploadFileName(fixId: number | string): string {
    return `fi_${fixId}_${Date.now()}`;
  }

  /** What a fix was for: the modem, the correlation group or the node, by the fix's "type". */
  getImpairmentFixedFor(fixedFor: Record<string, unknown> | null | undefined): string {
    const text = (key: string): string | null => {
      const v = fixedFor?.[key];
      return typeof v === 'string' ? v : null;
    };
    // The fix types: 1 single modem, 2 modem spectra impairment, 3 correlation group, 4 fibre node;
    // a server that quotes its numbers ("1") means the same type.
    switch (wholeNumber(fixedFor?.type) ?? 0) {
      case 1:
      case 2: {
        const mac = text('mac_address');
        return mac ? covertMACIntoDisplayMACFormat(mac) : '--';
      }
      case 3:
        return text('corr_name') ?? '--';
      case 4:
        return text('node_name') ?? '--';
      default:
        return '--';
    }
  }

  /**
   * Each OFDM profile's share of the traffic, in percent with two decimals; 0 for a profile with
   * uncorrectable codewords. Throws `FormatError` on a counter text that is not a number.
   */
  trafficPerProfile(
    totalCodewords: readonly (string | null | undefined)[],
    uncorrectable: readonly (CodewordStatusLike | null | undefined)[] | null | undefined,
  ): number[] {
    const n = Math.min(totalCodewords.length, PROFILE_WEIGHTS.length);
    const clean: boolean[] = [];
    for (let i = 0; i < n; i++) {
      const status = uncorrectable?.[i];
      clean.push(status != null && status.value != null && requireNumber(status.value) <= 0);
    }
    let total = 0;
    const counters: number[] = [];
    for (let i = 0; i < n; i++) {
      counters.push(clean[i] ? requireNumber(totalCodewords[i]) : 0);
      if (clean[i]) total += counters[i] + PROFILE_WEIGHTS[i];
    }
    return counters.map((c, i) => (clean[i] ? roundHalfAwayFromZero(((c + PROFILE_WEIGHTS[i]) / total) * 100, 2) : 0));
  }

  convertMetersToKilometer(meters: number): number {
    return meters * 0.001;
  }

  /** Whether the job role allows the map type; `isFeatureAllowed` is the role's permission test. */
  isMapTypeAllowed(mapType: MapType | string | null | undefined, isFeatureAllowed: FeatureTest): boolean {
    const subFeature = mapType ? MAP_SUB_FEATURES[mapType as MapType] : undefined;
    if (!subFeature) return false;
    return isFeatureAllowed('map', subFeature);
  }

  encodeStringToBase64UrlSafeString(text: string): string {
    return encodeBase64Url(text);
  }

  /** Throws `FormatError` on a text that is not base64url of UTF-8. */
  decodeFromBase64UrlSafeEncodedString(encoded: string): string {
    return decodeBase64Url(encoded);
  }

  /** Landscape left and right, for the full-screen charts; does not wait for the turn. */
  setHorizontalOrientation(): void {
    void screenOrientationService().allow('landscape');
  }

  /** Portrait up and down, when a full-screen chart closes; does not wait for the turn. */
  setVerticalOrientation(): void {
    void screenOrientationService().allow('portrait');
  }

  static checkListEqual(a: readonly unknown[] | null | undefined, b: readonly unknown[] | null | undefined): boolean {
    return checkListEqual(a, b);
  }

  static createListHashCode(list: readonly unknown[] | null | undefined): number {
    return createListHashCode(list);
  }
}

export { createImageFromWidget } from './widget-image/widget-image-renderer';
