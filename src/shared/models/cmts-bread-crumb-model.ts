type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A named level of the hierarchy (zone, region or hub). */
export class CMTSBreadCrumbName {
  constructor(readonly name: string | null) {}

  static fromJson(json: unknown): CMTSBreadCrumbName {
    return new CMTSBreadCrumbName(isObject(json) ? textOrNull(json.name) : null);
  }

  toJson(): Json {
    return { name: this.name };
  }
}

/** A CMTS with its zone, region and hub, keys capitalised as the server sends them. */
export class CMTSBreadCrumbData {
  constructor(
    readonly name: string | null,
    readonly zone: CMTSBreadCrumbName | null,
    readonly region: CMTSBreadCrumbName | null,
    readonly hub: CMTSBreadCrumbName | null,
  ) {}

  static fromJson(json: unknown): CMTSBreadCrumbData {
    const j = isObject(json) ? json : {};
    const level = (key: string) => (isObject(j[key]) ? CMTSBreadCrumbName.fromJson(j[key]) : null);
    return new CMTSBreadCrumbData(textOrNull(j.name), level('Zone'), level('Region'), level('Hub'));
  }

  toJson(): Json {
    const out: Json = { name: this.name };
    if (this.zone) out.Zone = this.zone.toJson();
    if (this.region) out.Region = this.region.toJson();
    if (this.hub) out.Hub = this.hub.toJson();
    return out;
  }
}

/** A CMTS's place in the hierarchy. A CMTS object from the server is read as `{ data: object }`. */
export class CMTSBreadCrumbModel {
  constructor(readonly data: CMTSBreadCrumbData | null) {}

  static fromJson(json: unknown): CMTSBreadCrumbModel {
    const data = isObject(json) ? json.data : undefined;
    return new CMTSBreadCrumbModel(isObject(data) ? CMTSBreadCrumbData.fromJson(data) : null);
  }

  /** The model of a CMTS object ({"name", "Zone", "Region", "Hub"}) as the server sends it. */
  static fromCmts(cmts: unknown): CMTSBreadCrumbModel {
    return CMTSBreadCrumbModel.fromJson({ data: cmts });
  }

  toJson(): Json {
    return this.data ? { data: this.data.toJson() } : {};
  }

  /** Zone, region, hub and CMTS names that have text, joined by " > " in upper case. */
  get breadcrumb(): string {
    return getCMTSBreadCrumb(this);
  }
}

export function getCMTSBreadCrumb(model: CMTSBreadCrumbModel | null | undefined): string {
  const d = model?.data;
  if (!d) return '';
  return [d.zone?.name, d.region?.name, d.hub?.name, d.name]
    .filter((n): n is string => typeof n === 'string' && n.trim() !== '')
    .join(' > ')
    .toUpperCase();
}
