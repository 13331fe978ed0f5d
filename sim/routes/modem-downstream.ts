import type { FastifyReply, FastifyRequest } from 'fastify';
import { downstreamHistory } from '../data/modem-downstream';
import { NETWORK } from '../data/network';
import { ofdmDownstream } from '../data/rxmer';
import { sendBadRequest, sendData, sendNotFound } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { currentRecord, serverMac } from './modem-details';
import { downstreamPolls } from './modem-rxmer';

/**
 * A modem's stored downstream polls, newest first. The history tab asks for all of them; the RxMER
 * page asks newer servers for a count ("historical_poll_count") and reads the OFDM channels'
 * codeword counters of the latest two, which older servers carry in the plain answer too.
 */
export const modemDownstreamFeature: SimFeature = {
  name: 'modem-downstream',
  routes(app, ctx) {
    const downstream = async (request: FastifyRequest, reply: FastifyReply) => {
      const { mac_address } = request.params as { mac_address: string };
      const mac = serverMac(mac_address);
      if (!mac) return sendBadRequest(reply, 'mac_address must be a MAC address');
      const modem = ctx.state.get(NETWORK).modemByMac.get(mac);
      if (!modem) return sendNotFound(reply, 'No cable modem with this MAC address');
      const query = (request.query ?? {}) as Record<string, unknown>;
      if (query.historical_poll_count !== undefined) {
        const count = Number(query.historical_poll_count);
        if (!Number.isInteger(count) || count < 1)
          return sendBadRequest(reply, 'historical_poll_count must be a number');
        return sendData(reply, downstreamPolls(ctx, modem, count));
      }
      // The polls end at the record's own poll time, so the detail's tiles and this page tell one date.
      const polls = downstreamHistory(modem, Date.parse(String(currentRecord(ctx.state, modem).identity.poll_time)));
      if (modem.docsis_version !== '3.1') return sendData(reply, polls);
      const newest = String(polls[0]?.poll_time);
      return sendData(
        reply,
        polls.map((poll, i) => ({
          ...poll,
          downstream_data: [
            ...(poll.downstream_data as { ofdm?: boolean }[]).filter((c) => c.ofdm !== true),
            ...ofdmDownstream(modem.mac_address, newest, i > 0),
          ],
        })),
      );
    };
    app.get('/modems/:mac_address/downstream', downstream);
    app.get('/modems/:mac_address/downstream/', downstream);
  },
};
