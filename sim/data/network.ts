import { defineSlice } from '../lib/state';
import { Prng } from './prng';

/**
 * The simulated operator's plant: zones hold regions, regions hold hubs, hubs house CMTSs, each
 * CMTS feeds fibre nodes and each node a few dozen cable modems. Generated from a fixed seed, so
 * every run (and every reset) gives the same network.
 */
export const NETWORK_SEED = 20240611;

export interface Zone {
  zone_id: number;
  zone_name: string;
}

export interface Region {
  region_id: number;
  region_name: string;
  zone_id: number;
}

export interface Hub {
  hub_id: number;
  hub_name: string;
  region_id: number;
  zone_id: number;
}

export interface Cmts {
  cmts_id: number;
  cmts_name: string;
  ip_address: string;
  vendor: string;
  model: string;
  hub_id: number;
  region_id: number;
  zone_id: number;
  latitude: number;
  longitude: number;
}

export interface FiberNode {
  node_id: number;
  node_name: string;
  cmts_id: number;
  hub_id: number;
  region_id: number;
  zone_id: number;
  latitude: number;
  longitude: number;
}

export interface Subscriber {
  account_number: string;
  first_name: string;
  last_name: string;
  address: string;
  city: string;
  state: string;
  zip_code: string;
  country: string;
}

export interface Modem {
  /** Twelve lower-case hex digits, no separators (the server's form). */
  mac_address: string;
  ipv4_address: string;
  ipv6_address: string;
  vendor: string;
  model: string;
  docsis_version: '3.0' | '3.1';
  status: 'online' | 'offline';
  node_id: number;
  cmts_id: number;
  hub_id: number;
  region_id: number;
  zone_id: number;
  latitude: number;
  longitude: number;
  subscriber: Subscriber;
}

export interface Network {
  zones: Zone[];
  regions: Region[];
  hubs: Hub[];
  cmtss: Cmts[];
  nodes: FiberNode[];
  modems: Modem[];
  modemByMac: Map<string, Modem>;
}

interface RegionPlan {
  name: string;
  city: string;
  zip: string;
  lat: number;
  lon: number;
  hubs: { name: string; cmtss: { name: string; nodes: number }[] }[];
}

const PLAN: { zone: string; regions: RegionPlan[] }[] = [
  {
    zone: 'North Zone',
    regions: [
      {
        name: 'Boulder',
        city: 'Boulder',
        zip: '80302',
        lat: 40.015,
        lon: -105.2705,
        hubs: [{ name: 'BLD-HUB-01', cmtss: [{ name: 'cmts-bld-01', nodes: 3 }] }],
      },
      {
        name: 'Longmont',
        city: 'Longmont',
        zip: '80501',
        lat: 40.1672,
        lon: -105.1019,
        hubs: [
          { name: 'LGM-HUB-01', cmtss: [{ name: 'cmts-lgm-01', nodes: 2 }] },
          { name: 'LGM-HUB-02', cmtss: [] },
        ],
      },
    ],
  },
  {
    zone: 'South Zone',
    regions: [
      {
        name: 'Denver Metro',
        city: 'Denver',
        zip: '80203',
        lat: 39.7392,
        lon: -104.9903,
        hubs: [
          { name: 'DEN-HUB-01', cmtss: [{ name: 'cmts-den-01', nodes: 3 }] },
          { name: 'DEN-HUB-02', cmtss: [] },
        ],
      },
      {
        name: 'Littleton',
        city: 'Littleton',
        zip: '80120',
        lat: 39.6133,
        lon: -105.0166,
        hubs: [{ name: 'LTN-HUB-01', cmtss: [{ name: 'cmts-ltn-01', nodes: 2 }] }],
      },
    ],
  },
];

const CMTS_MODELS = [
  { vendor: 'Cisco', model: 'cBR-8' },
  { vendor: 'CommScope', model: 'E6000' },
  { vendor: 'Harmonic', model: 'CableOS Core' },
  { vendor: 'Casa Systems', model: 'C100G' },
];

const MODEM_MODELS = [
  { vendor: 'ARRIS', model: 'SB8200', docsis: '3.1', oui: 'a4a1c2' },
  { vendor: 'ARRIS', model: 'SB6183', docsis: '3.0', oui: 'a4a1c3' },
  { vendor: 'Netgear', model: 'CM1000', docsis: '3.1', oui: '9c3dcf' },
  { vendor: 'Technicolor', model: 'CGM4331', docsis: '3.1', oui: 'f8a097' },
  { vendor: 'Hitron', model: 'CODA-4582', docsis: '3.1', oui: '68b6fc' },
  { vendor: 'Motorola', model: 'MB8600', docsis: '3.1', oui: '40b89a' },
] as const;

const FIRST_NAMES = [
  'James',
  'Mary',
  'Robert',
  'Patricia',
  'John',
  'Jennifer',
  'Michael',
  'Linda',
  'David',
  'Elizabeth',
  'William',
  'Barbara',
  'Richard',
  'Susan',
  'Joseph',
  'Jessica',
  'Thomas',
  'Sarah',
  'Carlos',
  'Ana',
  'Wei',
  'Mei',
  'Hiroshi',
  'Yuki',
  'Omar',
  'Fatima',
  'Lukas',
  'Sofia',
  'Mateo',
  'Chloe',
];

