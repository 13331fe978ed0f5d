import type { SimFeature } from '../lib/feature';
import { sendData, sendNotFound } from '../lib/envelope';
import { TIMEZONES } from '../data/timezones';
import { signedInAccount } from './users';

/** The lists behind the user's preference screens: the server's time zones and the location tree. */
export const preferencesFeature: SimFeature = {
  name: 'preferences',
  routes(app, ctx) {
    app.get('/pnm/timezones', async (_request, reply) =>
      sendData(
        reply,
        TIMEZONES.map((zone) => ({ ...zone })),
      ),
    );

    // The stored tree with the user's checks, keyed by id as the settings record holds it.
    app.get('/users/settings/locations', async (request, reply) => {
      const account = signedInAccount(ctx, request);
      if (!account) return sendNotFound(reply, 'User not found');
      return sendData(reply, account.setting.location_preference);
    });
  },
};
