import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { naturalCompareExact, numericKey, sortByKey } from '@/utils/extensions/natural-order';
import type { SortingData } from '@/shared/models/sorting-data';
import { decimalOf, intOf, textOf, twoDecimals } from './hierarchy-json';

/** One upstream interface of the node-health answer. */
export interface NodeInfoModel {
  readonly interfaceId: number | null;
  /** Two decimals; "--" for a health that is no number. */
  readonly interfaceHealth: string;
  /** MHz with two decimals; "--" when the server gave none. */
  readonly portFreq: string;
  readonly nodeName: string | null;
}

export function readNodeInfo(json: JsonObject): NodeInfoModel {
  const freq = json.port_freq;
  return {
    interfaceId: intOf(json, 'interface_id') ?? null,
    interfaceHealth: twoDecimals(decimalOf(json.interface_health)),
    portFreq: freq === undefined || freq === null ? '--' : twoDecimals(decimalOf(freq) / 1_000_000),
    nodeName: textOf(json, 'node_name') ?? null,
  };
}

/** One fibre node: its interfaces as three parallel lists (position i is the i-th interface). */
export class NodeInfoIntegratedModel {
  constructor(
    readonly nodeName: string,
    readonly interfaceIds: number[],
    readonly interfaceHealths: string[],
    readonly portFreqs: string[],
    readonly isHealthGood: boolean,
  ) {}

  /** Healthy unless a port's two-decimal health is below the score; a port without a health is not healthy. */
  static judge(nodeName: string, ids: number[], healths: string[], freqs: string[], goodScore: number) {
    const good = healths.every((h) => {
      const v = numericKey(h);
      return Number.isFinite(v) && v >= goodScore;
    });
    return new NodeInfoIntegratedModel(nodeName, ids, healths, freqs, good);
  }

  toJson(): JsonObject {
    return {
      nodeName: this.nodeName,
      interfaceIds: [...this.interfaceIds],
      interfaceHealths: [...this.interfaceHealths],
      portFreqs: [...this.portFreqs],
    };
  }

  /** A copy whose lists can be reordered without touching this node. */
  copy(): NodeInfoIntegratedModel {
    return new NodeInfoIntegratedModel(
      this.nodeName,
      [...this.interfaceIds],
      [...this.interfaceHealths],
      [...this.portFreqs],
      this.isHealthGood,
    );
  }

  /**
   * The interfaces reordered by frequency or by health, each keeping its frequency, health and id
   * together so the three lists stay aligned. "--" sorts below every number.
   */
  reordered(byFrequency: boolean, ascending: boolean): NodeInfoIntegratedModel {
    const order = this.portFreqs.map((_, i) => i);
    const keys = (byFrequency ? this.portFreqs : this.interfaceHealths).map(numericKey);
    order.sort((a, b) => {
      const x = keys[a]!;
      const y = keys[b]!;
      if (x === y) return a - b;
      return (ascending ? x < y : x > y) ? -1 : 1;
    });
    return new NodeInfoIntegratedModel(
      this.nodeName,
      order.map((i) => this.interfaceIds[i] ?? -1),
      order.map((i) => this.interfaceHealths[i]!),
      order.map((i) => this.portFreqs[i]!),
      this.isHealthGood,
    );
  }
}

export interface NodeInfoResponse {
  readonly nodes: NodeInfoIntegratedModel[];
  readonly total: number;
  readonly unhealthy: number;
  readonly healthy: number;
}

/**
 * Groups the interface entries into nodes in the order each name first appears; a later entry of
 * a name adds its health, frequency and id to that node.
 */
export function readNodeInfoResponse(list: readonly unknown[], goodScore: number): NodeInfoResponse {
  const groups = new Map<string, { ids: number[]; healths: string[]; freqs: string[] }>();
  for (const raw of list) {
    if (!isJsonObject(raw)) continue;
    const e = readNodeInfo(raw);
    const name = e.nodeName ?? '';
    let g = groups.get(name);
    if (!g) {
      g = { ids: [], healths: [], freqs: [] };
      groups.set(name, g);
    }
    // An interface without an id keeps its place with -1, so the ids stay aligned with the ports.
    g.ids.push(e.interfaceId ?? -1);
    g.healths.push(e.interfaceHealth);
    g.freqs.push(e.portFreq);
  }
  const nodes = [...groups].map(([name, g]) =>
    NodeInfoIntegratedModel.judge(name, g.ids, g.healths, g.freqs, goodScore).reordered(true, true),
  );
  const healthy = nodes.filter((n) => n.isHealthGood).length;
  return { nodes, total: nodes.length, healthy, unhealthy: nodes.length - healthy };
}

