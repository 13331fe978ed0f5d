import type { FastifyReply } from 'fastify';
import { bodyObject } from '../lib/body';
import type { SimContext } from '../lib/context';
import { sendBadRequest, sendData, sendNotFound } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { seededSeverity } from '../data/modem-details';
import { NETWORK, type Modem } from '../data/network';
import { emptySpectraPoll, spectraPoll, type SpectraHealth, type SpectraPoll } from '../data/spectra';
import { MODEM_POLL_TIMES, serverMac } from './modem-details';

/** Polls a modem has before any rescan: its latest and four more, six hours apart. */
export const SEEDED_SPECTRA_POLLS = 5;
const POLL_SPACING_MS = 6 * 3_600_000;

const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

interface PollTime {
  poll_time: string;
  is_rescan_poll_time: boolean;
}

/** The modem's spectra polls, oldest first, as the server lists them; a rescan adds the newest. */
export function spectraPollTimes(ctx: SimContext, modem: Modem): PollTime[] {
  const net = ctx.state.get(NETWORK);
  const times = ctx.state.get(MODEM_POLL_TIMES);
  const index = net.modems.indexOf(modem);
  const seeded = times.base - (index % 50) * 60_000;
  const list: PollTime[] = [];
  for (let k = SEEDED_SPECTRA_POLLS - 1; k >= 0; k--)
    list.push({ poll_time: iso(seeded - k * POLL_SPACING_MS), is_rescan_poll_time: false });
  const rescanned = times.byMac.get(modem.mac_address);
  if (rescanned !== undefined && rescanned > seeded)
    list.push({ poll_time: iso(rescanned), is_rescan_poll_time: true });
  return list;
}

function healthOf(ctx: SimContext, modem: Modem): SpectraHealth {
  const index = ctx.state.get(NETWORK).modems.indexOf(modem);
  const severity = seededSeverity(modem);
  return severity === 'immediateActionRequired' || (severity === 'highMonitoringFrequency' && index % 2 === 1)
    ? 'impaired'
    : 'clean';
}

function nodeNameOf(ctx: SimContext, modem: Modem): string {
  return ctx.state.get(NETWORK).nodes.find((n) => n.node_id === modem.node_id)?.node_name ?? '';
}

/** Only DOCSIS 3.1 modems capture the full band. */
export function capturingModem(ctx: SimContext, mac: unknown): Modem | undefined {
  const m = serverMac(mac);
  const modem = m ? ctx.state.get(NETWORK).modemByMac.get(m) : undefined;
  return modem && modem.docsis_version === '3.1' ? modem : undefined;
}

/** The poll at `pollTime` (matched as an instant), or one with empty parts when the modem has none then. */
function pollAt(ctx: SimContext, modem: Modem, pollTime: string): SpectraPoll {
  const polls = spectraPollTimes(ctx, modem);
  const at = Date.parse(pollTime);
  const k = polls.findIndex((p) => p.poll_time === pollTime || (Number.isFinite(at) && Date.parse(p.poll_time) === at));
  const node = nodeNameOf(ctx, modem);
  if (k < 0) return emptySpectraPoll(modem, node, pollTime);
  return spectraPoll(modem, node, polls[k]!.poll_time, k, healthOf(ctx, modem));
}

/** The spectra a birth certificate stored: the modem's oldest kept poll. */
export function certificateSpectra(ctx: SimContext, modem: Modem): Record<string, unknown> {
  const polls = spectraPollTimes(ctx, modem);
  const p = pollAt(ctx, modem, polls[0]!.poll_time);
  return {
    spectra_response_data: p.response_data,
    spectra_channel_data: p.channel_data,
    spectra_impairment_data: p.impairment_data,
  };
}

/** The newest poll, for a request that names none. */
function latestPoll(ctx: SimContext, modem: Modem): SpectraPoll {
  const polls = spectraPollTimes(ctx, modem);
  return pollAt(ctx, modem, polls[polls.length - 1]!.poll_time);
}

function history(ctx: SimContext, reply: FastifyReply, mac: unknown): FastifyReply {
  if (!serverMac(mac)) return sendBadRequest(reply, 'mac_address must be a MAC address');
  const modem = capturingModem(ctx, mac);
  return sendData(reply, modem ? spectraPollTimes(ctx, modem) : []);
}

/**
 * A modem's full-band spectra: the poll history (GET with a query on servers up to 5.5.0, POST
 * after), the polls at chosen poll times (one poll for a text, a list for a list), and a birth
 * certificate's spectra.
 */
export const modemSpectraFeature: SimFeature = {
  name: 'modem-spectra',
  routes(app, ctx) {
    app.get('/cmts/spectra/historicalPollTimes', async (request, reply) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      return history(ctx, reply, query.mac_address);
    });
    app.post('/cmts/spectra/historicalPollTimes', async (request, reply) => {
      const body = bodyObject(request.body);
      if (body?.cmts_id !== undefined && body.cmts_id !== null && !Number.isInteger(body.cmts_id))
        return sendBadRequest(reply, 'cmts_id must be an integer');
      return history(ctx, reply, body?.mac_address);
    });

    const modemOf = (params: unknown) => capturingModem(ctx, (params as { mac_address?: string }).mac_address);
    app.get('/modems/:mac_address/spectra', async (request, reply) => {
      const modem = modemOf(request.params);
      if (!modem) return sendNotFound(reply, 'No spectra for this cable modem');
      const time = ((request.query ?? {}) as Record<string, unknown>).poll_time;
      // Servers 5.4.0 and 5.5.0 answer the map popup's request without a poll time with the latest poll.
      if (time === undefined) return sendData(reply, latestPoll(ctx, modem));
      if (typeof time !== 'string' || time === '') return sendBadRequest(reply, 'poll_time is required');
      return sendData(reply, pollAt(ctx, modem, time));
    });
    app.post('/modems/:mac_address/spectra', async (request, reply) => {
      const modem = modemOf(request.params);
      if (!modem) return sendNotFound(reply, 'No spectra for this cable modem');
      const time = bodyObject(request.body)?.poll_time;
      if (time === null) return sendData(reply, latestPoll(ctx, modem));
      if (typeof time === 'string' && time !== '') return sendData(reply, pollAt(ctx, modem, time));
      if (Array.isArray(time) && time.length > 0 && time.every((t) => typeof t === 'string'))
        return sendData(
          reply,
          time.map((t) => pollAt(ctx, modem, t as string)),
        );
      return sendBadRequest(reply, 'poll_time must be a poll time or a list of them');
    });

    app.get('/modems/:mac_address/birthCertificate/spectra', async (request, reply) => {
      const modem = modemOf(request.params);
      if (!modem) return sendNotFound(reply, 'No birth certificate for this cable modem');
      return sendData(reply, certificateSpectra(ctx, modem));
    });
  },
};
