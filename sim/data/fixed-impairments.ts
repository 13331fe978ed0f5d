import type { Network } from './network';

/** A fix the user claimed and has not yet given feedback on. */
export interface UnsubmittedFixRecord {
  id: number;
  user_id: number;
  /** 1 modem, 2 modem spectra impairment, 3 correlation group, 4 fibre node. */
  type: 1 | 2 | 3 | 4;
  fixed_timestamp: string;
  mac_address: string | null;
  node_name: string | null;
  corr_name: string | null;
  interface_id: number | null;
}

/** How many open fixes each demo user starts with. */
const OPEN_FIXES: Readonly<Record<number, number>> = { 2: 1, 3: 4 };

export function seedUnsubmittedFixes(userId: number, network: Network, now = new Date()): UnsubmittedFixRecord[] {
  const count = OPEN_FIXES[userId] ?? 0;
  const fixes: UnsubmittedFixRecord[] = [];
  for (let i = 0; i < count; i++) {
    const type = ((i % 4) + 1) as 1 | 2 | 3 | 4;
    const modem = network.modems[(userId * 37 + i * 53) % network.modems.length]!;
    const node = network.nodes.find((n) => n.node_id === modem.node_id)!;
    fixes.push({
      id: userId * 1000 + i + 1,
      user_id: userId,
      type,
      fixed_timestamp: new Date(now.getTime() - (i + 1) * 5 * 3600000).toISOString(),
      mac_address: type <= 2 ? modem.mac_address : null,
      node_name: type === 3 || type === 4 ? node.node_name : null,
      corr_name: type === 3 ? `${node.node_name}-CG${i + 1}` : null,
      interface_id: type === 3 ? node.node_id * 10 + 1 : null,
    });
  }
  return fixes;
}
