import {
  asObject,
  hierarchyPath,
  isJsonObject,
  optBool,
  optInt,
  optList,
  optText,
  type JsonObject,
} from '@/shared/models/json-read';

/** One CMTS hit of the interface picker. */
export class CMTS {
  constructor(
    readonly name?: string,
    readonly highDenseQuadrant?: string,
    readonly suggestionTerm?: string,
    readonly id?: number,
    readonly zoneName?: string,
    readonly regionName?: string,
    readonly hubName?: string,
  ) {}

  static fromJson(json: unknown): CMTS {
    const j = asObject(json, 'cmts');
    return new CMTS(
      optText(j, 'name'),
      optText(j, 'high_dense_quadrant'),
      optText(j, 'suggestion_term'),
      optInt(j, 'id'),
      optText(j, 'Zone.name'),
      optText(j, 'Region.name'),
      optText(j, 'Hub.name'),
    );
  }

  /** Zone, region and hub (each with " > ", left out when absent) then the name, trimmed. */
  get hierarchyPath(): string {
    return hierarchyPath([this.zoneName, this.regionName, this.hubName], this.name ?? '');
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      high_dense_quadrant: this.highDenseQuadrant ?? null,
      suggestion_term: this.suggestionTerm ?? null,
      id: this.id ?? null,
      'Zone.name': this.zoneName ?? null,
      'Region.name': this.regionName ?? null,
      'Hub.name': this.hubName ?? null,
    };
  }
}

export class CMTSModel {
  constructor(readonly cmts?: CMTS[]) {}

  static fromJson(json: unknown): CMTSModel {
    return new CMTSModel(optList(isJsonObject(json) ? json : {}, 'cmts', (item) => CMTS.fromJson(item)));
  }
}

/** One upstream port of the chosen CMTS. */
export class Interface {
  constructor(
    readonly alias?: string,
    readonly interfaceName?: string,
    readonly cmtsName?: string,
    /** The name of the fibre node the port serves. */
    readonly fiberNodes?: string,
    readonly interfaceId?: number,
    readonly cmtsId?: number,
    readonly isFiberNodeNamesStatic?: boolean,
    readonly cmtsType?: string,
  ) {}

  static fromJson(json: unknown): Interface {
    const j = asObject(json, 'interface');
    return new Interface(
      optText(j, 'alias'),
      optText(j, 'interface_name'),
      optText(j, 'cmts.name'),
      optText(j, 'fiber_nodes'),
      optInt(j, 'interface_id'),
      optInt(j, 'cmts.id'),
      optBool(j, 'cmts.is_fiber_node_names_static'),
      optText(j, 'cmts.type'),
    );
  }
}

export class InterfaceModel {
  constructor(readonly interfaces?: Interface[]) {}

  static fromJson(json: unknown): InterfaceModel {
    return new InterfaceModel(
      optList(isJsonObject(json) ? json : {}, 'interfaces', (item) => Interface.fromJson(item)),
    );
  }
}
