import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendBadRequest, sendData, sendNotFound } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { NETWORK } from '../data/network';
import { seedDashboardSettings, severityDays, statusDays, topTechnicians } from '../data/bi-dashboard';
import { signedInAccount } from './users';

/** The longest day span the trend widgets may ask for. */
const MAX_DAYS = 90;

function query(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

/** A whole number from 1 to `max`, or undefined. */
function count(value: unknown, max: number): number | undefined {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n >= 1 && n <= max ? n : undefined;
}

/** "cmts_id" as the app sends it: decimal ids joined by ","; undefined when absent, null when malformed. */
function cmtsIds(value: unknown): number[] | undefined | null {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !/^\d+(,\d+)*$/.test(value)) return null;
  return value.split(',').map(Number);
}

function daysAndCmts(
  request: FastifyRequest,
  reply: FastifyReply,
): { days: number; cmts: number[] | undefined } | undefined {
  const days = count(query(request).days, MAX_DAYS);
  if (days === undefined) {
    void sendBadRequest(reply, `days must be a whole number from 1 to ${MAX_DAYS}`);
    return undefined;
  }
  const cmts = cmtsIds(query(request).cmts_id);
  if (cmts === null) {
    void sendBadRequest(reply, 'cmts_id must be CMTS ids joined by ","');
    return undefined;
  }
  return { days, cmts };
}

/**
 * The BI dashboard's server side: the user's dashboard settings (saved through PATCH
 * "/users/settings" with the user's other settings), the per-day severity and status counts of the
 * plant or of chosen CMTSs, and the technicians with the most sign-ins.
 */
export const biDashboardFeature: SimFeature = {
  name: 'bi-dashboard',
  routes(app, ctx) {
    app.get('/users/settings/widget', async (request, reply) => {
      const account = signedInAccount(ctx, request);
      if (!account) return sendNotFound(reply, 'User not found');
      const seed = seedDashboardSettings();
      return sendData(reply, {
        widget_sequence: account.setting.widget_sequence ?? seed.widget_sequence,
        user_widget_preference: account.setting.user_widget_preference ?? seed.user_widget_preference,
      });
    });

    app.get('/modems/severityCount', async (request, reply) => {
      const asked = daysAndCmts(request, reply);
      if (!asked) return reply;
      return sendData(reply, severityDays(ctx.state.get(NETWORK), asked.days, asked.cmts));
    });

    app.get('/modems/statusCount', async (request, reply) => {
      const asked = daysAndCmts(request, reply);
      if (!asked) return reply;
      return sendData(reply, statusDays(ctx.state.get(NETWORK), asked.days, asked.cmts));
    });

    app.get('/users/top/technicians', async (request, reply) => {
      const pastDays = count(query(request).past_days, 366);
      const users = count(query(request).user_count, 50);
      if (pastDays === undefined || users === undefined)
        return sendBadRequest(reply, 'past_days and user_count must be whole numbers');
      return sendData(reply, topTechnicians(pastDays, users));
    });
  },
};