const LAST_NAMES = [
  'Smith',
  'Johnson',
  'Williams',
  'Brown',
  'Jones',
  'Garcia',
  'Miller',
  'Davis',
  'Rodriguez',
  'Martinez',
  'Hernandez',
  'Lopez',
  'Wilson',
  'Anderson',
  'Thomas',
  'Taylor',
  'Moore',
  'Jackson',
  'Martin',
  'Lee',
  'Nguyen',
  'Chen',
  'Tanaka',
  'Schmidt',
  'Rossi',
  'Kowalski',
  'Okafor',
  'Patel',
  'Silva',
  'Dubois',
];

const STREETS = [
  'Pearl St',
  'Walnut St',
  'Arapahoe Ave',
  'Baseline Rd',
  'Main St',
  'Elm Ave',
  'Oak Dr',
  'Maple Ct',
  'Cedar Ln',
  'Spruce St',
  'Aspen Way',
  'Mountain View Rd',
  'Sunset Blvd',
  'Lincoln Ave',
  'Colfax Ave',
  'Broadway',
  'Federal Blvd',
  'Mineral Ave',
  'Bowles Ave',
  'Ken Pratt Blvd',
];

function hexByte(n: number): string {
  return n.toString(16).padStart(2, '0');
}

export function generateNetwork(seed: number = NETWORK_SEED): Network {
  const rng = new Prng(seed);
  const net: Network = { zones: [], regions: [], hubs: [], cmtss: [], nodes: [], modems: [], modemByMac: new Map() };
  let regionId = 0;
  let hubId = 0;
  let cmtsId = 0;
  let nodeId = 0;
  let account = 81000000;

  PLAN.forEach((zonePlan, zi) => {
    const zone: Zone = { zone_id: zi + 1, zone_name: zonePlan.zone };
    net.zones.push(zone);
    for (const regionPlan of zonePlan.regions) {
      const region: Region = { region_id: ++regionId, region_name: regionPlan.name, zone_id: zone.zone_id };
      net.regions.push(region);
      for (const hubPlan of regionPlan.hubs) {
        const hub: Hub = {
          hub_id: ++hubId,
          hub_name: hubPlan.name,
          region_id: region.region_id,
          zone_id: zone.zone_id,
        };
        net.hubs.push(hub);
        for (const cmtsPlan of hubPlan.cmtss) {
          const kind = CMTS_MODELS[cmtsId % CMTS_MODELS.length]!;
          const cmts: Cmts = {
            cmts_id: ++cmtsId,
            cmts_name: cmtsPlan.name,
            ip_address: `10.0.${cmtsId}.1`,
            vendor: kind.vendor,
            model: kind.model,
            hub_id: hub.hub_id,
            region_id: region.region_id,
            zone_id: zone.zone_id,
            latitude: rng.real(regionPlan.lat - 0.01, regionPlan.lat + 0.01, 6),
            longitude: rng.real(regionPlan.lon - 0.01, regionPlan.lon + 0.01, 6),
          };
          net.cmtss.push(cmts);
          for (let n = 0; n < cmtsPlan.nodes; n++) {
            const node: FiberNode = {
              node_id: ++nodeId,
              node_name: `${cmtsPlan.name.slice(5, 8).toUpperCase()}-N${cmtsId}${String(n + 1).padStart(2, '0')}`,
              cmts_id: cmts.cmts_id,
              hub_id: hub.hub_id,
              region_id: region.region_id,
              zone_id: zone.zone_id,
              latitude: rng.real(regionPlan.lat - 0.03, regionPlan.lat + 0.03, 6),
              longitude: rng.real(regionPlan.lon - 0.04, regionPlan.lon + 0.04, 6),
            };
            net.nodes.push(node);
            const modemCount = rng.int(24, 36);
            for (let m = 0; m < modemCount; m++) {
              const kindOfModem = rng.pick(MODEM_MODELS);
              let mac: string;
              do mac = kindOfModem.oui + rng.hex(6);
              while (net.modemByMac.has(mac));
              const host = m + 10;
              const modem: Modem = {
                mac_address: mac,
                ipv4_address: `10.${cmtsId + 10}.${node.node_id}.${host}`,
                ipv6_address: `2001:db8:${cmtsId}:${node.node_id}::${hexByte(host)}`,
                vendor: kindOfModem.vendor,
                model: kindOfModem.model,
                docsis_version: kindOfModem.docsis,
                status: rng.chance(0.92) ? 'online' : 'offline',
                node_id: node.node_id,
                cmts_id: cmts.cmts_id,
                hub_id: hub.hub_id,
                region_id: region.region_id,
                zone_id: zone.zone_id,
                latitude: rng.real(node.latitude - 0.004, node.latitude + 0.004, 6),
                longitude: rng.real(node.longitude - 0.005, node.longitude + 0.005, 6),
                subscriber: {
                  account_number: String((account += rng.int(3, 97))),
                  first_name: rng.pick(FIRST_NAMES),
                  last_name: rng.pick(LAST_NAMES),
                  address: `${rng.int(100, 9899)} ${rng.pick(STREETS)}`,
                  city: regionPlan.city,
                  state: 'CO',
                  zip_code: regionPlan.zip,
                  country: 'USA',
                },
              };
              net.modems.push(modem);
              net.modemByMac.set(mac, modem);
            }
          }
        }
      }
    }
  });
  return net;
}

/** The network of one running server (rebuilt from the seed on reset). */
export const NETWORK = defineSlice('network', () => generateNetwork());
