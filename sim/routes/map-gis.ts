/*
 * Answers three map queries over one shared geometry slice, which is derived from the network
 * slice. Each handler first turns the body's corner values into bounds and answers a bad request
 * if that fails, then keeps what lies inside and matches the optional CMTS filter. The modem query
 * works in two stages: scope decides which modems of a point appear at all, and the finer filter
 * decides only whether that point also enters the second list.
 */
import { bodyObject } from '../lib/body';
import { sendBadRequest, sendData } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { defineSlice } from '../lib/state';
import { buildMapGeo, inBounds, type Bounds, type MapModem, type MapPoint } from '../data/map-geo';
import { NETWORK } from '../data/network';

/** The map's view of the seeded network, rebuilt from the seed on reset. */
export const MAP_GEO = defineSlice('map-geo', (state) => buildMapGeo(state.get(NETWORK)));

/**
 * Needed where an item holds commas of its own: one modem on frequencies 10 and 20 and a second on
 * 30 become "10,20ǁ30".
 */
const SEP = 'ǁ';
/**
 * Stands in for an absent or empty severity, so such a request filters out none of these five.
 */
const ALL_SEVERITIES = 'invalid|offline|noActionRequired|highMonitoringFrequency|immediateActionRequired';

/**
 * Accepts each corner as a number or numeric text and gives undefined if even one is missing or
 * not finite, so callers never get partial bounds.
 */
function boundsOf(body: Record<string, unknown>): Bounds | undefined {
  const values = ['nelat', 'nelng', 'swlat', 'swlng'].map((k) => {
    const v = body[k];
    // Blank text has to become NaN here, because Number('') is 0 and would pass as a real
    // coordinate.
    return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  });
  if (values.some((v) => !Number.isFinite(v))) return undefined;
  const [nelat, nelng, swlat, swlng] = values as [number, number, number, number];
  return { nelat, nelng, swlat, swlng };
}

/** "cmts_id" as one id or ids joined by ","; absent or empty: every CMTS. */
function cmtsFilter(value: unknown): Set<number> | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  // Parts that are not integers drop out: "3, x,7" gives 3 and 7. Text with no integer at all
  // gives an empty set, which matches no CMTS, unlike the undefined above, which restricts
  // nothing.
  const ids = String(value)
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n));
  return new Set(ids);
}

/**
 * Reads the body once and returns a test to run on each modem. Its three conditions must all hold;
 * an absent CMTS or node name restricts nothing, and hidden node names are compared exactly,
 * without trimming.
 */
function scopeOf(body: Record<string, unknown>) {
  const cmts = cmtsFilter(body.cmts_id);
  const nodeName = typeof body.node_name === 'string' && body.node_name !== '' ? body.node_name : undefined;
  const hidden = new Set(
    typeof body.hidden_nodes === 'string' && body.hidden_nodes !== '' ? body.hidden_nodes.split(',') : [],
  );
  return (m: MapModem) =>
    (!cmts || cmts.has(m.node.cmts_id)) &&
    (!nodeName || m.node.node_name === nodeName) &&
    !hidden.has(m.node.node_name);
}

/** The server's filter of the viewport request, per modem. */
function passes(m: MapModem, body: Record<string, unknown>): boolean {
  // An absent key restricts nothing. Comparing as text lets true and "true" in the body mean the
  // same.
  const flag = (key: string, value: boolean) => body[key] === undefined || String(body[key]) === String(value);
  if (!flag('fbc', m.isFbc) || !flag('partial', m.isPartial)) return false;
  if (!flag('is_ofdm', m.isOfdm) || !flag('is_ofdma', m.isOfdma)) return false;
  const severity = typeof body.severity === 'string' && body.severity !== '' ? body.severity : ALL_SEVERITIES;
  if (!severity.split('|').includes(m.severity)) return false;
  if (typeof body.docsis_version === 'string' && body.docsis_version !== '') {
    // One decimal is forced so that a requested "3" matches a stored "3.0"; "3.1" stays as it is.
    const versions = body.docsis_version.split(',').map((v) => Number(v).toFixed(1));
    if (!versions.includes(m.modem.docsis_version)) return false;
  }
  if (typeof body.us_freqs === 'string' && body.us_freqs !== '') {
    const freqs = new Set(body.us_freqs.split(',').map(Number));
    // One shared frequency is enough: a request for 10,20 keeps a modem on 20 and 30.
    if (!m.usFrequencies.some((f) => freqs.has(f))) return false;
  }
  if (body.is_cg === true && m.correlation === '') return false;
  return true;
}

