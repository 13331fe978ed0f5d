import { bodyObject } from '../lib/body';
import { sendBadRequest, sendData, sendNotFound } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { certificatesOf } from '../data/birth-certificates';
import { NETWORK } from '../data/network';
import { serverMac } from './modem-details';

const COLON_MAC = /^[0-9a-f]{2}(:[0-9a-f]{2}){5}$/i;

/**
 * A modem's birth certificates: the list (newest first), one certificate's channel tables by its
 * sign group, and the installer's note. The server names the modem in these paths by its
 * colon-separated MAC ("00:1A:2B:3C:4D:5E", percent-encoded or not); bare hex is not found.
 */
export const birthCertificateFeature: SimFeature = {
  name: 'birth-certificate',
  routes(app, ctx) {
    const modemOf = (params: unknown) => {
      const raw = (params as { mac_address?: string }).mac_address;
      let text: string;
      try {
        text = decodeURIComponent(raw ?? '');
      } catch {
        return undefined;
      }
      if (!COLON_MAC.test(text)) return undefined;
      const mac = serverMac(text);
      return mac ? ctx.state.get(NETWORK).modemByMac.get(mac) : undefined;
    };

    app.get('/modems/:mac_address/birthCertificates', async (request, reply) => {
      const modem = modemOf(request.params);
      if (!modem) return sendNotFound(reply, 'No cable modem with this MAC address');
      return sendData(
        reply,
        certificatesOf(ctx.state, modem).map((c) => c.record),
      );
    });

    app.get('/modems/:mac_address/birthCertificate/upStreamDownStream', async (request, reply) => {
      const modem = modemOf(request.params);
      if (!modem) return sendNotFound(reply, 'No cable modem with this MAC address');
      const signGroup = Number((request.query as Record<string, unknown>).signgroup);
      if (!Number.isInteger(signGroup)) return sendBadRequest(reply, 'signgroup must be a number');
      const found = certificatesOf(ctx.state, modem).find((c) => c.record.signgroup === signGroup);
      if (!found) return sendNotFound(reply, 'No birth certificate with this sign group');
      return sendData(reply, { upstream_data: found.upstream_data, downstream_data: found.downstream_data });
    });

    app.put('/modems/:mac_address/birthCertificate/note', async (request, reply) => {
      const modem = modemOf(request.params);
      if (!modem) return sendNotFound(reply, 'No cable modem with this MAC address');
      const body = bodyObject(request.body);
      if (typeof body?.note !== 'string' || !Number.isInteger(body.signGroup))
        return sendBadRequest(reply, 'note and signGroup are required');
      const found = certificatesOf(ctx.state, modem).find((c) => c.record.signgroup === body.signGroup);
      if (!found) return sendNotFound(reply, 'No birth certificate with this sign group');
      found.record.note = body.note;
      return sendData(reply, { success: true, note: body.note, signGroup: body.signGroup });
    });
  },
};
