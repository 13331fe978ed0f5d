import { defineSlice, type SimState } from '../lib/state';
import { NETWORK, type Modem } from './network';
import { Prng } from './prng';
import { currentRecord } from '../routes/modem-details';

/** One stored certificate: what the list answers and its channel tables. */
export interface StoredCertificate {
  record: Record<string, unknown>;
  upstream_data: Record<string, unknown>[];
  downstream_data: Record<string, unknown>[];
}

const INSTALLERS = ['tech', 'jdoe', 'mgarcia', 'akim'];
const DAY = 86_400_000;

function seedOf(mac: string, k: number): number {
  return parseInt(mac.slice(-6), 16) * 31 + k * 7919;
}

const param = (val: number, isPass: boolean | number) => ({ val, is_pass: isPass });

function upstreamChannels(rng: Prng, ofdma: boolean, failing: boolean): Record<string, unknown>[] {
  const scQam = [0, 1, 2, 3].map((i) => {
    const bad = failing && i === 1;
    return {
      channel_id: i + 1,
      freq: 16_400_000 + i * 6_400_000,
      cmtxpwr: param(rng.real(38, 48), 1),
      cmupsnr: param(bad ? rng.real(20, 24) : rng.real(33, 40), bad ? 0 : 1),
      delay: param(rng.real(0.1, 0.9), true),
      mrlevel: param(rng.real(-38, -28), 1),
      pv: param(rng.real(0.5, 2.5), 1),
      us_rx_power: param(rng.real(-1, 1), 1),
      cmcorrcw: param(rng.real(0, 0.5, 4), 1),
      cmuncorrcw: param(rng.real(0, 0.05, 4), 1),
      severity: bad ? 'immediateActionRequired' : 'noActionRequired',
      is_ofdma: false,
    };
  });
  if (!ofdma) return scQam;
  return [
    ...scQam,
    {
      channel_id: 9,
      is_ofdma: true,
      freq: 36_200_000,
      upstream_freq: 40_000_000,
      cmtxpwr: param(rng.real(40, 46), 1),
      ofdma_mean_rxmer: param(rng.int(3600, 4200), 1),
      ofdma_std_dev_rxmer: rng.int(150, 320),
      ofdma_modulation_profile: 'IUC 13: qam1024',
      us_rx_power: param(rng.real(-1, 1), true),
      cmcorrcw: param(rng.real(0, 0.5, 4), 1),
      cmuncorrcw: 0.01,
      severity: 'noActionRequired',
    },
  ];
}

function downstreamChannels(rng: Prng, d31: boolean, failing: boolean): Record<string, unknown>[] {
  // Listed as the CMTS reports them, not by frequency: the app sorts.
  const freqs = [603, 99, 1002, 555, 93, 609, 615, 999, 621, 627, 633, 639];
  const rows: Record<string, unknown>[] = freqs.map((mhz, i) => {
    const bad = failing && i === 3;
    return {
      channel_id: i + 1,
      interface_id: 3 + i,
      freq: mhz * 1_000_000,
      bw: 6_000_000,
      modulation: 'qam256',
      power: param(bad ? rng.real(-14, -11) : rng.real(-4, 6), bad ? 0 : 1),
      // A failed install also lost one channel's MER reading.
      snr: failing && i === 7 ? {} : param(rng.real(38, 43), 1),
      cmcorrcw: i % 2 === 0 ? param(rng.real(0, 0.2, 4), 1) : rng.real(0, 0.2, 4),
      cmuncorrcw: param(rng.real(0, 0.01, 4), 1),
      ofdm: false,
    };
  });
  if (d31)
    for (const [k, start] of [
      [0, 700],
      [1, 892],
    ] as const)
      rows.push({
        channel_id: 33 + k,
        interface_id: 40 + k,
        freq: start * 1_000_000,
        bw: 192_000_000,
        modulation: 'OFDM',
        power: param(rng.real(-3, 4), 1),
        snr: param(rng.real(39, 44), 1),
        cmcorrcw: param(rng.real(0, 0.3, 4), 1),
        cmuncorrcw: param(rng.real(0, 0.01, 4), 1),
        ofdm: true,
        block_no: k,
        plc_frequency: String((start + 8) * 1_000_000),
      });
  return rows;
}

/**
 * The customer's address as the installer typed it into the certificate: the older certificates
 * carry the stray blanks real installs leave, the oldest none at all.
 */
function installAddress(subscriber: unknown, k: number): unknown {
  if (subscriber === null || typeof subscriber !== 'object' || k === 0) return subscriber;
  const s = subscriber as Record<string, unknown>;
  return k === 1
    ? { ...s, address: `  ${String(s.address ?? '')} `, address2: '  ' }
    : { ...s, address: ' ', address2: null };
}

interface CertificateOf {
  /** Draws the channel readings. */
  rng: Prng;
  failing: boolean;
  createdTime: string;
  signGroup: number;
  installedBy: string;
  note: string;
  /** How many of the modem's certificates are newer: older ones carry an address typed less carefully. */
  newer: number;
}

