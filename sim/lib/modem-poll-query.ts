import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyObject } from './body';
import type { SimContext } from './context';
import { sendBadRequest, sendNotFound } from './envelope';

/**
 * POST "/modems" is one server call whose body says what is wanted (identity, downstream,
 * upstream, history). Each feature answers the bodies it knows; the first that answers wins.
 */
export type ModemPollAnswerer = (
  body: Record<string, unknown>,
  ctx: SimContext,
  request: FastifyRequest,
  reply: FastifyReply,
) => FastifyReply | undefined;

const answerers: ModemPollAnswerer[] = [];
const registered = new WeakSet<FastifyInstance>();

export function addModemPollAnswerer(answerer: ModemPollAnswerer): void {
  if (!answerers.includes(answerer)) answerers.push(answerer);
}

/** Registers POST "/modems" once per server, whichever feature asks first. */
export function registerModemPollRoute(app: FastifyInstance, ctx: SimContext): void {
  if (registered.has(app)) return;
  registered.add(app);
  app.post('/modems', async (request, reply) => {
    const body = bodyObject(request.body);
    if (!body || typeof body.mac_address !== 'string') return sendBadRequest(reply, 'mac_address is required');
    for (const answer of answerers) {
      const sent = answer(body, ctx, request, reply);
      if (sent) return sent;
    }
    return sendNotFound(reply, 'This poll query is not served');
  });
}
