import { isJsonObject, type JsonObject } from './json-read';

/** A zone, region or hub of the operator's hierarchy, with its name when it has one. */
class HierarchyLevel {
  constructor(readonly name?: string) {}

  /** Absent when the member is absent, null or no object; a name that is no text is none. */
  static fromJson(json: unknown): HierarchyLevel | undefined {
    if (!isJsonObject(json)) return undefined;
    return new HierarchyLevel(typeof json.name === 'string' ? json.name : undefined);
  }
}

/**
 * A CMTS's place in the zone, region and hub hierarchy and the one-line path shown above node and
 * cluster pages. The names stand as the server sends them: no upper case, and a level whose name
 * is empty still gives its " > ", so the path shows that a level is there without a name.
 */
export class NodeHirarchyData {
  readonly displayText: string;

  constructor(
    readonly name?: string,
    readonly zone?: HierarchyLevel,
    readonly region?: HierarchyLevel,
    readonly hub?: HierarchyLevel,
  ) {
    const levels = [zone, region, hub].map((l) => (l?.name === undefined ? '' : `${l.name} > `)).join('');
    this.displayText = `${levels}${name ?? ''}`.trim();
  }

  /** A CMTS record of the info window: "name", "Zone", "Region" and "Hub". */
  static fromJson(json: JsonObject): NodeHirarchyData {
    return new NodeHirarchyData(
      typeof json.name === 'string' ? json.name : undefined,
      HierarchyLevel.fromJson(json.Zone),
      HierarchyLevel.fromJson(json.Region),
      HierarchyLevel.fromJson(json.Hub),
    );
  }
}

/** {"node_hirarchy_data": a CMTS record}; without a record there is no hierarchy. */
export class NodeHirarchyDataModel {
  constructor(readonly nodeHirarchyData?: NodeHirarchyData) {}

  static fromJson(json: unknown): NodeHirarchyDataModel {
    const data = isJsonObject(json) ? json.node_hirarchy_data : undefined;
    return new NodeHirarchyDataModel(isJsonObject(data) ? NodeHirarchyData.fromJson(data) : undefined);
  }
}

/**
 * The hierarchy path of a CMTS's info-window answer, as the fibre-node map and the cluster details
 * show it; none when the answer holds no CMTS record.
 */
export function cmtsHierarchyPath(answer: unknown): string | undefined {
  return NodeHirarchyDataModel.fromJson({ node_hirarchy_data: answer }).nodeHirarchyData?.displayText;
}
