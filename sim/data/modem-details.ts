import type { Modem, Network } from './network';
import { Prng } from './prng';
import { downstreamChannels, rxmerData } from './downstream';

/**
 * The server's full record of each seeded modem: identity (POST "/modems"), impairments
 * (GET "/modems/impairments/") and intermittent status. Derived from the modem alone, so the same
 * modem always has the same record; a rescan only moves its poll time.
 */

export type SeverityKey =
  'immediateActionRequired' | 'highMonitoringFrequency' | 'noActionRequired' | 'invalid' | 'offline';

const SOFTWARE: Record<string, { sw: string; hw: string; bootr: string }> = {
  ARRIS: { sw: 'D31CM-ARRIS-1.0.0.3-GA-02-NOSH', hw: '7', bootr: '2.5.0alpha8' },
  Netgear: { sw: 'V5.04.00', hw: 'V1.0', bootr: 'V1.01' },
  Technicolor: { sw: 'Prod_20.3_d31 & Prod_20.3', hw: '1.2', bootr: 'S1TC-3.63.20.104' },
  Hitron: { sw: '7.3.5.0.1b9', hw: '2A', bootr: 'PSPU-Boot(BBU) 1.0.19.26-H3' },
  Motorola: { sw: '8600-19.3.18', hw: 'V1.0', bootr: 'PSPU-Boot(BBU) 1.0.20.25-H3' },
};

