/*
 * Answers read-only requests for data that is the same for every user. The handlers ignore the
 * request and change no state: versions, URLs and the map token come from the context, the rest
 * from the data modules.
 */
import { sendData } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { seedBroadcasts } from '../data/broadcasts';
import { buildConstants } from '../data/constants';
import { seedModules } from '../data/modules';
import { TOOLTIPS } from '../data/tooltips';

/** Server-wide records: availability, configuration, modules, constants, help texts, broadcasts. */
export const pnmFeature: SimFeature = {
  name: 'pnm',
  routes(app, ctx) {
    app.get('/pnm/status', async (_request, reply) => sendData(reply, { status: true }));

    // The GIS address is the API address with "/gis-api" appended, so it follows the API wherever
    // this server runs.
    app.get('/pnm/config', async (_request, reply) =>
      sendData(reply, {
        PNM_APP_VERSION: ctx.settings.serverVersion,
        WEB_APP_BASE_URL: ctx.urls.url,
        API_BASE_URL: ctx.urls.apiUrl,
        GIS_API_BASE_URL: `${ctx.urls.apiUrl}/gis-api`,
      }),
    );

    app.get('/pnm/modules', async (_request, reply) => sendData(reply, seedModules()));

    // The map token is passed in here because it belongs to this server's settings.
    app.get('/pnm/constants', async (_request, reply) =>
      sendData(reply, buildConstants({ mapAccessToken: ctx.settings.mapAccessToken })),
    );

    app.get('/pnm/tooltips', async (_request, reply) => sendData(reply, TOOLTIPS));

    app.get('/pnm/broadcast', async (_request, reply) => sendData(reply, seedBroadcasts()));
  },
};
