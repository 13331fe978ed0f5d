import type { Cmts, FiberNode, Modem, Network } from './network';

/** The CMTS record of the basic CMTS list the map asks for. */
export function basicCmtsRecord(net: Network, cmts: Cmts): Record<string, unknown> {
  const zone = net.zones.find((z) => z.zone_id === cmts.zone_id);
  const region = net.regions.find((r) => r.region_id === cmts.region_id);
  const hub = net.hubs.find((h) => h.hub_id === cmts.hub_id);
  return {
    id: cmts.cmts_id,
    name: cmts.cmts_name,
    zone_id: cmts.zone_id,
    region_id: cmts.region_id,
    hub_id: cmts.hub_id,
    ip_address: cmts.ip_address,
    type: cmts.vendor.toLowerCase(),
    model_no: cmts.model,
    plant_health: (80 + (cmts.cmts_id % 7) * 2.5).toFixed(2),
    Zone: zone ? { name: zone.zone_name } : null,
    Region: region ? { name: region.region_name } : null,
    Hub: hub ? { name: hub.hub_name } : null,
  };
}

/**
 * The subscriber record of a modem as the GIS service gives it for a tap on the map. Every fourth
 * home is a flat, with its unit on the second address line.
 */
export function subscriberInfoRecord(modem: Modem, index: number): Record<string, unknown> {
  return {
    mac_address: modem.mac_address,
    vendor: modem.vendor,
    model: modem.model,
    address: modem.subscriber.address,
    address2: index % 4 === 0 ? `Apt ${(index % 17) + 1}` : '',
  };
}

const SETTERS = [
  { first_name: 'Dana', last_name: 'Whitfield', status: 1 },
  { first_name: 'Luis', last_name: 'Ortega', status: 1 },
  { first_name: 'Former', last_name: 'Employee', status: -2 },
  { first_name: 'Paused', last_name: 'Account', status: 0 },
];

/**
 * The weather and the setter of a node's SAT baseline. Every fifth node has none yet: its answer
 * carries no creation time and no setter.
 */
export function satBaselineFields(node: FiberNode): Record<string, unknown> {
  if (node.node_id % 5 === 0) return {};
  const day = 1 + (node.node_id % 27);
  const created = `2024-05-${String(day).padStart(2, '0')}T14:${String(node.node_id % 60).padStart(2, '0')}:00.000Z`;
  return {
    set_by: 100 + (node.node_id % SETTERS.length),
    created_at: created,
    updated_at: created,
    poll_time: created,
    air_temprature: 12 + (node.node_id % 15) + 0.5,
    humidity: 35 + (node.node_id % 40),
    rain_precipitation: (node.node_id % 4) * 0.8,
    User: SETTERS[node.node_id % SETTERS.length],
  };
}