/** One point of the answer: parallel lists, one item per modem, plus where it stands. */
export function viewportEntry(point: MapPoint, modems: MapModem[] = point.modems): Record<string, unknown> {
  // Every list walks the same modems array in the same order, so item i of each list describes the
  // same modem; filtering or sorting just one would break that pairing.
  const list = (f: (m: MapModem) => string, sep = ',') => modems.map(f).join(sep);
  return {
    mac_list: list((m) => m.modem.mac_address),
    severity_list: list((m) => m.severity),
    is_partial_list: list((m) => String(m.isPartial)),
    is_fbc_list: list((m) => String(m.isFbc)),
    is_ofdm_list: list((m) => String(m.isOfdm), SEP),
    is_ofdma_list: list((m) => String(m.isOfdma), SEP),
    correlation_list: list((m) => m.correlation, SEP),
    docsis_version_list: list((m) => m.modem.docsis_version, SEP),
    us_freqs_list: list((m) => m.usFrequencies.join(','), SEP),
    // What the map pages draw and post when a point is tapped.
    latitude: point.point.latitude,
    longitude: point.point.longitude,
    node_list: list((m) => m.node.node_name, modems.some((m) => m.node.node_name.includes(SEP)) ? SEP : ','),
    sat_upstream_severity_list: list((m) => m.satUpstream),
    sat_downstream_severity_list: list((m) => m.satDownstream),
    qam_cap_list: list((m) => `[${m.qamCaps.join(',')}]`, '|'),
  };
}

/** The map's data calls: the modems of the visible area, the nodes and CMTSs and the cable leaks in it. */
export const mapGisFeature: SimFeature = {
  name: 'map-gis',
  routes(app, ctx) {
    app.post('/gis-api/data/modems-in-viewport', async (request, reply) => {
      const body = bodyObject(request.body);
      const bounds = body && boundsOf(body);
      if (!body || !bounds) return sendBadRequest(reply, 'nelat, nelng, swlat and swlng are required numbers');
      const inScope = scopeOf(body);
      const defaults: Record<string, unknown>[] = [];
      const current: Record<string, unknown>[] = [];
      for (const point of ctx.state.get(MAP_GEO).points) {
        if (!inBounds(point.point, bounds)) continue;
        const modems = point.modems.filter(inScope);
        if (modems.length === 0) continue;
        // Added before the finer filter runs, so every point in current also has its entry in
        // default.
        defaults.push(viewportEntry(point, modems));
        // A stack stays whole when any of its modems passes: the app counts the passing ones itself.
        if (modems.some((m) => passes(m, body))) current.push(viewportEntry(point, modems));
      }
      return sendData(reply, { default: defaults, current });
    });

    app.post('/gis-api/data/network-in-viewport', async (request, reply) => {
      const body = bodyObject(request.body);
      const bounds = body && boundsOf(body);
      if (!body || !bounds) return sendBadRequest(reply, 'nelat, nelng, swlat and swlng are required numbers');
      const geo = ctx.state.get(MAP_GEO);
      const cmts = cmtsFilter(body.cmts_id);
      const counts = new Map<number, number>();
      // Counts run over all modems of the map slice, ahead of the viewport and CMTS filters, so a
      // node's count stays whole even when some of its modems lie outside the bounds. A node with
      // none gets 0 below.
      for (const m of geo.modemByMac.values()) counts.set(m.node.node_id, (counts.get(m.node.node_id) ?? 0) + 1);
      return sendData(reply, {
        nodes: geo.nodes
          .filter((n) => (!cmts || cmts.has(n.cmts_id)) && inBounds(n, bounds))
          .map((n) => ({
            node_name: n.node_name,
            cmts_id: n.cmts_id,
            latitude: n.latitude,
            longitude: n.longitude,
            modem_count: counts.get(n.node_id) ?? 0,
          })),
        cmts: geo.cmtss
          .filter((c) => (!cmts || cmts.has(c.cmts_id)) && inBounds(c, bounds))
          .map((c) => ({ cmts_id: c.cmts_id, cmts_name: c.cmts_name, latitude: c.latitude, longitude: c.longitude })),
      });
    });

    app.post('/gis-api/data/cli-leakage-in-viewport', async (request, reply) => {
      const body = bodyObject(request.body);
      const bounds = body && boundsOf(body);
      if (!body || !bounds) return sendBadRequest(reply, 'nelat, nelng, swlat and swlng are required numbers');
      // A leak is matched through its node's CMTS but placed by its own point, so it can show
      // while its node lies outside the bounds.
      const cmts = cmtsFilter(body.cmts_id);
      return sendData(reply, {
        leakages: ctx.state
          .get(MAP_GEO)
          .leakages.filter((l) => (!cmts || cmts.has(l.node.cmts_id)) && inBounds(l.point, bounds))
          .map((l) => ({
            id: l.id,
            latitude: l.point.latitude,
            longitude: l.point.longitude,
            lte_leakage: l.lte_leakage,
            mid_leakage: l.mid_leakage,
          })),
      });
    });
  },
};
