/*
 * Tracks impairment fixes from claim to reward. A claim puts a record on the user's unsubmitted
 * list, feedback moves it to the submitted list and pays the points of its root cause, and photos
 * added afterwards pay a bonus. The lists, photos and accounts live in the shared state, and the
 * handlers change those records in place. A claim's `fixed_timestamp` is the key that feedback
 * uses to find it, while photos go by the fix id, so the calls must come in that order. A second
 * feature answers work-order paths that are still free when it is registered.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentUser } from '../lib/auth';
import { bodyObject, idParam, nonEmptyText } from '../lib/body';
import type { SimContext } from '../lib/context';
import { defineSlice } from '../lib/state';
import { sendBadRequest, sendData, sendForbidden, sendNotFound } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { parseMultipart, safeFileName } from '../lib/multipart';
import {
  ISSUE_LIST,
  PHOTO_POINTS,
  seedClosedWorkOrders,
  seedSubmittedFixes,
  seedUnsubmittedFixes,
  subscriberOf,
  type SubmittedFixRecord,
  type UnsubmittedFixRecord,
} from '../data/fixed-impairments';
import { ACCOUNTS, type UserAccount } from '../data/accounts';
import { DEMO_USERS } from '../data/users';
import { NETWORK } from '../data/network';
import { groupModemsForRescan } from '../data/upstream-correlation';
import { imageTypeOf } from './users';

/** Fixes awaiting feedback, by user id. */
export const UNSUBMITTED_FIXES = defineSlice('unsubmitted-fixes', (state) => {
  const network = state.get(NETWORK);
  return new Map<number, UnsubmittedFixRecord[]>(DEMO_USERS.map((u) => [u.id, seedUnsubmittedFixes(u.id, network)]));
});

/** Fixes with their feedback, by user id. */
export const SUBMITTED_FIXES = defineSlice('submitted-fixes', (state) => {
  const network = state.get(NETWORK);
  return new Map<number, SubmittedFixRecord[]>(DEMO_USERS.map((u) => [u.id, seedSubmittedFixes(u.id, network)]));
});

/** The most photos a fix keeps. */
const MAX_FIX_PHOTOS = 3;

/** Photos of submitted fixes, by fix id. */
export const FIX_PHOTOS = defineSlice(
  'fix-photos',
  () => new Map<number, { file_name: string; file_data: string }[]>(),
);

/** Closed work orders on the leaderboard, by user id. */
export const CLOSED_WORK_ORDERS = defineSlice('closed-work-orders', (state) => {
  const network = state.get(NETWORK);
  return new Map<number, Record<string, unknown>[]>(DEMO_USERS.map((u) => [u.id, seedClosedWorkOrders(u.id, network)]));
});

/**
 * Missing, NaN and infinite values all become null, so a fix without a modem gets explicit null
 * coordinates.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** "?user_id=" naming the signed-in user; answers the failure itself and gives undefined then. */
function ownUserId(request: FastifyRequest, reply: FastifyReply): number | undefined {
  const { user_id: raw } = request.query as Record<string, unknown>;
  // The digit test comes before `Number` because `Number` would also take '' as 0 and '1e3' as
  // 1000. A missing or repeated parameter is not a string and ends as NaN too.
  const userId = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (Number.isNaN(userId)) {
    sendBadRequest(reply, 'user_id must be a user id');
    return undefined;
  }
  // Users see their own fixes only.
  if (userId !== currentUser(request).userId) {
    sendForbidden(reply);
    return undefined;
  }
  return userId;
}

/**
 * Copies only the fields the client shows, so the rest of the account stays out of the answer.
 * Call it after `award`, or the totals sent are the old ones.
 */
function gamificationOf(account: UserAccount): Record<string, unknown> {
  return {
    first_name: account.first_name,
    last_name: account.last_name,
    total_reward_points: account.total_reward_points,
    total_impairment_fixed: account.total_impairment_fixed,
    current_cycle_rewards_points: account.current_cycle_rewards_points,
    current_cycle_impairment_fixed: account.current_cycle_impairment_fixed,
  };
}

/**
 * Changes the stored account itself, and moves the overall and current-cycle figures in step.
 * Photo bonuses pass 0 fixes, as the fix was counted when its feedback came in.
 */
function award(account: UserAccount, points: number, fixes: number): void {
  account.total_reward_points += points;
  account.current_cycle_rewards_points += points;
  account.total_impairment_fixed += fixes;
  account.current_cycle_impairment_fixed += fixes;
}

