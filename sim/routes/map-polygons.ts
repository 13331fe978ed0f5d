/*
 * Lists, saves and deletes map polygons per signed-in user. Saving validates the shape, name and
 * centre, then the user's limit and the name's uniqueness, and only then works out which modems
 * lie inside and appends a record holding them. That modem list is computed once at saving and
 * stored, so listing does no geometry. The handlers share one helper that hands out the user's
 * live array.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import { currentUser } from '../lib/auth';
import { bodyObject } from '../lib/body';
import { sendBadRequest, sendData, sendSuccess } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { defineSlice } from '../lib/state';
import { seedMapPolygons, type MapPolygonRecord } from '../data/map-polygons';
import { NETWORK } from '../data/network';
import { MAP_GEO } from './map-gis';

/** Each user's saved polygons, by user id. */
export const MAP_POLYGONS = defineSlice('map-polygons', (state) => seedMapPolygons(state.get(NETWORK)));

/** The most polygons one user keeps. */
const MAX_POLYGONS = 5;

/**
 * Positions are longitude first, then latitude, the order the point test below uses.
 */
type Ring = [number, number][];

/**
 * Takes the outer ring alone; further rings of the polygon are dropped. Four positions are the
 * least because a GeoJSON ring repeats its first point at the end: a triangle is A, B, C, A.
 */
function ringOf(feature: unknown): Ring | undefined {
  const geometry = (feature as { geometry?: { type?: unknown; coordinates?: unknown } } | undefined)?.geometry;
  if (geometry?.type !== 'Polygon' || !Array.isArray(geometry.coordinates)) return undefined;
  const ring = geometry.coordinates[0];
  if (!Array.isArray(ring) || ring.length < 4) return undefined;
  const ok = ring.every(
    (p) => Array.isArray(p) && p.length >= 2 && p.every((n) => typeof n === 'number' && Number.isFinite(n)),
  );
  return ok ? (ring as Ring) : undefined;
}

/** The polygons a user saved on the map (drawn, named and kept on the server). */
export const mapPolygonsFeature: SimFeature = {
  name: 'map-polygons',
  routes(app, ctx) {
    // Creates the user's list on first use and returns the stored array itself, not a copy, so the
    // push and splice below change the state.
    const listOf = (userId: number) => {
      const all = ctx.state.get(MAP_POLYGONS);
      if (!all.has(userId)) all.set(userId, []);
      return all.get(userId)!;
    };

    app.get('/users/polygons/list', async (request, reply) => sendData(reply, listOf(currentUser(request).userId)));

    app.post('/users/polygon', async (request, reply) => {
      const body = bodyObject(request.body);
      const ring = ringOf(body?.polygon_feature);
      const name = body?.polygon_name;
      const centre = body?.polygon_center as { latitude?: unknown; longitude?: unknown } | undefined;
      if (!body || !ring || typeof name !== 'string' || name.trim() === '')
        return sendBadRequest(reply, 'polygon_name and a Polygon polygon_feature are required');
      if (typeof centre?.latitude !== 'number' || typeof centre.longitude !== 'number')
        return sendBadRequest(reply, 'polygon_center needs numeric latitude and longitude');
      const list = listOf(currentUser(request).userId);
      if (list.length >= MAX_POLYGONS) return sendBadRequest(reply, `At most ${MAX_POLYGONS} polygons can be saved`);
      // The comparison is exact and within this user's list: another user may hold the same name,
      // and a difference in case makes a different name.
      if (list.some((p) => p.polygon_name === name)) return sendBadRequest(reply, 'A polygon of this name exists');
      const shape = { type: 'Polygon' as const, coordinates: [ring] };
      const inside = [...ctx.state.get(MAP_GEO).modemByMac.values()].filter((m) =>
        booleanPointInPolygon([m.point.longitude, m.point.latitude], shape),
      );
      // The new id must differ from those of all users, so the highest is sought over every list.
      // With none above 100 the next is 101; with 104 as the highest it is 105.
      const all = [...ctx.state.get(MAP_POLYGONS).values()].flat();
      const id = Math.max(100, ...all.map((p) => p.id)) + 1;
      const record: MapPolygonRecord = {
        id,
        polygon_name: name,
        cmts_id: typeof body.cmts_id === 'number' ? body.cmts_id : (inside[0]?.node.cmts_id ?? 0),
        polygon_center: { latitude: centre.latitude, longitude: centre.longitude },
        polygon_feature: {
          id:
            typeof (body.polygon_feature as { id?: unknown }).id === 'string'
              ? (body.polygon_feature as { id: string }).id
              : `polygon-${id}`,
          type: 'Feature',
          properties: {},
          geometry: shape,
        },
        mac_list: inside.map((m) => ({ mac_address: m.modem.mac_address, node_name: m.node.node_name })),
        created_at: new Date().toISOString(),
      };
      list.push(record);
      return sendData(reply, record);
    });

    const remove = async (request: FastifyRequest, reply: FastifyReply) => {
      const body = bodyObject(request.body);
      const ids = body?.ids;
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every((i) => Number.isInteger(i)))
        return sendBadRequest(reply, 'ids must be a non-empty list of polygon ids');
      const user = currentUser(request).userId;
      // Only the signed-in user's own polygons: "user_id" in the body is not trusted.
      const list = listOf(user);
      const kept = list.filter((p) => !ids.includes(p.id));
      // Emptied and refilled in place because the state holds this very array; assigning a new one
      // to the local name would leave the stored list unchanged. Ids not in the list are passed
      // over, and the answer is still success.
      list.splice(0, list.length, ...kept);
      return sendSuccess(reply, 'Polygons deleted');
    };
    app.post('/users/polygons/delete', remove);
    app.delete('/users/polygons/delete', remove);
  },
};