function seedOf(mac: string): number {
  let h = 2166136261;
  for (const c of mac) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** The modem's worst severity, spread like a real plant: most green, some yellow and red, a few invalid. */
export function seededSeverity(modem: Modem): SeverityKey {
  if (modem.status === 'offline') return 'offline';
  const r = new Prng(seedOf(modem.mac_address) ^ 0x5eed).next();
  if (r < 0.12) return 'immediateActionRequired';
  if (r < 0.3) return 'highMonitoringFrequency';
  if (r < 0.35) return 'invalid';
  return 'noActionRequired';
}

/** Every fifth online modem flaps on and off line. */
export function seededIntermittent(modem: Modem, index: number): boolean {
  return modem.status === 'online' && index % 5 === 2;
}

function isoMinutesAgo(base: number, minutes: number): string {
  return new Date(base - minutes * 60_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function nodeOf(net: Network, modem: Modem) {
  return net.nodes.find((n) => n.node_id === modem.node_id)!;
}

/** Upstream correlation group names of a node (as the correlation search lists them). */
function correlationName(nodeName: string, k: number): string {
  return `${nodeName}-CG${k}`;
}

export interface ModemDetailRecord {
  identity: Record<string, unknown>;
  impairments: Record<string, unknown>;
  isIntermittent: boolean;
}

/**
 * The record of `modem` (the `index`-th of the network). `polledAt` is the time of its latest poll
 * (a rescan moves it forward).
 */
export function modemDetailRecord(net: Network, modem: Modem, index: number, polledAt: number): ModemDetailRecord {
  const rng = new Prng(seedOf(modem.mac_address));
  const node = nodeOf(net, modem);
  const cmts = net.cmtss.find((c) => c.cmts_id === modem.cmts_id)!;
  const severity = seededSeverity(modem);
  const d31 = modem.docsis_version === '3.1';
  const sw = SOFTWARE[modem.vendor] ?? SOFTWARE.ARRIS!;
  const offline = severity === 'offline';
  const red = severity === 'immediateActionRequired';
  const yellow = severity === 'highMonitoringFrequency';
  const pollTime = isoMinutesAgo(polledAt, 0);
  const s = modem.subscriber;
  const onlineSeconds = rng.int(3_600, 40 * 86_400);
  const cpeKind = index % 9;
  const identity: Record<string, unknown> = {
    poll_time: pollTime,
    mac_address: modem.mac_address,
    cmts_id: cmts.cmts_id,
    cmtsname: cmts.cmts_name,
    vendor: modem.vendor,
    sw_version: sw.sw,
    hw_revision: sw.hw,
    bootr: sw.bootr,
    model_number: modem.model,
    subscriber_info: {
      account_number: s.account_number,
      first_name: s.first_name,
      last_name: s.last_name,
      address: s.address,
      address2: index % 6 === 0 ? `Apt ${rng.int(1, 40)}` : null,
      city: s.city,
      state: s.state,
      country: s.country,
      zip: s.zip_code,
      phone_number: `(303) 555-${String(1000 + (index % 9000)).padStart(4, '0')}`,
      latitude: modem.latitude,
      longitude: modem.longitude,
    },
    worst_severity: severity,
    corr: null,
    node_name: node.node_name,
    ipaddress: index % 4 === 3 ? modem.ipv6_address : modem.ipv4_address,
    freq: 36_400_000 + (index % 3) * 6_400_000,
    cmspectrue: d31 ? 1 : 0,
    cmonline: offline
      ? null
      : `${Math.floor(onlineSeconds / 86_400)} days ${new Date(onlineSeconds * 1000).toISOString().slice(11, 19)}.00`,
    registered_time: offline ? null : String(onlineSeconds - rng.int(30, 600)),
    is_partial: index % 17 === 4,
    is_d31_enabled: d31,
    bridge_mode_status: [0, 1, 1, -1, -2][index % 5],
    cpe_ipv6_address:
      cpeKind === 1
        ? '::'
        : cpeKind === 2
          ? 'ff00::'
          : cpeKind === 3
            ? null
            : `2001:db8:ffff:${modem.node_id}::${(index % 250) + 2}`,
    cpe_ipv4_address:
      cpeKind === 1 ? '0.0.0.0' : cpeKind === 2 ? '255.255.255.255' : `192.168.${index % 200}.${(index % 250) + 2}`,
    partial_service_state: index % 17 === 4 ? 'Partial service (DS)' : 'Full service',
    downstream_data: downstreamChannels(d31, rng),
    rxmer_data: rxmerData(d31, red && index % 2 === 0, rng),
  };

  const impairments: Record<string, unknown> = {};
  if (!offline) {
    const corrCount = red ? 2 : yellow && index % 3 === 0 ? 1 : 0;
    const usEntries: Record<string, unknown>[] = [0, 1, 2, 3].map((ch) => ({
      channel_id: ch + 1,
      interface_id: 100 * modem.cmts_id + ch,
      corr: ch < corrCount ? correlationName(node.node_name, ch + 1) : '',
      cmtxpwr: red && ch === 0 ? rng.real(52, 55, 1) : rng.real(38, 48, 1),
      cmupsnr: yellow && ch === 1 ? rng.real(23, 26, 1) : rng.real(34, 40, 1),
      us_rx_power: rng.real(-2, 2, 1),
      mrlevel: red ? rng.real(-22, -18, 1) : rng.real(-40, -30, 1),
      delay: rng.real(0.1, 0.5, 2),
      mtc: rng.real(0.1, 1, 2),
      pv: rng.real(0.2, 1.5, 2),
    }));
    impairments.upstream = { poll_time: pollTime, worst_severity: severity, imp_check_params: usEntries };
    const ds = (identity.downstream_data as Record<string, unknown>[]).map((c, i) =>
      red && i === 0 ? { ...c, power: 17.5 } : c,
    );
    impairments.downstream = { poll_time: pollTime, imp_check_params: ds };
    if (d31) {
      const spectraImpaired = red || (yellow && index % 2 === 1);
      impairments.spectra = {
        poll_time: pollTime,
        corr: spectraImpaired && index % 3 === 0 ? `FBC-${node.node_name}-1` : '',
        impairment_data: spectraImpaired
          ? JSON.stringify([
              { type: 'Suckout', low_frequency: 610, high_frequency: 618 },
              { type: 'Tilt', low_frequency: 100, high_frequency: 800 },
            ])
          : '[]',
      };
      impairments.rxmer = {
        poll_time: pollTime,
        corr: red ? `RXMER-${node.node_name}-1` : '',
        average_rxmer: red ? rng.real(26, 29.5, 2) : rng.real(36, 42, 2),
        modem_efficiency: red ? rng.real(60, 74, 2) : rng.real(85, 99, 2),
      };
    }
  }
  return { identity, impairments, isIntermittent: seededIntermittent(modem, index) };
}

/** Lines of one ping attempt, as the CMTS prints them. */
export function pingAttempt(modem: Modem, attempt: number): string {
  const rng = new Prng(seedOf(modem.mac_address) + attempt);
  const ip = modem.ipv4_address;
  const times = [0, 1, 2, 3].map(() => rng.real(3, 18, 3));
  return [
    `PING ${ip} (${ip}) 56(84) bytes of data.`,
    ...times.map((t, i) => `64 bytes from ${ip}: icmp_seq=${i + 1} ttl=63 time=${t} ms`),
    '',
    `--- ${ip} ping statistics ---`,
    '4 packets transmitted, 4 received, 0% packet loss',
  ].join('\n');
}

/** The four attempts of a ping: an offline modem answers none; every third online modem drops one. */
export function pingAnswer(modem: Modem, index: number): string[] {
  if (modem.status === 'offline') return ['', '', '', ''];
  return [0, 1, 2, 3].map((a) => (index % 3 === 0 && a === 2 ? '' : pingAttempt(modem, a)));
}
