import { bodyObject } from '../lib/body';
import { currentUser } from '../lib/auth';
import { sendBadRequest, sendError, sendForbidden, sendNotFound, sendSuccess } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { defineSlice } from '../lib/state';
import { buildConstants } from '../data/constants';
import { NETWORK } from '../data/network';
import { serverMac } from './modem-details';

/** The modems a reboot was sent to, in order (a test reads them through the request log too). */
export const REBOOTS = defineSlice('modem-reboots', () => [] as string[]);

export const RebootErrorCode = { MODEM_OFFLINE: 1501 } as const;

/** PUT "/modems/reboot": an offline modem cannot be reached; a technician needs the server's consent. */
export const rebootModemFeature: SimFeature = {
  name: 'reboot-modem',
  routes(app, ctx) {
    app.put('/modems/reboot', async (request, reply) => {
      const body = bodyObject(request.body);
      const mac = serverMac(body?.mac_address);
      if (!mac || mac !== body?.mac_address) return sendBadRequest(reply, 'mac_address must be a MAC address');
      const modem = ctx.state.get(NETWORK).modemByMac.get(mac);
      if (!modem) return sendNotFound(reply, 'No cable modem with this MAC address');
      if (currentUser(request).userType === 3 && buildConstants({}).ALLOW_TECHNICIAN_REBOOT_CM !== '1')
        return sendForbidden(reply, 'Technicians may not reboot modems');
      if (modem.status === 'offline')
        return sendError(reply, 409, RebootErrorCode.MODEM_OFFLINE, 'The modem is offline and cannot be rebooted');
      ctx.state.get(REBOOTS).push(mac);
      return sendSuccess(reply, 'Reboot sent');
    });
  },
};