export const GOOD_HEALTH = 'good_health';
export const BAD_HEALTH = 'bad_health';

export interface HealthOption {
  readonly value: string;
  readonly label: string;
  readonly count: number;
  readonly disabled: boolean;
}

/** The node list's filter: the chosen health values and the two options with their counts. */
export interface HealthFilter {
  readonly selected: readonly string[];
  readonly options: readonly HealthOption[];
}

export function initialHealthSelection(unhealthy: number, healthy: number): string[] {
  return [...(healthy !== 0 ? [GOOD_HEALTH] : []), ...(unhealthy !== 0 ? [BAD_HEALTH] : [])];
}

export function initialHealthFilter(unhealthy: number, healthy: number): HealthFilter {
  return {
    selected: initialHealthSelection(unhealthy, healthy),
    options: [
      { value: GOOD_HEALTH, label: GOOD_HEALTH, count: healthy, disabled: healthy === 0 },
      { value: BAD_HEALTH, label: BAD_HEALTH, count: unhealthy, disabled: unhealthy === 0 },
    ],
  };
}

export const NODE_SORT_LABELS = ['node_name', 'port_freq', 'port_health'] as const;

export function filterNodesByHealth(nodes: readonly NodeInfoIntegratedModel[], selected: readonly string[]) {
  if (selected.length === 0) return [];
  if (selected.length > 1) return [...nodes];
  const bad = selected[0] === BAD_HEALTH;
  return nodes.filter((n) => n.isHealthGood !== bad);
}

export function searchNodes(nodes: readonly NodeInfoIntegratedModel[], text: string): NodeInfoIntegratedModel[] {
  if (text === '') return [...nodes];
  const q = text.toLowerCase();
  return nodes.filter(
    (n) =>
      n.nodeName.toLowerCase().includes(q) ||
      n.portFreqs.join('').includes(text) ||
      n.interfaceHealths.join('').includes(text),
  );
}

/** Position by position over the positions both lists have; the first difference decides. */
function comparePositions(a: readonly number[], b: readonly number[], ascending: boolean, from: number, to: number) {
  const n = Math.min(a.length, b.length, to);
  for (let i = from; i < n; i += 1) {
    const x = a[i]!;
    const y = b[i]!;
    if (x === y) continue;
    return (ascending ? x < y : x > y) ? -1 : 1;
  }
  return 0;
}

/**
 * The node list in the applied order: by name in natural order (lower case), or with each node's
 * ports reordered by frequency or health and the nodes ordered by their first port, the health
 * order breaking ties position by position. Sort keys are computed once per node.
 */
export function sortNodes(nodes: readonly NodeInfoIntegratedModel[], sorting: SortingData): NodeInfoIntegratedModel[] {
  const active = sorting.activeSort();
  if (!active) return [...nodes];
  const asc = active.ascending;
  switch (active.columnIndex) {
    case 0:
      return sortByKey(
        nodes,
        (n) => n.nodeName.toLowerCase(),
        (a, b) => (asc ? naturalCompareExact(a, b) : naturalCompareExact(b, a)),
      );
    case 1: {
      const reordered = nodes.map((n) => n.reordered(true, asc));
      return sortByKey(
        reordered,
        (n) => n.portFreqs.map(numericKey),
        (a, b) => comparePositions(a, b, asc, 0, 1),
      );
    }
    case 2: {
      const reordered = nodes.map((n) => n.reordered(false, asc));
      return sortByKey(
        reordered,
        (n) => n.interfaceHealths.map(numericKey),
        (a, b) => comparePositions(a, b, asc, 0, Number.POSITIVE_INFINITY),
      );
    }
    default:
      return [...nodes];
  }
}
