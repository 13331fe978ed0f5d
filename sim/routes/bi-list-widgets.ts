import { bodyObject } from '../lib/body';
import { sendBadRequest, sendData } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { NETWORK } from '../data/network';
import { clusterRows, inCmts, matchesTerm, satNodes, widgetCmtsIds } from '../data/bi-list-widgets';
import { isQuietNode } from './correlation';

/** The dashboard's SAT node list and its FBC and RxMER correlation lists, searched by the server. */
export const biListWidgetsFeature: SimFeature = {
  name: 'bi-list-widgets',
  routes(app, ctx) {
    app.post('/cmts/node/satWidget', async (request, reply) => {
      const body = bodyObject(request.body);
      if (!body) return sendBadRequest(reply, 'A JSON body is required');
      const ids = widgetCmtsIds(body.cmts_id);
      if (ids === null) return sendBadRequest(reply, 'cmts_id must be CMTS ids joined by ","');
      const limit = body.limit;
      if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1)
        return sendBadRequest(reply, 'limit must be a whole number');
      const rows = satNodes(ctx.state.get(NETWORK)).filter(
        (r) => typeof r.cmts_id !== 'number' || (inCmts(ids, r.cmts_id) && matchesTerm(body.term, r.node_name)),
      );
      return sendData(reply, rows.slice(0, limit));
    });
    for (const [path, kind] of [
      ['/modems/fbcCorrelationWidget', 'fbc'],
      ['/modems/rxmerCorrelationWidget', 'rxmer'],
    ] as const) {
      app.post(path, async (request, reply) => {
        const body = bodyObject(request.body);
        if (!body) return sendBadRequest(reply, 'A JSON body is required');
        const ids = widgetCmtsIds(body.cmts_id);
        if (ids === null) return sendBadRequest(reply, 'cmts_id must be CMTS ids joined by ","');
        const rows = clusterRows(ctx.state.get(NETWORK), kind, isQuietNode).filter(
          (r) =>
            typeof r.cmts_id !== 'number' ||
            (inCmts(ids, r.cmts_id) && matchesTerm(body.term, r.correlation_name, r.node_name)),
        );
        return sendData(reply, rows);
      });
    }
  },
};
