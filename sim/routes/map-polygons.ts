import { currentUser } from '../lib/auth';
import { sendData } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { defineSlice } from '../lib/state';
import { seedMapPolygons } from '../data/map-polygons';
import { NETWORK } from '../data/network';

/** Each user's saved polygons, by user id. */
export const MAP_POLYGONS = defineSlice('map-polygons', (state) => seedMapPolygons(state.get(NETWORK)));

/** The polygons a user saved on the map (drawn, named and kept on the server). */
export const mapPolygonsFeature: SimFeature = {
  name: 'map-polygons',
  routes(app, ctx) {
    app.get('/users/polygons/list', async (request, reply) =>
      sendData(reply, ctx.state.get(MAP_POLYGONS).get(currentUser(request).userId) ?? []),
    );
  },
};
