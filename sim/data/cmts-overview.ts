import type { Cmts, FiberNode, Network } from './network';
import { interfacesOf } from '../routes/node-search';

/** Whether a CMTS can run the upstream analyzer: every CMTS but the third of each four. */
export function uaCompatible(cmts: Cmts): boolean {
  return cmts.cmts_id % 4 !== 3;
}

/** The upstream port frequencies (Hz) of a node's two SC-QAM ports and its OFDMA port. */
const PORT_FREQS = [16_400_000, 22_800_000, 36_000_000];

/**
 * A port's health score around the good score of 10: every third node has one weak port, and the
 * second CMTS's plant is poor throughout. A text with two decimals, as the server sends it.
 */
export function portHealth(node: FiberNode, port: number): string {
  let score = 10.5 + ((node.node_id * 13 + port * 7) % 40) / 10;
  if (node.node_id % 3 === 1 && port === 1) score = 7.5 + (node.node_id % 5) / 10;
  if (node.cmts_id === 2) score -= 3;
  return score.toFixed(2);
}

/** A CMTS's plant health: the mean of its nodes' port scores, as a text with four decimals. */
export function plantHealth(net: Network, cmts: Cmts): string {
  const scores = nodeHealthEntries(net, cmts).map((e) => Number(e.interface_health));
  return (scores.length === 0 ? 0 : scores.reduce((a, b) => a + b, 0) / scores.length).toFixed(4);
}

/**
 * One entry per upstream port of the CMTS's nodes. Every fourth node's OFDMA port reports no
 * frequency; the spare port serves no node and is left out.
 */
export function nodeHealthEntries(net: Network, cmts: Cmts): Record<string, unknown>[] {
  const nodes = net.nodes.filter((n) => n.cmts_id === cmts.cmts_id);
  return interfacesOf(net, cmts)
    .filter((p) => p.fiber_node !== '')
    .map((p) => {
      const node = nodes.find((n) => n.node_name === p.fiber_node)!;
      const port = (p.interface_id % 10) - 1;
      const entry: Record<string, unknown> = {
        interface_id: p.interface_id,
        interface_health: portHealth(node, port),
        node_name: node.node_name,
      };
      if (!(port === 2 && node.node_id % 4 === 0)) entry.port_freq = PORT_FREQS[port];
      return entry;
    });
}

/**
 * A node's health as its detail shows it: its weakest port's score, so the node is healthy there
 * exactly when the node list counts it healthy (every port at the good score or above).
 */
export function nodeHealthScore(net: Network, node: FiberNode): number {
  const cmts = net.cmtss.find((c) => c.cmts_id === node.cmts_id);
  const scores = cmts
    ? nodeHealthEntries(net, cmts)
        .filter((e) => e.node_name === node.node_name)
        .map((e) => Number(e.interface_health))
    : [];
  return scores.length === 0 ? 0 : Math.min(...scores);
}
