/*
 * Takes edits to a cable modem's subscriber fields and records them in the shared state. The
 * handler resolves the MAC address to a known modem, then `refusal` judges the fields one by one.
 * Recording comes last, so one bad field leaves the whole record unchanged.
 */
import { bodyObject } from '../lib/body';
import { sendBadRequest, sendNotFound, sendSuccess } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { NETWORK } from '../data/network';
import { SUBSCRIBER_FIELD_KINDS, recordSubscriberEdit } from '../data/geo-code';
import { serverMac } from './modem-details';

const MAX_TEXT_LENGTH = 255;

/** Why a field's value is refused, or undefined when it is fine. */
function refusal(key: string, value: unknown): string | undefined {
  const kind = SUBSCRIBER_FIELD_KINDS[key];
  if (kind === undefined) return `${key} is not a subscriber field`;
  if (kind === 'text')
    return typeof value === 'string' && value.length <= MAX_TEXT_LENGTH
      ? undefined
      : `${key} must be a text of at most ${MAX_TEXT_LENGTH} characters`;
  // Every kind other than text and latitude gets the limit of 180, so a new kind needs a branch of
  // its own. The limits themselves are allowed: latitude 90 passes, 90.1 does not.
  const limit = kind === 'latitude' ? 90 : 180;
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit
    ? undefined
    : `${key} must be a number from -${limit} to ${limit}`;
}

/**
 * PUT "/modems/subscriberInfo": the geocoding form's save. The record is read back through the
 * modem identity poll, which the modem details serve with these edits applied.
 */
export const geoCodeFeature: SimFeature = {
  name: 'geo-code',
  routes(app, ctx) {
    app.put('/modems/subscriberInfo', async (request, reply) => {
      const body = bodyObject(request.body);
      if (!body) return sendBadRequest(reply, 'A JSON object is required');
      const mac = serverMac(body.mac_address);
      if (!mac) return sendBadRequest(reply, 'mac_address must be a MAC address');
      if (!ctx.state.get(NETWORK).modemByMac.has(mac))
        return sendNotFound(reply, 'No cable modem with this MAC address');
      // The MAC address only says which modem is meant, so it is neither judged nor stored as a
      // field.
      const fields = Object.fromEntries(Object.entries(body).filter(([key]) => key !== 'mac_address'));
      for (const [key, value] of Object.entries(fields)) {
        const why = refusal(key, value);
        if (why) return sendBadRequest(reply, why);
      }
      recordSubscriberEdit(ctx.state, mac, fields);
      return sendSuccess(reply, 'Subscriber information updated');
    });
  },
};
