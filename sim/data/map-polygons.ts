import type { Network } from './network';

/** A saved map polygon as the server lists it. */
export interface MapPolygonRecord {
  id: number;
  polygon_name: string;
  cmts_id: number;
  polygon_center: { latitude: number; longitude: number };
  polygon_feature: {
    id: string;
    type: 'Feature';
    properties: Record<string, never>;
    geometry: { type: 'Polygon'; coordinates: number[][][] };
  };
  mac_list: { mac_address: string; node_name: string }[];
  created_at: string;
}

/** A square of about 400 m around a fibre node, closed as GeoJSON wants. */
function squareAround(lat: number, lon: number): number[][][] {
  const d = 0.002;
  const round = (n: number) => Math.round(n * 1e6) / 1e6;
  const ring = [
    [lon - d, lat - d],
    [lon + d, lat - d],
    [lon + d, lat + d],
    [lon - d, lat + d],
    [lon - d, lat - d],
  ].map(([x, y]) => [round(x!), round(y!)]);
  return [ring];
}

/**
 * The polygons each user has drawn: two for the field technician ("tech", id 3), one for the
 * administrator, none for the others, each around a node of the seeded plant with the node's modems.
 */
export function seedMapPolygons(network: Network): Map<number, MapPolygonRecord[]> {
  const plan: Array<{ userId: number; nodeIndex: number; name: string }> = [
    { userId: 3, nodeIndex: 0, name: 'Pearl Street ingress' },
    { userId: 3, nodeIndex: 2, name: 'Amplifier cascade east' },
    { userId: 1, nodeIndex: 1, name: 'Node split candidates' },
  ];
  const byUser = new Map<number, MapPolygonRecord[]>();
  plan.forEach((p, i) => {
    const node = network.nodes[p.nodeIndex % network.nodes.length]!;
    const modems = network.modems.filter((m) => m.node_id === node.node_id).slice(0, 6);
    const record: MapPolygonRecord = {
      id: 101 + i,
      polygon_name: p.name,
      cmts_id: node.cmts_id,
      polygon_center: { latitude: node.latitude, longitude: node.longitude },
      polygon_feature: {
        id: `polygon-${101 + i}`,
        type: 'Feature',
        properties: {},
        geometry: { type: 'Polygon', coordinates: squareAround(node.latitude, node.longitude) },
      },
      mac_list: modems.map((m) => ({ mac_address: m.mac_address, node_name: node.node_name })),
      created_at: new Date(Date.UTC(2024, 5, 3 + i, 14, 20)).toISOString(),
    };
    byUser.set(p.userId, [...(byUser.get(p.userId) ?? []), record]);
  });
  return byUser;
}
