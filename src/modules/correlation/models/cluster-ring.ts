import { finiteNumber, wholeNumber } from '@/utils/services/common/number-text';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';

/** A modem position as [longitude, latitude]. */
export type RingPair = [number, number];

/**
 * The outline of a cluster on the map: the pairs ordered by angle around the centre of their
 * extent, starting with the smallest angle and running clockwise; not closed.
 */
export function sortCoordinatesAntiClockWise(pairs: readonly RingPair[]): RingPair[] {
  if (pairs.length === 0) return [];
  const byLat = [...pairs].sort((a, b) => a[1] - b[1]);
  const centreLat = (byLat[0][1] + byLat[byLat.length - 1][1]) / 2;
  const byLng = [...pairs].sort((a, b) => b[0] - a[0]);
  const centreLng = (byLng[0][0] + byLng[byLng.length - 1][0]) / 2;
  let start = 0;
  const angled = byLng.map((p) => {
    let angle = Math.atan2(p[1] - centreLat, p[0] - centreLng);
    if (start === 0) start = angle;
    else if (angle < start) angle += 2 * Math.PI;
    return { p, angle };
  });
  angled.sort((a, b) => a.angle - b.angle).reverse();
  const last = angled.pop();
  if (last) angled.unshift(last);
  return angled.map((a) => a.p);
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const flag = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
const num = finiteNumber;

/** One modem of a positions answer, with where it stands. */
export class CorrelatedModemsData {
  constructor(
    readonly macAddress?: string,
    readonly nodeName?: string,
    readonly correlation?: string,
    readonly isPartial?: boolean,
    readonly isFbc?: boolean,
    readonly isIm?: boolean,
    readonly isD31?: boolean,
    readonly isBonded?: boolean,
    readonly worstSeverity?: string,
    readonly cmtsId?: number,
    readonly interfaceId?: number,
    readonly lat?: number,
    readonly lng?: number,
  ) {}

  static fromJson(json: unknown): CorrelatedModemsData {
    const j = isJsonObject(json) ? json : {};
    return new CorrelatedModemsData(
      text(j.mac_address),
      text(j.node_name),
      text(j.correlation),
      flag(j.is_partial),
      flag(j.is_fbc),
      flag(j.is_im),
      flag(j.is_d31),
      flag(j.is_bonded),
      text(j.worst_severity),
      wholeNumber(j.cmts_id),
      wholeNumber(j.interface_id),
      num(j.lat),
      num(j.lng),
    );
  }

  toJson(): JsonObject {
    return {
      mac_address: this.macAddress ?? null,
      cmts_id: this.cmtsId ?? null,
      worst_severity: this.worstSeverity ?? null,
      interface_id: this.interfaceId ?? null,
      node_name: this.nodeName ?? null,
      correlation: this.correlation ?? null,
      is_partial: this.isPartial ?? null,
      is_fbc: this.isFbc ?? null,
      is_im: this.isIm ?? null,
      is_d31: this.isD31 ?? null,
      is_bonded: this.isBonded ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
    };
  }
}

/**
 * The modems of a cluster or correlation group with their positions, and the ring that outlines
 * them. A modem without a position stays in the records but cannot be part of the ring.
 */
export class CorrelatedModemsModel {
  constructor(
    readonly data?: CorrelatedModemsData[],
    readonly ring?: RingPair[],
  ) {}

  /** `json` is {"data": the positions answer}. */
  static fromJson(json: unknown): CorrelatedModemsModel {
    const list = isJsonObject(json) ? json.data : undefined;
    if (list === undefined || list === null) return new CorrelatedModemsModel();
    const data = (Array.isArray(list) ? list : []).map((r) => CorrelatedModemsData.fromJson(r));
    const pairs: RingPair[] = [];
    for (const m of data) if (m.lat !== undefined && m.lng !== undefined) pairs.push([m.lng, m.lat]);
    return new CorrelatedModemsModel(data, sortCoordinatesAntiClockWise(pairs));
  }
}

/** The ring of a positions answer's list. */
export function ringOfModems(list: readonly unknown[]): RingPair[] {
  return CorrelatedModemsModel.fromJson({ data: list }).ring ?? [];
}