/** Feedback that closes a work order of the signed-in user (its "status" 3). */
export function closeWorkOrderWithFeedback(
  ctx: SimContext,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const id = idParam((request.params as Record<string, unknown>).id);
  const body = bodyObject(request.body);
  if (id === undefined || !body) return sendBadRequest(reply, 'A work order id and a body are required');
  if (body.status !== 3 || !nonEmptyText(body.final_solution))
    return sendBadRequest(reply, 'Only a closing feedback is served here');
  const issue = ISSUE_LIST.find((i) => i.id === body.root_cause_id);
  if (!issue) return sendBadRequest(reply, 'Unknown root cause');
  // The assertion relies on every signed-in user having an account. The points are added only
  // after all checks, so a refused request pays nothing.
  const account = ctx.state.get(ACCOUNTS).get(currentUser(request).userId)!;
  award(account, issue.points, 1);
  return sendData(reply, { id, reward_points: issue.points, assignee: gamificationOf(account) });
}

/** The leaderboard's closed work orders of the signed-in user. */
export function leaderboardWorkOrders(ctx: SimContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const userId = ownUserId(request, reply);
  // `ownUserId` has already sent the failure, so the reply is handed back without sending again.
  // The other callers do the same.
  if (userId === undefined) return reply;
  return sendData(reply, ctx.state.get(CLOSED_WORK_ORDERS).get(userId) ?? []);
}

