import type { Modem, Network } from './network';
import { latestUpstream } from './upstream';

/**
 * The modems of the seeded upstream correlation groups. A group is named after its node and its
 * place among the node's groups ("BLD-N101-US-A"); groups of the machine-learning source carry
 * "ML-" in front and are known to that source only.
 */
const GROUP_NAME = /^(ML-)?(.+)-US-([A-Z])$/;

export interface GroupNameParts {
  ml: boolean;
  nodeName: string;
  index: number;
}

export function groupNameParts(name: string): GroupNameParts | undefined {
  const m = GROUP_NAME.exec(name.trim());
  if (!m) return undefined;
  return { ml: m[1] !== undefined, nodeName: m[2]!, index: m[3]!.charCodeAt(0) - 65 };
}

/**
 * The group's members, or undefined for a name no group of that CMTS and source bears. Every
 * third modem of the node from the group's place on; the other source correlates a shifted slice.
 */
export function upstreamGroupModems(
  net: Network,
  correlation: string,
  cmtsId: number,
  isSourceMl: boolean,
): Modem[] | undefined {
  const parts = groupNameParts(correlation);
  if (!parts || parts.ml !== isSourceMl || parts.index > 2) return undefined;
  const node = net.nodes.find((n) => n.node_name === parts.nodeName && n.cmts_id === cmtsId);
  if (!node) return undefined;
  const offset = parts.index + (parts.ml ? 1 : 0);
  const size = 4 + ((node.node_id * 7 + parts.index) % 5);
  return net.modems
    .filter((m) => m.node_id === node.node_id)
    .filter((_, i) => i % 3 === offset % 3)
    .slice(0, size);
}

/** The modems a group rescan and its summary take: the group's when it is one, else none. */
export function groupModemsForRescan(net: Network, correlation: unknown, cmtsId: unknown): Modem[] {
  if (typeof correlation !== 'string' || typeof cmtsId !== 'number') return [];
  const ml = groupNameParts(correlation)?.ml ?? false;
  return upstreamGroupModems(net, correlation, cmtsId, ml) ?? [];
}

function latest(net: Network, modem: Modem, pollTime: string | null): Record<string, unknown> {
  const nodeName = net.nodes.find((n) => n.node_id === modem.node_id)?.node_name;
  const record = latestUpstream(modem, net.modems.indexOf(modem), { nodeName });
  return pollTime === null ? record : { ...record, poll_time: pollTime };
}

const CHART_KEYS = [
  'preeqfreqrspchartdata',
  'precmtseqfreqrspchartdata',
  'preeqtapschartdata',
  'precmtseqtapschartdata',
];

/** One chart entry a member: its primary channel's width, centre and equalisation charts (absent when offline). */
export function groupChartEntries(net: Network, modems: Modem[], pollTime: string | null): Record<string, unknown>[] {
  return modems.map((m) => {
    const record = latest(net, m, pollTime);
    const entry: Record<string, unknown> = {
      mac_address: m.mac_address,
      bw: record.bw,
      freq: record.freq,
      poll_time: record.poll_time,
    };
    for (const key of CHART_KEYS) if (record[key] !== undefined) entry[key] = record[key];
    return entry;
  });
}

/** One table record a member: the primary channel at the top level, the others under "upstream_data". */
export function groupTableRecords(net: Network, modems: Modem[], pollTime: string | null): Record<string, unknown>[] {
  return modems.map((m) => latest(net, m, pollTime));
}
