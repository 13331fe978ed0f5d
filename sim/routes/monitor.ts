import { sendBadRequest, sendData, sendNotFound } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { isUtscCmts, portChannels } from '../data/analyzer';
import { monitorSettings, recordedPolls } from '../data/monitor';
import { NETWORK } from '../data/network';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

/** Midnight UTC of a "yyyy-MM-dd" text, or undefined when it is not a calendar date. */
function dayStart(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DATE.exec(text);
  if (!m) return undefined;
  const at = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return new Date(at).toISOString().startsWith(text) ? at : undefined;
}

function integer(text: unknown): number | undefined {
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The upstream monitor: a CMTS's recording settings and the polls recorded for one port over a
 * range of days. A range outside the recordings answers an empty list.
 */
export const monitorFeature: SimFeature = {
  name: 'monitor',
  routes(app, ctx) {
    app.get('/analyzer/monitor/cmts/:cmts_id/settings', async (request, reply) => {
      const id = integer((request.params as { cmts_id: string }).cmts_id);
      const cmts = ctx.state.get(NETWORK).cmtss.find((c) => c.cmts_id === id);
      if (!cmts) return sendNotFound(reply, 'No such CMTS');
      return sendData(reply, monitorSettings(cmts));
    });

    app.get('/analyzer/monitor/', async (request, reply) => {
      const q = request.query as Record<string, unknown>;
      const cmtsId = integer(q.cmts_id);
      const interfaceId = integer(q.interface_id);
      const start = dayStart(q.start_date);
      const end = dayStart(q.end_date);
      const utscId = q.utsc_spectrum_interface_id;
      if (cmtsId === undefined || interfaceId === undefined)
        return sendBadRequest(reply, 'cmts_id and interface_id must be integers');
      if (start === undefined || end === undefined)
        return sendBadRequest(reply, 'start_date and end_date must be dates (yyyy-MM-dd)');
      if (start > end) return sendBadRequest(reply, 'start_date must not be after end_date');
      if (utscId !== undefined && integer(utscId) === undefined)
        return sendBadRequest(reply, 'utsc_spectrum_interface_id must be an integer');
      const net = ctx.state.get(NETWORK);
      const cmts = net.cmtss.find((c) => c.cmts_id === cmtsId);
      if (!cmts) return sendNotFound(reply, `No CMTS with id ${cmtsId}`);
      const channels = portChannels(net, cmts, [interfaceId]);
      const channel = channels.find((c) => c.interface_id === interfaceId);
      if (!channel) return sendNotFound(reply, `No upstream interface ${interfaceId}`);
      const utsc = utscId !== undefined && isUtscCmts(cmts);
      return sendData(reply, recordedPolls(cmts, channel, channels, start, end + DAY_MS, Date.now(), utsc));
    });
  },
};