export const fixedImpairmentsFeature: SimFeature = {
  name: 'fixed-impairments',
  routes(app: FastifyInstance, ctx) {
    // A user without a seeded list gets one that is stored at once. A bare `?? []` would not do,
    // because callers add to and remove from the returned array and expect the state to change.
    const unsubmittedOf = (userId: number) => {
      const all = ctx.state.get(UNSUBMITTED_FIXES);
      if (!all.has(userId)) all.set(userId, []);
      return all.get(userId)!;
    };
    // Hands out the stored array as well; the photo upload relies on this to raise a record's
    // points in place.
    const submittedOf = (userId: number) => {
      const all = ctx.state.get(SUBMITTED_FIXES);
      if (!all.has(userId)) all.set(userId, []);
      return all.get(userId)!;
    };
    // The counter belongs to this registration of the routes, not to the shared state. A fix keeps
    // its id when it is submitted, and its photos are filed under it.
    let nextId = 50_000;
    const claim = (record: Omit<UnsubmittedFixRecord, 'id' | 'fixed_timestamp'>) => {
      // The fixes are kept newest first, as they are listed: a claim goes to the top.
      const open = unsubmittedOf(record.user_id);
      // Two claims in the same millisecond still get their own times.
      const newest = open[0]?.fixed_timestamp;
      let time = Date.now();
      // If the newest fix is at 12.345 s and the clock still says 12.345, or even earlier, the
      // claim gets 12.346. Feedback finds a fix by this time alone, so two equal times would leave
      // one of them hidden behind the other. With an empty list the clock's time stands.
      if (newest && Date.parse(newest) >= time) time = Date.parse(newest) + 1;
      const fix: UnsubmittedFixRecord = { ...record, id: nextId++, fixed_timestamp: new Date(time).toISOString() };
      // Putting it first also keeps `open[0]` the newest, which the next claim reads.
      open.unshift(fix);
      return fix;
    };

    app.get('/pnm/fixedImpairments/unSubmitted', async (request, reply) => {
      const userId = ownUserId(request, reply);
      if (userId === undefined) return reply;
      return sendData(reply, unsubmittedOf(userId));
    });

    app.get('/pnm/fixedImpairments/submitted', async (request, reply) => {
      const userId = ownUserId(request, reply);
      if (userId === undefined) return reply;
      return sendData(reply, submittedOf(userId));
    });

    app.put('/pnm/fixedImpairments/impairmentStatus', async (request, reply) => {
      const body = bodyObject(request.body);
      // Types 1 and 2 credit a single modem; type 3, a whole group, is claimed through the
      // correlation path below.
      if (!body || (body.type !== 1 && body.type !== 2) || typeof body.mac_address !== 'string')
        return sendBadRequest(reply, 'type 1 or 2 and mac_address are required');
      const modem = ctx.state.get(NETWORK).modemByMac.get(body.mac_address);
      if (!modem) return sendNotFound(reply, 'Modem not found');
      const node = ctx.state.get(NETWORK).nodes.find((n) => n.node_id === modem.node_id);
      const { userId } = currentUser(request);
      const fix = claim({
        user_id: userId,
        type: body.type,
        mac_address: modem.mac_address,
        node_name: node?.node_name ?? null,
        corr_name: null,
        interface_id: null,
      });
      // The client must keep this time, because the feedback has to send it back unchanged.
      return sendData(reply, { user_id: userId, fixed_timestamp: fix.fixed_timestamp });
    });

    app.post('/pnm/fixedImpairments/unSubmittedCorrelation', async (request, reply) => {
      const body = bodyObject(request.body);
      // The list must not be empty: `every` below would accept an empty one, and there would be no
      // first modem to take the node from.
      if (!body || !Array.isArray(body.mac_address) || body.mac_address.length === 0 || !nonEmptyText(body.correlation))
        return sendBadRequest(reply, 'mac_address (a list), correlation and cmts_id are required');
      if (typeof body.cmts_id !== 'number') return sendBadRequest(reply, 'cmts_id must be a number');
      const net = ctx.state.get(NETWORK);
      // If no modems are found for the group the set is empty, so every credited modem fails the
      // test and the claim is refused.
      const members = new Set(groupModemsForRescan(net, body.correlation, body.cmts_id).map((m) => m.mac_address));
      if (!body.mac_address.every((m) => typeof m === 'string' && members.has(m)))
        return sendBadRequest(reply, 'Every credited modem must belong to the group');
      const { userId } = currentUser(request);
      // The membership check has passed for each entry, so the first one is a string naming a
      // modem of the group. Its node stands for the whole group.
      const first = net.modemByMac.get(body.mac_address[0] as string)!;
      // A group claim carries no MAC address, so its submitted record later has null for the CMTS,
      // the coordinates and the subscriber.
      const fix = claim({
        user_id: userId,
        type: 3,
        mac_address: null,
        node_name: net.nodes.find((n) => n.node_id === first.node_id)?.node_name ?? null,
        corr_name: body.correlation,
        interface_id: null,
      });
      return sendData(reply, { user_id: userId, fixed_timestamp: fix.fixed_timestamp });
    });

    app.post('/gis-api/data/correlation-dense-point/:cmts_id', async (request, reply) => {
      const cmtsId = idParam((request.params as Record<string, unknown>).cmts_id);
      const body = bodyObject(request.body);
      if (cmtsId === undefined || !body || !nonEmptyText(body.correlation_name))
        return sendBadRequest(reply, 'cmts_id and correlation_name are required');
      const modems = groupModemsForRescan(ctx.state.get(NETWORK), body.correlation_name, cmtsId);
      // Leaving here keeps the averages below from dividing by zero.
      if (modems.length === 0) return sendData(reply, []);
      // The point is the plain mean of the modems' coordinates: latitudes 40.0 and 40.5 give
      // 40.25. `toFixed` makes a text of six decimals, which `Number` turns back into a number for
      // the answer.
      const lat = modems.reduce((s, m) => s + m.latitude, 0) / modems.length;
      const lng = modems.reduce((s, m) => s + m.longitude, 0) / modems.length;
      return sendData(reply, [{ lat: Number(lat.toFixed(6)), lng: Number(lng.toFixed(6)) }]);
    });

    app.get('/pnm/workOrders/issueList', async (_request, reply) => sendData(reply, ISSUE_LIST));

    app.post('/pnm/fixedImpairments', async (request, reply) => {
      const body = bodyObject(request.body);
      if (!body || body.status !== 3 || !nonEmptyText(body.fixed_timestamp) || !nonEmptyText(body.final_solution))
        return sendBadRequest(reply, 'status 3, fixed_timestamp and final_solution are required');
      // Both flags must be present as booleans and at least one must be true; both may be.
      if (typeof body.is_in_home !== 'boolean' || typeof body.is_osp !== 'boolean' || !(body.is_in_home || body.is_osp))
        return sendBadRequest(reply, 'is_in_home or is_osp must be set');
      // The id decides the points, while the `root_cause` text is stored as the client sent it.
      const issue = ISSUE_LIST.find((i) => i.id === body.root_cause_id);
      if (!issue || !nonEmptyText(body.root_cause)) return sendBadRequest(reply, 'Unknown root cause');
      const { userId } = currentUser(request);
      const open = unsubmittedOf(userId);
      // The times are compared as text, so the same instant written in another format is not
      // found.
      const index = open.findIndex((f) => f.fixed_timestamp === body.fixed_timestamp);
      if (index < 0) return sendNotFound(reply, 'No fix awaits feedback at that time');
      // Removing the fix comes after every check, since a refusal later on would lose it. It also
      // means that sending the same feedback twice finds nothing the second time and pays once.
      const [fix] = open.splice(index, 1);
      const net = ctx.state.get(NETWORK);
      // Undefined for a group fix, which is why the modem's fields below fall back to null.
      const modem = fix!.mac_address ? net.modemByMac.get(fix!.mac_address) : undefined;
      // The id and the claim time carry over from the open fix. `reward_points` is a copy of the
      // issue's points, so photo bonuses raise this record and leave the issue list alone.
      const record: SubmittedFixRecord = {
        id: fix!.id,
        fixed_by: userId,
        cmts_id: modem?.cmts_id ?? null,
        root_cause_id: issue.id,
        root_cause: body.root_cause,
        fixed_applied: body.final_solution,
        type: fix!.type,
        reward_points: issue.points,
        corr_name: fix!.corr_name,
        interface_id: fix!.interface_id,
        node_name: fix!.node_name,
        latitude: num(modem?.latitude),
        longitude: num(modem?.longitude),
        created_at: fix!.fixed_timestamp,
        mac_address: fix!.mac_address,
        subscriber_info: modem ? subscriberOf(modem) : null,
      };
      submittedOf(userId).unshift(record);
      const account = ctx.state.get(ACCOUNTS).get(userId)!;
      award(account, issue.points, 1);
      return sendData(reply, { id: record.id, reward_points: record.reward_points, User: gamificationOf(account) });
    });

    app.get('/pnm/fixedImpairments/:id/attachments', async (request, reply) => {
      const id = idParam((request.params as Record<string, unknown>).id);
      if (id === undefined) return sendBadRequest(reply, 'id must be a fix id');
      // Another user's fix gets the same answer as one that does not exist. Fixes still awaiting
      // feedback are not found either, as only the submitted list is searched.
      const own = submittedOf(currentUser(request).userId).some((f) => f.id === id);
      if (!own) return sendNotFound(reply, 'Fix not found');
      return sendData(reply, ctx.state.get(FIX_PHOTOS).get(id) ?? []);
    });

    app.put('/pnm/fixedImpairments/:id/attachments', async (request, reply) => {
      const id = idParam((request.params as Record<string, unknown>).id);
      const { userId } = currentUser(request);
      // An undefined id matches no record, so a malformed id and an unknown one end in the same
      // answer.
      const fix = submittedOf(userId).find((f) => f.id === id);
      if (id === undefined || !fix) return sendNotFound(reply, 'Fix not found');
      // A body that was not delivered as raw bytes leaves `parts` undefined and ends in the "No
      // files" answer.
      const parts = Buffer.isBuffer(request.body)
        ? parseMultipart(request.body, request.headers['content-type'])
        : undefined;
      // Parts without a file name are ordinary form fields and are passed over.
      const files = parts?.filter((p) => p.filename !== undefined) ?? [];
      if (files.length === 0) return sendBadRequest(reply, 'No files');
      // A field name names one file: a second file under the same name would replace the first.
      if (new Set(files.map((p) => p.name)).size !== files.length)
        return sendBadRequest(reply, 'Each file needs a field name of its own');
      // The check looks at the bytes, not at the file name, and one file that fails it refuses the
      // whole upload.
      if (files.some((f) => !imageTypeOf(f.data))) return sendBadRequest(reply, 'Only images can be attached');
      const photos = ctx.state.get(FIX_PHOTOS);
      const kept = photos.get(id) ?? [];
      // Photos from earlier uploads count too: with two kept, two more are refused together and
      // neither is stored.
      if (kept.length + files.length > MAX_FIX_PHOTOS)
        return sendBadRequest(reply, `A fix keeps at most ${MAX_FIX_PHOTOS} photos`);
      // The name comes from the file, else from the form field, else it is numbered after the
      // photos already kept: the first new photo of fix 50000 with one kept becomes "fi_50000_2".
      photos.set(id, [
        ...kept,
        ...files.map((p, i) => ({
          file_name: safeFileName(p.filename!) ?? safeFileName(p.name) ?? `fi_${id}_${kept.length + i + 1}`,
          file_data: p.data.toString('base64'),
        })),
      ]);
      // Only the photos of this upload earn points. The bonus goes to both the fix and the
      // account, so the two stay in agreement.
      const bonus = files.length * PHOTO_POINTS;
      fix.reward_points += bonus;
      const account = ctx.state.get(ACCOUNTS).get(userId)!;
      award(account, bonus, 0);
      return sendData(reply, { id, reward_points: fix.reward_points, User: gamificationOf(account) });
    });
  },
};

/**
 * The leaderboard's closed work orders and the closing feedback of a work order, answered here
 * while no work-order feature serves these paths; a work-order feature that does hands these
 * requests to `leaderboardWorkOrders` and `closeWorkOrderWithFeedback`. Registered last.
 */
export const rewardWorkOrdersFeature: SimFeature = {
  name: 'reward-work-orders',
  routes(app: FastifyInstance, ctx) {
    // `hasRoute` needs the full path, whereas `app.get` and `app.patch` add the prefix themselves.
    // It sees only routes registered so far, and each path is tested on its own.
    const has = (method: string, url: string) => app.hasRoute({ method, url: `${app.prefix}${url}` });
    if (!has('GET', '/pnm/workOrders'))
      app.get('/pnm/workOrders', async (request, reply) => leaderboardWorkOrders(ctx, request, reply));
    if (!has('PATCH', '/pnm/workOrders/:id'))
      app.patch('/pnm/workOrders/:id', async (request, reply) => closeWorkOrderWithFeedback(ctx, request, reply));
  },
};
