import {
  asObject,
  hierarchyPath,
  isJsonObject,
  optList,
  optText,
  reqInt,
  reqText,
  type JsonObject,
} from '@/shared/models/json-read';

/** One CMTS of the server's CMTS search ("Zone.name" and the like are flat keys). */
export class CmtsSearch {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly highDenseQuadrant?: string,
    readonly suggestionTerm?: string,
    readonly zoneName?: string,
    readonly regionName?: string,
    readonly hubName?: string,
    readonly displayHierarchy: string = name,
  ) {}

  /** Throws for an entry without an integer "id" or a text "name". */
  static fromJson(json: unknown): CmtsSearch {
    const j = asObject(json, 'cmts');
    const name = reqText(j, 'name');
    const zone = optText(j, 'Zone.name');
    const region = optText(j, 'Region.name');
    const hub = optText(j, 'Hub.name');
    return new CmtsSearch(
      reqInt(j, 'id'),
      name,
      optText(j, 'high_dense_quadrant'),
      optText(j, 'suggestion_term'),
      zone,
      region,
      hub,
      optText(j, 'display_hirarchy') ?? hierarchyPath([zone, region, hub], name),
    );
  }

  /** The stored form is read by the same rules; its hierarchy text is composed anew. */
  static fromLocalStorage(json: unknown): CmtsSearch {
    return CmtsSearch.fromJson(json);
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      high_dense_quadrant: this.highDenseQuadrant ?? null,
      id: this.id,
      suggestion_term: this.suggestionTerm ?? null,
      'Zone.name': this.zoneName ?? null,
      'Region.name': this.regionName ?? null,
      'Hub.name': this.hubName ?? null,
    };
  }
}

export class CmtsSearchModel {
  constructor(readonly data?: CmtsSearch[]) {}

  static fromJson(json: unknown): CmtsSearchModel {
    const j = isJsonObject(json) ? json : {};
    return new CmtsSearchModel(optList(j, 'data', (item) => CmtsSearch.fromJson(item)));
  }

  toJson(): JsonObject {
    return this.data === undefined ? {} : { data: this.data.map((c) => c.toJson()) };
  }
}
