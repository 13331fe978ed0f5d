/*
 * Answers two lookups: the modems of one upstream correlation group, as charts or table records,
 * and the details of one CMTS with its place in the hierarchy. Both read the shared network state
 * and change nothing. The group route checks the whole body before it touches the network, then
 * resolves the group's node, its modems and finally the requested form.
 */
import { bodyObject, idParam, nonEmptyText } from '../lib/body';
import { sendBadRequest, sendData, sendNotFound } from '../lib/envelope';
import { cmtsPopupFields } from './map-popups';
import type { SimFeature } from '../lib/feature';
import { NETWORK } from '../data/network';
import {
  groupChartEntries,
  groupNameParts,
  groupTableRecords,
  upstreamGroupModems,
} from '../data/upstream-correlation';
import { isQuietNode } from './correlation';

/** A correlation group that its CMTS and source do not know. */
export const UNKNOWN_GROUP_CODE = 1460;

/**
 * One upstream correlation group's modems (POST "/modems/correlation": "chart" gives their
 * equalisation charts, "table" their upstream channels) and the CMTS information that places the
 * group's CMTS in the hierarchy (GET "/cmts/infoWindow?cmts_id=").
 */
export const upstreamCorrelationFeature: SimFeature = {
  name: 'upstream-correlation',
  routes(app, ctx) {
    app.post('/modems/correlation', async (request, reply) => {
      const body = bodyObject(request.body);
      if (!body || (body.type !== 'chart' && body.type !== 'table'))
        return sendBadRequest(reply, 'type must be "chart" or "table"');
      if (!Number.isInteger(body.cmts_id) || !nonEmptyText(body.correlation))
        return sendBadRequest(reply, 'cmts_id and correlation are required');
      // A missing pollTime counts as null, and both are passed on as null; other values must be
      // text that Date.parse can read.
      const pollTime = body.pollTime ?? null;
      if (pollTime !== null && (typeof pollTime !== 'string' || Number.isNaN(Date.parse(pollTime))))
        return sendBadRequest(reply, 'pollTime must be a timestamp or null');
      if (body.is_source_ml !== undefined && typeof body.is_source_ml !== 'boolean')
        return sendBadRequest(reply, 'is_source_ml must be a flag');
      const net = ctx.state.get(NETWORK);
      const correlation = body.correlation.trim();
      // The group's name contains its node's name. If it cannot be taken apart, the comparison is
      // with undefined, no node matches and the request ends in not found.
      const node = net.nodes.find((n) => n.node_name === groupNameParts(correlation)?.nodeName);
      // A quiet node is treated like an unknown one, so its groups are not found even when the
      // name is right. is_source_ml counts as false when left out.
      const modems =
        node && !isQuietNode(node)
          ? upstreamGroupModems(net, correlation, body.cmts_id as number, body.is_source_ml === true)
          : undefined;
      if (!modems) return sendNotFound(reply, 'No correlation group of that name in this source', UNKNOWN_GROUP_CODE);
      return sendData(
        reply,
        body.type === 'chart' ? groupChartEntries(net, modems, pollTime) : groupTableRecords(net, modems, pollTime),
      );
    });

    app.get('/cmts/infoWindow', async (request, reply) => {
      // Query values arrive as text, so idParam has to turn the id into a number before the strict
      // comparison below can match.
      const cmtsId = idParam((request.query as Record<string, unknown> | undefined)?.cmts_id);
      if (cmtsId === undefined) return sendBadRequest(reply, 'cmts_id must be a CMTS id');
      const net = ctx.state.get(NETWORK);
      const cmts = net.cmtss.find((c) => c.cmts_id === cmtsId);
      if (!cmts) return sendNotFound(reply, 'No CMTS with this id');
      // Zone, region and hub are looked up separately, so one that is missing becomes null in the
      // answer without failing the request.
      const zone = net.zones.find((z) => z.zone_id === cmts.zone_id);
      const region = net.regions.find((r) => r.region_id === cmts.region_id);
      const hub = net.hubs.find((h) => h.hub_id === cmts.hub_id);
      // One info window for every screen that places a CMTS: the analyzer reads "id", the others "cmts_id".
      return sendData(reply, {
        id: cmts.cmts_id,
        cmts_id: cmts.cmts_id,
        name: cmts.cmts_name,
        ip_address: cmts.ip_address,
        vendor: cmts.vendor,
        model: cmts.model,
        latitude: cmts.latitude,
        longitude: cmts.longitude,
        Zone: zone ? { zone_id: zone.zone_id, name: zone.zone_name } : null,
        Region: region ? { region_id: region.region_id, name: region.region_name } : null,
        Hub: hub ? { hub_id: hub.hub_id, name: hub.hub_name } : null,
        ...cmtsPopupFields(ctx, cmts),
      });
    });
  },
};
