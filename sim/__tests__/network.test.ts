import { describe, expect, it } from 'vitest';
import { generateNetwork } from '../data/network';

describe('seeded network', () => {
  const net = generateNetwork();

  it('is the same on every generation and differs with another seed', () => {
    const again = generateNetwork();
    expect(again.modems).toEqual(net.modems);
    expect(generateNetwork(7).modems.map((m) => m.mac_address)).not.toEqual(net.modems.map((m) => m.mac_address));
  });

  it('has the planned size', () => {
    expect(net.zones).toHaveLength(2);
    expect(net.cmtss).toHaveLength(4);
    expect(net.nodes).toHaveLength(10);
    expect(net.modems.length).toBeGreaterThanOrEqual(240);
    expect(net.modems.length).toBeLessThanOrEqual(360);
  });

  it('gives every modem unique identifiers and a consistent place in the hierarchy', () => {
    for (const key of ['mac_address', 'ipv4_address', 'ipv6_address'] as const) {
      expect(new Set(net.modems.map((m) => m[key])).size).toBe(net.modems.length);
    }
    expect(new Set(net.modems.map((m) => m.subscriber.account_number)).size).toBe(net.modems.length);
    for (const modem of net.modems) {
      expect(modem.mac_address).toMatch(/^[0-9a-f]{12}$/);
      const node = net.nodes.find((n) => n.node_id === modem.node_id)!;
      const cmts = net.cmtss.find((c) => c.cmts_id === node.cmts_id)!;
      const hub = net.hubs.find((h) => h.hub_id === cmts.hub_id)!;
      expect([modem.cmts_id, modem.hub_id, modem.region_id, modem.zone_id]).toEqual([
        cmts.cmts_id,
        hub.hub_id,
        hub.region_id,
        hub.zone_id,
      ]);
    }
  });
});
