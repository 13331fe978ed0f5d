import { wholeNumber } from '@/utils/services/common/number-text';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const real = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** One modem of an upstream correlation-map answer; its poll time in the user's time zone. */
export class CorrelationMapModems {
  constructor(
    readonly interfaceId?: number,
    readonly macAddress?: string,
    readonly cmtsId?: number,
    readonly worstSeverity?: string,
    readonly corr?: string,
    readonly nodeName?: string,
    readonly pollTime = '',
  ) {}

  static fromJson(json: unknown): CorrelationMapModems {
    const j = isJsonObject(json) ? json : {};
    const poll = text(j.poll_time);
    return new CorrelationMapModems(
      wholeNumber(j.interface_id),
      text(j.mac_address),
      wholeNumber(j.cmts_id),
      text(j.worst_severity),
      text(j.corr),
      text(j.node_name),
      poll === undefined ? '' : TimezoneService.getInstance().getDateTimeFromUTC(poll),
    );
  }

  toJson(): JsonObject {
    return {
      interface_id: this.interfaceId ?? null,
      mac_address: this.macAddress ?? null,
      cmts_id: this.cmtsId ?? null,
      worst_severity: this.worstSeverity ?? null,
      corr: this.corr ?? null,
    };
  }
}

/** Read from {"correlation_map_modems": the server's list}. */
export class CorrelationMapModemsModel {
  constructor(readonly correlationMapModems?: CorrelationMapModems[]) {}

  static fromJson(json: unknown): CorrelationMapModemsModel {
    const list = isJsonObject(json) ? json.correlation_map_modems : undefined;
    if (!Array.isArray(list)) return new CorrelationMapModemsModel();
    return new CorrelationMapModemsModel(list.map((m) => CorrelationMapModems.fromJson(m)));
  }

  toJson(): JsonObject {
    return { correlation_map_modems: this.correlationMapModems?.map((m) => m.toJson()) ?? null };
  }
}

/** The point on which the map centres an upstream correlation group. */
export class CorrelationDensePoint {
  constructor(
    readonly lat?: number,
    readonly lng?: number,
  ) {}

  static fromJson(json: unknown): CorrelationDensePoint {
    const j = isJsonObject(json) ? json : {};
    return new CorrelationDensePoint(real(j.lat), real(j.lng));
  }

  toJson(): JsonObject {
    return { lat: this.lat ?? null, lng: this.lng ?? null };
  }
}

/** Read from {"correlation_dense_point": list}; readers take the first point. */
export class CorrelationDensePointModel {
  constructor(readonly correlationDensePoint?: CorrelationDensePoint[]) {}

  static fromJson(json: unknown): CorrelationDensePointModel {
    const list = isJsonObject(json) ? json.correlation_dense_point : undefined;
    if (!Array.isArray(list)) return new CorrelationDensePointModel();
    return new CorrelationDensePointModel(list.map((p) => CorrelationDensePoint.fromJson(p)));
  }

  toJson(): JsonObject {
    return { correlation_dense_point: this.correlationDensePoint?.map((p) => p.toJson()) ?? null };
  }
}