function certificate(state: SimState, modem: Modem, c: CertificateOf): StoredCertificate {
  const net = state.get(NETWORK);
  const index = net.modems.indexOf(modem);
  const identity = currentRecord(state, modem).identity;
  const d31 = modem.docsis_version === '3.1';
  const { rng } = c;
  const record: Record<string, unknown> = {
    mac_address: modem.mac_address,
    installed_by_user: c.installedBy,
    created_time: c.createdTime,
    signgroup: c.signGroup,
    isonline: modem.status === 'online',
    install_status: c.failing ? 'fail' : 'pass',
    dev_type: modem.vendor,
    modem_ip: modem.ipv4_address,
    modem_desc: `${modem.vendor} ${modem.model}`,
    node_name: identity.node_name,
    detail: c.failing ? 'Channel values out of range at install time' : 'All checks passed',
    note: c.note,
    subscriber_info: installAddress(identity.subscriber_info, c.newer),
    is_new_birth_certificate: false,
    is_fbc: Number(identity.cmspectrue ?? 0) > 0 || index % 4 === 0,
    is_d31_enabled: d31,
    cpe_ipv6_address: identity.cpe_ipv6_address,
    cpe_ipv4_address: identity.cpe_ipv4_address,
    modem_state: modem.status === 'online' ? 8 : 2,
    is_ofdma_enabled: d31 && index % 2 === 0,
    partial_service_state: identity.partial_service_state,
  };
  return {
    record,
    upstream_data: upstreamChannels(rng, d31 && index % 2 === 0, c.failing),
    downstream_data: downstreamChannels(rng, d31, c.failing),
  };
}

/** A modem's certificates, newest first: none for every seventh modem, else one to three. */
export function seededCertificates(state: SimState, modem: Modem): StoredCertificate[] {
  const net = state.get(NETWORK);
  const index = net.modems.indexOf(modem);
  if (index % 7 === 6) return [];
  const identity = currentRecord(state, modem).identity;
  const count = 1 + (index % 3);
  const base = Date.parse(String(identity.poll_time));
  return Array.from({ length: count }, (_, k) => {
    const rng = new Prng(seedOf(modem.mac_address, k));
    return certificate(state, modem, {
      rng,
      // The newest certificate of a modem whose index is odd failed its installation.
      failing: k === 0 ? index % 2 === 1 : k === 2,
      createdTime: new Date(base - (k * 40 + 2) * DAY - rng.int(0, 3_600_000)).toISOString(),
      signGroup: 1000 + index * 10 + (count - k),
      installedBy: INSTALLERS[(index + k) % INSTALLERS.length]!,
      note: k === 1 ? 'Drop cable replaced before the install.' : '',
      newer: k,
    });
  });
}

/**
 * The certificate an installation just made: the newest of the modem's, by the installer, now,
 * under the installation's sign group, passed or failed as its checks were.
 */
export function certifyInstallation(
  state: SimState,
  modem: Modem,
  install: { signGroup: number; installedBy: string; failed: boolean },
): void {
  certificatesOf(state, modem).unshift(
    certificate(state, modem, {
      rng: new Prng(seedOf(modem.mac_address, install.signGroup)),
      failing: install.failed,
      createdTime: new Date().toISOString(),
      signGroup: install.signGroup,
      installedBy: install.installedBy,
      note: '',
      newer: 0,
    }),
  );
}

/** Every modem's certificates, built on first use; saved notes and new installs change them. */
export const BIRTH_CERTIFICATES = defineSlice('birth-certificates', () => new Map<string, StoredCertificate[]>());

export function certificatesOf(state: SimState, modem: Modem): StoredCertificate[] {
  const all = state.get(BIRTH_CERTIFICATES);
  let list = all.get(modem.mac_address);
  if (!list) {
    list = seededCertificates(state, modem);
    all.set(modem.mac_address, list);
  }
  return list;
}

/**
 * A modem whose certificate history runs to `count` installations, for load tests: its own
 * certificates first (their channel tables are served), then older ones, one every few hours,
 * each under a sign group of its own.
 */
export function manyCertificates(state: SimState, mac: string, count: number): Record<string, unknown>[] {
  const modem = state.get(NETWORK).modemByMac.get(mac);
  const own = modem ? certificatesOf(state, modem).map((c) => c.record) : [];
  const last = own[own.length - 1] ?? { mac_address: mac, created_time: new Date().toISOString(), signgroup: 0 };
  const from = Date.parse(String(last.created_time));
  const older = Array.from({ length: Math.max(0, count - own.length) }, (_, i) => ({
    ...last,
    created_time: new Date(from - (i + 1) * 4 * 3_600_000).toISOString(),
    signgroup: 10_000_000 + i,
    install_status: i % 5 === 3 ? 'fail' : 'pass',
    installed_by_user: INSTALLERS[i % INSTALLERS.length],
    note: '',
  }));
  return [...own, ...older].slice(0, count);
}
