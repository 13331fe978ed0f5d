import type { FastifyRequest } from 'fastify';
import { sendBadRequest, sendData } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { NETWORK } from '../data/network';
import { criticalModems, spectraImpairedModems } from '../data/modem-lists';
import { WORK_ORDERS } from './work-orders';

/** "cmts_id" as the app sends it: decimal ids joined by ","; undefined when absent, null when malformed. */
function cmtsIds(request: FastifyRequest): number[] | undefined | null {
  const value = ((request.query ?? {}) as Record<string, unknown>).cmts_id;
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !/^\d+(,\d+)*$/.test(value)) return null;
  return value.split(',').map(Number);
}

/**
 * The dashboard's modem lists that the app searches and sorts itself: the critical modems (MTC,
 * MR level and distance of their pre-equalisation) and the spectra-impaired modems, each with the
 * modem's latest work order, so an order created from a row shows after the next load.
 */
export const modemListsFeature: SimFeature = {
  name: 'modem-lists',
  routes(app, ctx) {
    app.get('/modems/critical', async (request, reply) => {
      const cmts = cmtsIds(request);
      if (cmts === null) return sendBadRequest(reply, 'cmts_id must be CMTS ids joined by ","');
      return sendData(reply, criticalModems(ctx.state.get(NETWORK), ctx.state.get(WORK_ORDERS).orders, cmts));
    });
    app.get('/modems/spectraWidget', async (request, reply) => {
      const cmts = cmtsIds(request);
      if (cmts === null) return sendBadRequest(reply, 'cmts_id must be CMTS ids joined by ","');
      return sendData(reply, spectraImpairedModems(ctx.state.get(NETWORK), ctx.state.get(WORK_ORDERS).orders, cmts));
    });
  },
};
