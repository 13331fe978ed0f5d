import { bodyObject, idParam, isSafeKey } from '../lib/body';
import { sendBadRequest, sendData, sendNotFound } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { NETWORK } from '../data/network';
import { modemsOfNode, quickScanLevels, quickScanRecord } from '../data/node-quick-scan';

/** The most records one level request may carry; the app sends ten at a time. */
const MAX_LEVEL_BATCH = 50;

/**
 * The node quick scan: POST "/cmts/node/rapidRescan" {cmts_id, node_name} answers every modem of
 * the node at once; POST "/cmts/:cmts_id/rapidRescan/upstreamDownstream" takes a list of those
 * records back and answers them with their channel levels (online modems only).
 */
export const nodeQuickScanFeature: SimFeature = {
  name: 'node-quick-scan',
  routes(app, ctx) {
    app.post('/cmts/node/rapidRescan', async (request, reply) => {
      const body = bodyObject(request.body);
      const cmtsId = body?.cmts_id;
      const nodeName = body?.node_name;
      if (typeof cmtsId !== 'number' || !Number.isInteger(cmtsId) || typeof nodeName !== 'string')
        return sendBadRequest(reply, 'cmts_id and node_name are required');
      if (!ctx.state.get(NETWORK).cmtss.some((c) => c.cmts_id === cmtsId))
        return sendNotFound(reply, `No CMTS with id ${cmtsId}`);
      const modems = modemsOfNode(ctx.state, cmtsId, nodeName) ?? [];
      return sendData(
        reply,
        modems.map((m, i) => quickScanRecord(m, i, nodeName)),
      );
    });

    app.post('/cmts/:cmts_id/rapidRescan/upstreamDownstream', async (request, reply) => {
      const cmtsId = idParam((request.params as { cmts_id: string }).cmts_id);
      if (cmtsId === undefined) return sendBadRequest(reply, 'cmts_id must be a CMTS id');
      const records = request.body;
      if (!Array.isArray(records) || records.length === 0 || records.length > MAX_LEVEL_BATCH)
        return sendBadRequest(reply, `The body must be a list of 1 to ${MAX_LEVEL_BATCH} modem records`);
      const answered: Record<string, unknown>[] = [];
      for (const record of records) {
        const r = bodyObject(record);
        if (!r || typeof r.mac_address !== 'string') return sendBadRequest(reply, 'Every record needs its mac_address');
        if (r.status !== 6 && r.status !== 8) continue;
        // The record comes back as it was sent, with the levels of its channels filled in.
        const copy: Record<string, unknown> = {};
        for (const [k, v] of Object.entries(r)) if (isSafeKey(k)) copy[k] = v;
        answered.push({ ...copy, ...quickScanLevels(r.mac_address) });
      }
      return sendData(reply, answered);
    });
  },
};
