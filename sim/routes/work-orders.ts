/*
 * Serves work orders with their comments and photos, and a list of users, from one in-memory store
 * seeded out of the network data. Most order routes first resolve the ":id" to the stored object,
 * check the caller's rights and the order's state, then change that object in place and answer a
 * copy enriched with people and subscriber data. Photos are kept per order in a map, and uploads
 * and deletions rewrite the order's list in one step after all checks. Closing an order and the
 * leader board are handed to the fixed-impairments module.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { currentUser } from '../lib/auth';
import { bodyObject } from '../lib/body';
import { sendBadRequest, sendData, sendError, sendNotFound, sendSuccess } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { parseMultipart, safeFileName } from '../lib/multipart';
import { defineSlice } from '../lib/state';
import { NETWORK } from '../data/network';
import { DEMO_USERS } from '../data/users';
import {
  SEED_PHOTO,
  seedComments,
  seedWorkOrders,
  subscriberInfoOf,
  type SimWorkOrder,
  type SimWorkOrderComment,
  type SimWorkOrderPhoto,
} from '../data/work-orders';
import { closeWorkOrderWithFeedback, leaderboardWorkOrders } from './fixed-impairments';
import { serverMac } from './modem-details';
import { imageTypeOf } from './users';

/** Error codes of the work-order calls (no translation in the app, so the server's message is shown). */
export const WorkOrderErrorCode = {
  UNKNOWN_ORDER: 1501,
  LOCKED: 1502,
  CLOSED: 1503,
  TOO_MANY_PHOTOS: 1504,
  UNKNOWN_USER: 1505,
  UNKNOWN_MODEM: 1506,
  NOT_ALLOWED: 1507,
} as const;

/** The most photos an order keeps. */
export const MAX_WORK_ORDER_PHOTOS = 3;

/**
 * State shared by all handlers below. Photos are keyed by order id, and the two counters hold the
 * next id to give out, so they only ever grow.
 */
interface WorkOrderStore {
  orders: SimWorkOrder[];
  comments: SimWorkOrderComment[];
  photos: Map<number, SimWorkOrderPhoto[]>;
  nextId: number;
  nextCommentId: number;
}

/**
 * Builds the seed from the network slice, so the orders refer to modems and nodes that exist in
 * the same state.
 */
export const WORK_ORDERS = defineSlice<WorkOrderStore>('work-orders', (state) => {
  const net = state.get(NETWORK);
  const nodeName = new Map(net.nodes.map((n) => [n.node_id, n.node_name]));
  const orders = seedWorkOrders(net.modems, (m) => nodeName.get(m.node_id) ?? null);
  // One order with status 2 assigned to user 3 starts with a photo; if the seed has no such order,
  // the map starts empty.
  const inProgress = orders.find((o) => o.status === 2 && o.assigned_to === 3);
  const photos = new Map<number, SimWorkOrderPhoto[]>();
  if (inProgress) photos.set(inProgress.id, [{ file_name: `wo_${inProgress.id}_seed`, data: SEED_PHOTO }]);
  // The next order id is one above the highest seeded id: seeds up to 9 would make the first new
  // order 10.
  return {
    orders,
    comments: seedComments(orders),
    photos,
    nextId: Math.max(...orders.map((o) => o.id)) + 1,
    nextCommentId: 100,
  };
});

/**
 * Gives null for an id no demo user has, so an answer can still be built for such an order.
 */
const person = (id: number) => {
  const u = DEMO_USERS.find((d) => d.id === id);
  return u ? { first_name: u.first_name, last_name: u.last_name } : null;
};

export const WORK_ORDERS_FEATURE_NAME = 'work-orders';

