import {
  asObject,
  hierarchyPath,
  isJsonObject,
  optBool,
  optIntList,
  optList,
  optText,
  optTextList,
  reqInt,
  type JsonObject,
} from './json-read';

/** A fibre node, read from the server's flat record (dotted keys such as "cmts.Zone.name" are single keys). */
export class Node {
  constructor(
    readonly cmtsId: number,
    readonly alias?: string,
    readonly interfaceIds?: number[],
    readonly cmtsName?: string,
    readonly interfaceNames?: string[],
    readonly type?: string,
    readonly suggestionTerm?: string,
    readonly isFiberNodeEnabled?: boolean,
    readonly isFiberNodeNamesStatic?: boolean,
    readonly zoneName?: string,
    readonly regionName?: string,
    readonly hubName?: string,
    /** The line above the field once the node is chosen; empty for a node restored from the store. */
    readonly displayHierarchy: string = '',
    /** The ids of the ports whose names contain "ofdma"; none when no name does. */
    readonly ofdmaInterfaceIds?: number[],
  ) {}

  /** Throws when the record cannot be read (no integer "cmts_id", a list of the wrong kind). */
  static fromJson(json: unknown): Node {
    const j = asObject(json, 'node');
    const cmtsName = optText(j, 'cmts_name');
    const alias = optText(j, 'alias');
    const zone = optText(j, 'cmts.Zone.name');
    const region = optText(j, 'cmts.Region.name');
    const hub = optText(j, 'cmts.Hub.name');
    const given = optText(j, 'display_hirarchy');
    const interfaceIds = optIntList(j, 'interface_id');
    const interfaceNames = optTextList(j, 'interface_name');
    return new Node(
      reqInt(j, 'cmts_id'),
      alias,
      interfaceIds,
      cmtsName,
      interfaceNames,
      optText(j, 'type'),
      optText(j, 'suggestion_term'),
      optBool(j, 'is_fiber_node_enabled'),
      optBool(j, 'is_fiber_node_names_static'),
      zone,
      region,
      hub,
      given ?? hierarchyPath([zone, region, hub], `${cmtsName ?? ''} > ${alias ?? ''}`),
      ofdmaIdsOf(interfaceNames, interfaceIds),
    );
  }

  /** The stored form inside a recent search. */
  static fromLocalStorage(json: unknown): Node {
    const j = asObject(json, 'node');
    return new Node(
      reqInt(j, 'cmts_id'),
      optText(j, 'alias'),
      optIntList(j, 'interface_id'),
      optText(j, 'cmts_name'),
      optTextList(j, 'interface_name'),
      optText(j, 'type'),
      optText(j, 'suggestion_term'),
      optBool(j, 'is_fiber_node_enabled'),
      optBool(j, 'is_fiber_node_names_static'),
    );
  }

  toJson(): JsonObject {
    return {
      type: this.type ?? null,
      cmts_id: this.cmtsId,
      alias: this.alias ?? null,
      interface_name: this.interfaceNames ?? null,
      cmts_name: this.cmtsName ?? null,
      is_fiber_node_enabled: this.isFiberNodeEnabled ?? null,
      is_fiber_node_names_static: this.isFiberNodeNamesStatic ?? null,
      interface_id: this.interfaceIds ?? null,
    };
  }
}

function ofdmaIdsOf(names: string[] | undefined, ids: number[] | undefined): number[] | undefined {
  if (names === undefined || names.length === 0) return undefined;
  const first = names.findIndex((n) => n.includes('ofdma'));
  if (first < 0) return undefined;
  const found: number[] = [];
  for (let i = first; i < names.length; i += 1) {
    const id = ids?.[i];
    // A name without an id at its position has no port to open.
    if (names[i]!.includes('ofdma') && id !== undefined) found.push(id);
  }
  return found;
}

/** The answer of one node search. */
export class FibreNodesModel {
  constructor(readonly nodes?: Node[]) {}

  /** Throws when any node of the answer cannot be read. */
  static fromJson(json: unknown): FibreNodesModel {
    const j = isJsonObject(json) ? json : {};
    return new FibreNodesModel(optList(j, 'nodes', (item) => Node.fromJson(item)));
  }

  toJson(): JsonObject {
    return this.nodes === undefined ? {} : { nodes: this.nodes.map((n) => n.toJson()) };
  }
}

export enum FibreNodeScreenMode {
  global_search = 'global_search',
  analyzer = 'analyzer',
  area_modem = 'area_modem',
  node_look_up = 'node_look_up',
  nqs = 'nqs',
}
