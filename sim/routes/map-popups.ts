import type { FastifyReply } from 'fastify';
import { cmtsHealth, fbcReport, modemInfoWindow, nodeCounts, seededLeaks } from '../data/map-popups';
import type { MapModem } from '../data/map-geo';
import type { Cmts, Modem } from '../data/network';
import { NETWORK } from '../data/network';
import { plantHealth } from '../data/cmts-overview';
import { bodyObject, idParam } from '../lib/body';
import type { SimContext } from '../lib/context';
import { sendBadRequest, sendData, sendNotFound } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { defineSlice } from '../lib/state';
import { MAP_GEO } from './map-gis';
import { serverMac } from './modem-details';

const LEAKS = defineSlice('map-leaks', (state) => seededLeaks(state.get(MAP_GEO), state.get(NETWORK)));

/** The poll the info windows report: the seeded network's latest upstream poll. */
const INFO_WINDOW_POLL_TIME = '2024-06-11T07:45:00Z';

/**
 * The map popup's info window of one modem (POST "/modems/infoWindow" without "is_sat"): a list of
 * one record. The path itself is registered by the power chart's feature, which hands such
 * bodies here.
 */
export function answerModemInfoWindow(body: Record<string, unknown> | undefined, ctx: SimContext, reply: FastifyReply) {
  const mac = serverMac(body?.mac_address);
  if (!mac) return sendBadRequest(reply, 'mac_address must be a MAC address');
  const entry = ctx.state.get(MAP_GEO).modemByMac.get(mac);
  if (!entry) return sendNotFound(reply, 'No cable modem with this MAC address');
  return sendData(reply, [modemInfoWindow(ctx.state.get(NETWORK), entry, INFO_WINDOW_POLL_TIME)]);
}

/** What the CMTS info window (GET "/cmts/infoWindow") adds for the map's CMTS popup. */
export function cmtsPopupFields(ctx: SimContext, cmts: Cmts): Record<string, number | string> {
  return { ...cmtsHealth(ctx.state.get(MAP_GEO), cmts), plant_health: plantHealth(ctx.state.get(NETWORK), cmts) };
}

/** What the node info window (POST "/cmts/nodes/infoWindow") adds for the map's node popup. */
export function nodePopupFields(ctx: SimContext, modems: readonly Modem[]): Record<string, number> {
  const geo = ctx.state.get(MAP_GEO);
  return nodeCounts(modems.flatMap((m) => geo.modemByMac.get(m.mac_address) ?? []));
}

/** The CMTS popup's QAM shares and the cable-leakage popup's records. */
export const mapPopupsFeature: SimFeature = {
  name: 'map-popups',
  routes(app, ctx) {
    app.post('/reports/fbcReport', async (request, reply) => {
      const body = bodyObject(request.body);
      const raw = body?.cmts_id;
      const cmtsId = Number.isInteger(raw) && (raw as number) > 0 ? (raw as number) : undefined;
      if (cmtsId === undefined) return sendBadRequest(reply, 'cmts_id must be a CMTS id');
      if (!ctx.state.get(NETWORK).cmtss.some((c) => c.cmts_id === cmtsId))
        return sendNotFound(reply, 'No CMTS with this id');
      const nodeName = body?.node_name;
      if (nodeName !== undefined && typeof nodeName !== 'string')
        return sendBadRequest(reply, 'node_name must be a text');
      if (
        nodeName !== undefined &&
        !ctx.state.get(NETWORK).nodes.some((n) => n.node_name === nodeName && n.cmts_id === cmtsId)
      )
        return sendNotFound(reply, 'No fibre node of that name');
      return sendData(reply, fbcReport(ctx.state.get(MAP_GEO), cmtsId, nodeName));
    });
    // A node's dense point is served with the map view's calls (`sim/routes/map-view.ts`).
    app.get('/gis-api/data/cmts-location/:cmts_id', async (request, reply) => {
      const cmtsId = idParam((request.params as Record<string, unknown>).cmts_id);
      const cmts = ctx.state.get(NETWORK).cmtss.find((c) => c.cmts_id === cmtsId);
      if (!cmts) return sendNotFound(reply, 'No CMTS with this id');
      // A list of locations, the CMTS's own first.
      return sendData(reply, [{ lat: cmts.latitude, lng: cmts.longitude }]);
    });
    // The upstream correlation groups of one node, with their red and total counts.
    app.post('/cmts/nodes/correlation', async (request, reply) => {
      const body = bodyObject(request.body);
      const cmtsId = Number.isInteger(body?.cmts_id) ? (body!.cmts_id as number) : undefined;
      if (cmtsId === undefined || typeof body?.node_name !== 'string')
        return sendBadRequest(reply, 'cmts_id and node_name are required');
      const groups = new Map<string, MapModem[]>();
      for (const m of ctx.state.get(MAP_GEO).modemByMac.values()) {
        if (m.modem.cmts_id !== cmtsId || m.node.node_name !== body.node_name || m.correlation === '') continue;
        groups.set(m.correlation, [...(groups.get(m.correlation) ?? []), m]);
      }
      return sendData(
        reply,
        [...groups].map(([corr, modems], i) => ({
          cmts_id: cmtsId,
          poll_time: INFO_WINDOW_POLL_TIME,
          corr,
          interface_id: 1000 + i,
          red_count: modems.filter((m) => m.severity === 'immediateActionRequired').length,
          total_count: modems.length,
        })),
      );
    });
    app.get('/gis-api/data/cli_leakage/:id', async (request, reply) => {
      const id = idParam((request.params as Record<string, unknown>).id);
      if (id === undefined) return sendBadRequest(reply, 'id must be a leak id');
      const leak = ctx.state.get(LEAKS).find((l) => l.id === id);
      if (!leak) return sendNotFound(reply, 'No leak with this id');
      return sendData(reply, leak);
    });
  },
};