export const workOrdersFeature: SimFeature = {
  name: WORK_ORDERS_FEATURE_NAME,
  routes(app, ctx) {
    const store = () => ctx.state.get(WORK_ORDERS);
    const net = () => ctx.state.get(NETWORK);

    /** The order as the server answers it: with its people and its subscriber. */
    const answer = (o: SimWorkOrder) => {
      // Looked up for each answer, not stored on the order; a MAC address without a modem gives a
      // null subscriber_info.
      const modem = net().modemByMac.get(o.mac_address);
      return {
        ...o,
        assignee: o.assigned_to === -1 ? null : person(o.assigned_to),
        owner: person(o.assigned_by),
        subscriber_info: modem ? subscriberInfoOf(modem) : null,
      };
    };

    // Sends the 404 itself and returns undefined, so a caller must then return the reply and do
    // nothing else. An id such as "abc" turns into NaN and gets the same 404 as an unknown number.
    // The result is the stored object, so changes to it persist.
    const orderOf = (request: FastifyRequest, reply: FastifyReply): SimWorkOrder | undefined => {
      const id = Number((request.params as { id?: string }).id);
      const order = Number.isInteger(id) ? store().orders.find((o) => o.id === id) : undefined;
      if (!order) sendNotFound(reply, 'Work order not found', WorkOrderErrorCode.UNKNOWN_ORDER);
      return order;
    };

    app.get('/pnm/workOrders', async (request, reply) => {
      const q = (request.query ?? {}) as Record<string, unknown>;
      // Only the exact text "true" leads to the leader board, and the filters below are not
      // applied by this handler then.
      if (q.is_leader_board === 'true') return leaderboardWorkOrders(ctx, request, reply);
      const me = currentUser(request).userId;
      // Starts as the stored array itself; each filter makes a new array, so narrowing the list
      // leaves the store alone.
      let list = store().orders;
      // "assigned" keeps the caller's orders, closed ones included, while "queue" keeps orders
      // nobody holds (-1) that are not closed. Without the parameter all orders stay, and the id
      // and MAC filters narrow the result further.
      if (q.assigned_type === 'assigned') list = list.filter((o) => o.assigned_to === me);
      else if (q.assigned_type === 'queue') list = list.filter((o) => o.assigned_to === -1 && o.status !== 3);
      else if (q.assigned_type !== undefined)
        return sendBadRequest(reply, 'assigned_type must be "assigned" or "queue"');
      if (q.id !== undefined) {
        const id = Number(q.id);
        if (!Number.isInteger(id)) return sendBadRequest(reply, 'id must be a number');
        list = list.filter((o) => o.id === id);
      }
      if (q.mac_address !== undefined) {
        const mac = serverMac(q.mac_address);
        if (!mac) return sendBadRequest(reply, 'mac_address must be a MAC address');
        list = list.filter((o) => o.mac_address === mac);
      }
      return sendData(reply, list.map(answer));
    });

    app.post('/pnm/workOrders', async (request, reply) => {
      const body = bodyObject(request.body);
      // Read with optional chaining because the body is only checked two lines on, where a missing
      // body and a bad address share one answer.
      const mac = serverMac(body?.mac_address);
      const modem = mac ? net().modemByMac.get(mac) : undefined;
      if (!body || !mac) return sendBadRequest(reply, 'mac_address must be a MAC address');
      if (!modem) return sendNotFound(reply, 'No such modem', WorkOrderErrorCode.UNKNOWN_MODEM);
      if (body.type !== 1 && body.type !== 2) return sendBadRequest(reply, 'type must be 1 or 2');
      if (typeof body.cmts_id !== 'number') return sendBadRequest(reply, 'cmts_id must be a number');
      // Three outcomes: null for a position not given, text for a number (51.5 becomes "51.5"),
      // and undefined for anything else, which the check below turns into a 400. Even the text
      // "51.5" is refused.
      const position = (v: unknown) =>
        v === null || v === undefined ? null : typeof v === 'number' ? String(v) : undefined;
      const lat = position(body.latitude);
      const lng = position(body.longitude);
      if (lat === undefined || lng === undefined)
        return sendBadRequest(reply, 'latitude and longitude must be numbers or null');
      let assignee = -1;
      // Leaving the key out puts the order in the queue as -1; a key that is present must name a
      // demo user, so null is refused.
      if ('assigned_to' in body) {
        if (typeof body.assigned_to !== 'number' || !DEMO_USERS.some((u) => u.id === body.assigned_to))
          return sendBadRequest(reply, 'assigned_to must be a user', WorkOrderErrorCode.UNKNOWN_USER);
        assignee = body.assigned_to;
      }
      const me = currentUser(request);
      const s = store();
      // Built only after every check has passed, so a refused request uses up no id.
      const order: SimWorkOrder = {
        id: s.nextId++,
        cmts_id: body.cmts_id,
        type: body.type,
        interface_id: null,
        mac_address: mac,
        status: 1,
        final_solution: null,
        reward_points: null,
        is_locked: false,
        root_cause_id: null,
        root_cause: null,
        node_name: net().nodes.find((n) => n.node_id === modem.node_id)?.node_name ?? null,
        latitude: lat,
        longitude: lng,
        created_at: new Date().toISOString(),
        updated_at: null,
        assigned_by: me.userId,
        assigned_to: assignee,
      };
      s.orders.push(order);
      // The first comment is optional: an empty or non-text value is skipped without an error.
      if (typeof body.comment === 'string' && body.comment !== '') addComment(order, body.comment, me.userId);
      return sendData(reply, answer(order), 201);
    });

    // Defined after the handler above that uses it, which works because handlers run only once the
    // routes have been set up. Callers check the text themselves.
    const addComment = (order: SimWorkOrder, text: string, userId: number) => {
      const s = store();
      s.comments.push({
        id: s.nextCommentId++,
        work_order_id: order.id,
        comment: text,
        created_at: new Date().toISOString(),
        user_id: userId,
      });
    };

    // One request makes one kind of change, chosen in the order status 3, assigned_to, status,
    // is_locked, comment. A body with assigned_to 5 and status 2 therefore only reassigns the
    // order; its status is ignored.
    app.patch('/pnm/workOrders/:id', async (request, reply) => {
      const order = orderOf(request, reply);
      if (!order) return reply;
      const body = bodyObject(request.body);
      if (!body || Object.keys(body).length === 0) return sendBadRequest(reply, 'Nothing to change');
      const me = currentUser(request);
      // The feedback that closes the order earns its points.
      if (body.status === 3) {
        // Stops a closed order from being handed to the feedback code a second time.
        if (order.status === 3) return sendBadRequest(reply, 'The work order is closed', WorkOrderErrorCode.CLOSED);
        // Inside this block the name hides the answer helper above. The feedback code writes the
        // reply, and its status code tells whether the order may be closed: anything but 200
        // leaves the order as it was.
        const answer = closeWorkOrderWithFeedback(ctx, request, reply);
        if (reply.statusCode === 200) {
          order.status = 3;
          order.final_solution = typeof body.final_solution === 'string' ? body.final_solution : null;
        }
        return answer;
      }
      if ('assigned_to' in body) {
        const to = body.assigned_to;
        if (typeof to !== 'number' || !DEMO_USERS.some((u) => u.id === to))
          return sendBadRequest(reply, 'assigned_to must be a user', WorkOrderErrorCode.UNKNOWN_USER);
        // These state checks come after the check of the user, so an unknown user is reported
        // first even on a closed or locked order.
        if (order.status === 3) return sendBadRequest(reply, 'The work order is closed', WorkOrderErrorCode.CLOSED);
        if (order.is_locked) return sendError(reply, 403, WorkOrderErrorCode.LOCKED, 'The work order is locked');
        order.assigned_to = to;
        // The person who reassigns becomes the owner shown in the answer, replacing whoever
        // assigned the order before.
        order.assigned_by = me.userId;
        if (typeof body.comment === 'string' && body.comment !== '') addComment(order, body.comment, me.userId);
      } else if ('status' in body) {
        if (body.status !== 2) return sendBadRequest(reply, 'status can only become 2 here');
        // An order still in the queue has assigned_to -1, so it has to be assigned before someone
        // can start it.
        if (order.assigned_to !== me.userId)
          return sendError(reply, 403, WorkOrderErrorCode.NOT_ALLOWED, 'Only the assignee starts a work order');
        // Starting works only from status 1 to 2, so a second start is refused.
        if (order.status !== 1) return sendBadRequest(reply, 'Only an open work order can be started');
        order.status = 2;
      } else if ('is_locked' in body) {
        if (typeof body.is_locked !== 'boolean') return sendBadRequest(reply, 'is_locked must be true or false');
        // User types 1 and 2 pass; a higher number is refused. Deleting an order uses the same
        // limit.
        if (me.userType > 2)
          return sendError(reply, 403, WorkOrderErrorCode.NOT_ALLOWED, 'Only administrators and managers lock');
        order.is_locked = body.is_locked;
      } else if ('comment' in body) {
        if (typeof body.comment !== 'string' || body.comment.length === 0 || body.comment.length > 500)
          return sendBadRequest(reply, 'comment must be a text of 1 to 500 characters');
        if (order.status === 3) return sendBadRequest(reply, 'The work order is closed', WorkOrderErrorCode.CLOSED);
        addComment(order, body.comment, me.userId);
      } else {
        return sendBadRequest(reply, 'Nothing to change');
      }
      // Reached only when one of the branches above changed the order, since each refusal has
      // returned by then.
      order.updated_at = new Date().toISOString();
      return sendData(reply, answer(order));
    });

    app.delete('/pnm/workOrders/:id', async (request, reply) => {
      const order = orderOf(request, reply);
      if (!order) return reply;
      if (currentUser(request).userType > 2)
        return sendError(reply, 403, WorkOrderErrorCode.NOT_ALLOWED, 'Only administrators and managers delete');
      // Applies to administrators and managers too: they have to unlock the order before deleting
      // it.
      if (order.is_locked) return sendError(reply, 403, WorkOrderErrorCode.LOCKED, 'The work order is locked');
      const s = store();
      // The order came from this same array with no await in between, so indexOf finds it. Its id
      // is not given out again, because nextId never goes back.
      s.orders.splice(s.orders.indexOf(order), 1);
      return sendSuccess(reply, 'Work order deleted');
    });

    app.get('/pnm/workOrders/:id/comments', async (request, reply) => {
      const order = orderOf(request, reply);
      if (!order) return reply;
      const list = store()
        .comments.filter((c) => c.work_order_id === order.id)
        .map((c) => {
          // The author is looked up when the comments are read, and User is null if no demo user
          // has the id.
          const u = DEMO_USERS.find((d) => d.id === c.user_id);
          return {
            id: c.id,
            work_order_id: c.work_order_id,
            comment: c.comment,
            created_at: c.created_at,
            User: u ? { first_name: u.first_name, last_name: u.last_name, email: u.email } : null,
          };
        });
      return sendData(reply, list);
    });

    // Returns the stored array, creating and storing an empty one on first use. Callers must
    // change it in place; assigning a new array to their variable would not reach the store.
    const photosOf = (order: SimWorkOrder) => {
      const all = store().photos;
      let list = all.get(order.id);
      if (!list) all.set(order.id, (list = []));
      return list;
    };

    app.get('/pnm/workOrders/:id/attachments', async (request, reply) => {
      const order = orderOf(request, reply);
      if (!order) return reply;
      return sendData(
        reply,
        photosOf(order).map((p) => ({ file_name: p.file_name, file_data: p.data.toString('base64') })),
      );
    });

    // Each part is kept under its form field: a second part of the same field replaces the first.
    // The field's name is made safe as it is stored: a name holding "," or "###" would break the
    // lists that carry the names joined by them (the answer here, the delete's "image").
    app.put('/pnm/workOrders/:id/attachments', async (request, reply) => {
      const order = orderOf(request, reply);
      if (!order) return reply;
      const parts = Buffer.isBuffer(request.body)
        ? parseMultipart(request.body, request.headers['content-type'])
        : undefined;
      // Only parts with a file name count as photos; plain form fields are ignored.
      const files = parts?.filter((p) => p.filename !== undefined);
      if (!files || files.length === 0) return sendBadRequest(reply, 'At least one photo is required');
      // One part that is not an image refuses the whole upload, so no photo of it is kept.
      if (files.some((f) => !imageTypeOf(f.data))) return sendBadRequest(reply, 'Only images can be attached');
      const named = files.map((f) => ({ name: safeFileName(f.name), data: f.data }));
      // This check is what allows the non-null assertions on the names below.
      if (named.some((f) => f.name === undefined))
        return sendBadRequest(reply, 'Every photo needs a form field name with a letter or a digit');
      const list = photosOf(order);
      // The merge happens in a separate map so that the limit can be tested before the stored list
      // changes. With "a" and "b" stored, sending "b" and "c" gives three names and fits; sending
      // "c" and "d" gives four and is refused with the list untouched. A replaced photo keeps its
      // place in the order.
      const byName = new Map(list.map((p) => [p.file_name, p]));
      for (const f of named) byName.set(f.name!, { file_name: f.name!, data: f.data });
      if (byName.size > MAX_WORK_ORDER_PHOTOS)
        return sendBadRequest(
          reply,
          `A work order keeps at most ${MAX_WORK_ORDER_PHOTOS} photos`,
          WorkOrderErrorCode.TOO_MANY_PHOTOS,
        );
      // Swaps the contents inside the stored array, which the photo map still refers to.
      list.splice(0, list.length, ...byName.values());
      return sendData(reply, { photos: list.map((p) => p.file_name).join('###') });
    });

    app.delete('/pnm/workOrders/:id/attachments', async (request, reply) => {
      const order = orderOf(request, reply);
      if (!order) return reply;
      const body = bodyObject(request.body);
      // The id is compared strictly with the order's number, so a body that sends it as text is
      // refused even when the digits match.
      if (!body || body.id !== order.id || typeof body.image !== 'string' || body.image === '')
        return sendBadRequest(reply, 'id must be the order and image the names joined by ","');
      const names = body.image.split(',');
      const list = photosOf(order);
      // All or nothing: if "a" exists and "b" does not, the request "a,b" deletes neither.
      if (names.some((n) => !list.some((p) => p.file_name === n))) return sendNotFound(reply, 'No such photo');
      // The filter is evaluated before splice removes anything, so it still sees the full list.
      list.splice(0, list.length, ...list.filter((p) => !names.includes(p.file_name)));
      return sendSuccess(reply, 'Photos deleted');
    });

    app.get('/users', async (request, reply) => {
      const q = (request.query ?? {}) as Record<string, unknown>;
      const cmtsId = Number(q.cmts_id);
      // Number(undefined) is NaN, so a missing cmts_id and one that is not a whole number get the
      // same answer.
      if (q.cmts_id === undefined || !Number.isInteger(cmtsId))
        return sendBadRequest(reply, 'cmts_id must be a number');
      // The cmts_id is only validated; the answer holds the same demo users for each value, and
      // fields are picked one by one so that no others go out.
      return sendData(
        reply,
        DEMO_USERS.map((u) => ({
          id: u.id,
          first_name: u.first_name,
          last_name: u.last_name,
          email: u.email,
          is_ldap_user: u.is_ldap_user,
          user_type: u.user_type,
          status: 1,
        })),
      );
    });
  },
};
