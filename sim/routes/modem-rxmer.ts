import { bodyObject } from '../lib/body';
import type { SimContext } from '../lib/context';
import { sendBadRequest, sendData, sendNotFound } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { seededSeverity } from '../data/modem-details';
import { NETWORK, type Modem } from '../data/network';
import { ofdmDownstream, rxmerPoll, rxmerPollTimes } from '../data/rxmer';
import { currentRecord, serverMac } from './modem-details';

/** The pass range a birth certificate's RxMER carries. */
export const BIRTH_CERTIFICATE_RXMER_THRESHOLD = '>=30';

function modemOf(ctx: SimContext, mac: unknown): Modem | undefined {
  const key = serverMac(typeof mac === 'string' ? decodeURIComponent(mac) : mac);
  return key ? ctx.state.get(NETWORK).modemByMac.get(key) : undefined;
}

function latestPollTime(ctx: SimContext, modem: Modem): string {
  return String(currentRecord(ctx.state, modem).identity.poll_time);
}

const isD31 = (modem: Modem) => modem.docsis_version === '3.1';
const failing = (modem: Modem) => seededSeverity(modem) === 'immediateActionRequired';

/** The downstream polls, latest first, each with its SC-QAM channels and OFDM codeword counters. */
export function downstreamPolls(ctx: SimContext, modem: Modem, count: number): Record<string, unknown>[] {
  const record = currentRecord(ctx.state, modem).identity;
  const scQam = (Array.isArray(record.downstream_data) ? record.downstream_data : []).filter(
    (c) => (c as { ofdm?: boolean }).ofdm !== true,
  );
  const times = rxmerPollTimes(String(record.poll_time)).slice(0, Math.max(1, count));
  return times.map((poll_time, k) => ({
    poll_time,
    mac_address: modem.mac_address,
    downstream_data: [...scQam, ...(isD31(modem) ? ofdmDownstream(modem.mac_address, times[0]!, k > 0) : [])],
  }));
}

/**
 * The RxMER a birth certificate stored (none for a DOCSIS 3.0 modem): the wrapped form with its
 * pass threshold, or the single-channel form for every third modem.
 */
export function certificateRxmer(ctx: SimContext, modem: Modem): unknown {
  if (!isD31(modem)) return undefined;
  const entries = rxmerPoll(modem.mac_address, latestPollTime(ctx, modem), failing(modem));
  const index = ctx.state.get(NETWORK).modems.indexOf(modem);
  if (index % 3 === 0) return entries[0];
  return { rxmer_avg_threshold: BIRTH_CERTIFICATE_RXMER_THRESHOLD, rxmer_data: entries };
}

/**
 * A modem's OFDM RxMER: its historical poll times, the RxMER per subcarrier of the asked polls
 * (list form), the birth certificate's (wrapped form, or the single-channel form for a certificate
 * that stored one channel), and the latest two downstream polls with their codeword counters.
 */
export const modemRxmerFeature: SimFeature = {
  name: 'modem-rxmer',
  routes(app, ctx) {
    app.post('/cmts/rxmer/historicalPollTimes', async (request, reply) => {
      const body = bodyObject(request.body);
      if (!Number.isInteger(body?.cmts_id) || typeof body?.node_name !== 'string')
        return sendBadRequest(reply, 'cmts_id and node_name are required');
      const modem = modemOf(ctx, body.mac_address);
      if (!modem || modem.cmts_id !== body.cmts_id) return sendNotFound(reply, 'No cable modem with this MAC address');
      if (!isD31(modem)) return sendData(reply, []);
      return sendData(
        reply,
        rxmerPollTimes(latestPollTime(ctx, modem)).map((poll_time) => ({ poll_time })),
      );
    });

    app.post('/modems/:mac_address/rxMer', async (request, reply) => {
      const modem = modemOf(ctx, (request.params as { mac_address: string }).mac_address);
      if (!modem) return sendNotFound(reply, 'No cable modem with this MAC address');
      const body = bodyObject(request.body);
      if (typeof body?.node_name !== 'string') return sendBadRequest(reply, 'node_name is required');
      if (!isD31(modem)) return sendData(reply, []);
      const known = rxmerPollTimes(latestPollTime(ctx, modem));
      const asked = Array.isArray(body.poll_times) ? body.poll_times.filter((p) => known.includes(p as string)) : [];
      const polls = asked.length > 0 ? (asked as string[]) : known.slice(0, 1);
      return sendData(
        reply,
        polls.flatMap((p) => rxmerPoll(modem.mac_address, p, failing(modem))),
      );
    });

    app.get('/modems/:mac_address/birthCertificate/rxmer', async (request, reply) => {
      const modem = modemOf(ctx, (request.params as { mac_address: string }).mac_address);
      if (!modem) return sendNotFound(reply, 'No cable modem with this MAC address');
      const signGroup = Number((request.query as Record<string, unknown>).signgroup);
      if (!Number.isInteger(signGroup)) return sendBadRequest(reply, 'signgroup must be a number');
      const stored = certificateRxmer(ctx, modem);
      if (stored === undefined) return sendNotFound(reply, 'No RxMER was stored with this birth certificate');
      return sendData(reply, stored);
    });
  },
};
