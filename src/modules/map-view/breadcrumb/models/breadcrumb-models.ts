import { finiteNumber, wholeNumber } from '@/utils/services/common/number-text';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { validateLatLong } from '@/utils/validations/validation-mixin';

/** Where the map centres on a node (its modems' densest point) or a CMTS (its own location). */
export class DensePoint {
  constructor(
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
  ) {}

  /** {"data": the point, or a list whose first entry is it}; coordinates sent as texts are numbers. */
  static fromJson(json: JsonObject): DensePoint {
    const answer = json.data;
    const point = Array.isArray(answer) ? answer[0] : answer;
    if (!isJsonObject(point) || !('lat' in point)) return new DensePoint(undefined, undefined);
    return new DensePoint(finiteNumber(point.lat), finiteNumber(point.lng));
  }

  get isValid(): boolean {
    return validateLatLong(`${this.latitude ?? 'null'},${this.longitude ?? 'null'}`);
  }
}

export class CorrelationData {
  constructor(
    readonly cmtsId: number | undefined,
    readonly pollTime: string | undefined,
    readonly corr: string | undefined,
    readonly interfaceId: number | undefined,
    readonly redCount: number | undefined,
    readonly totalCount: number | undefined,
  ) {}

  static fromJson(j: JsonObject): CorrelationData {
    const int = (k: string) => wholeNumber(j[k]);
    const text = (k: string) => (typeof j[k] === 'string' ? (j[k] as string) : undefined);
    return new CorrelationData(
      int('cmts_id'),
      text('poll_time'),
      text('corr'),
      int('interface_id'),
      int('red_count'),
      int('total_count'),
    );
  }
}
