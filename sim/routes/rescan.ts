/*
 * Turns rescan requests for modems, correlation groups, nodes and polygons into stored jobs whose
 * progress is calculated, not run. No timer is involved: a job keeps its creation time and pace,
 * and each status request derives the current step from the time elapsed. The first status request
 * that finds a success also marks the job's modems as polled. The summary routes take modems, not
 * a job id, so they do not depend on a submitted job. The control route changes the pace that
 * later submits copy.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyObject, nonEmptyText } from '../lib/body';
import type { SimContext } from '../lib/context';
import { sendBadRequest, sendData, sendNotFound, sendSuccess } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { defineSlice, type SimState } from '../lib/state';
import { seededSeverity } from '../data/modem-details';
import { NETWORK, type FiberNode, type Modem } from '../data/network';
import { nodeHealthScore } from '../data/cmts-overview';
import { groupModemsForRescan } from '../data/upstream-correlation';
import { markPolled, serverMac } from './modem-details';
import { nodePopupFields } from './map-popups';
import { rescanSummary, nodeCounts } from './rescan-summary';
import { satBaselineFields } from '../data/map-view';
import { MAP_POLYGONS } from './map-polygons';
import { currentUser } from '../lib/auth';

export const JOB_STATUSES = [
  'WAITING',
  'IN_QUEUE',
  'SUBMITTED',
  'RUNNING',
  'COMPLETE_SUCCESS',
  'COMPLETE_FAILED',
  'COMPLETE_OFFLINE',
  'COMPLETE_SKIPPED',
  'UNKNOWN_JOB_ID',
] as const;
/**
 * Derived from the list above, so the type and the control route's runtime check accept the same
 * words.
 */
export type JobStatus = (typeof JOB_STATUSES)[number];

/** How jobs run: each step lasts `stepMs` on the simulator's clock; the queue step only when `queued`. */
export interface RescanPace {
  stepMs: number;
  queued: boolean;
  /** The end of every new job; by default success, or COMPLETE_OFFLINE for an offline modem. */
  finalStatus?: JobStatus;
}

const DEFAULT_PACE: RescanPace = { stepMs: 4000, queued: true };

/**
 * Pace and end are fixed at submission, so the status can be worked out later from createdAt
 * alone. Only `applied` changes afterwards, once a success has re-polled the modems.
 */
interface RescanJob {
  id: string;
  createdAt: number;
  macs: string[];
  nodeName?: string;
  pace: RescanPace;
  final: JobStatus;
  applied: boolean;
}

/**
 * The pace is a copy because the control route changes it in place, which must not alter
 * DEFAULT_PACE. The first job is "job-7001".
 */
export const RESCAN_JOBS = defineSlice('rescan-jobs', () => ({
  pace: { ...DEFAULT_PACE } as RescanPace,
  jobs: new Map<string, RescanJob>(),
  next: 7001,
}));

/** The job's status now: its steps by elapsed time, then its end. */
export function jobStatusAt(job: Pick<RescanJob, 'createdAt' | 'pace' | 'final'>, now: number): JobStatus {
  const steps: JobStatus[] = job.pace.queued
    ? ['WAITING', 'IN_QUEUE', 'SUBMITTED', 'RUNNING']
    : ['WAITING', 'SUBMITTED', 'RUNNING'];
  // With 4000 ms steps and a queue, 9000 ms after creation gives floor(2.25) = 2, so SUBMITTED;
  // from 16000 ms on the index is 4, past the last step, and the job shows its end. Without the
  // queue step the end comes at 12000 ms. The lower bound of 1 prevents a division by zero.
  const index = Math.floor((now - job.createdAt) / Math.max(1, job.pace.stepMs));
  return index < steps.length ? steps[index]! : job.final;
}

function modemsOf(state: SimState, macs: string[]): Modem[] {
  const byMac = state.get(NETWORK).modemByMac;
  // MACs the network does not know are dropped; order and duplicates stay as given.
  return macs.map((m) => byMac.get(m)).filter((m): m is Modem => m !== undefined);
}

function submit(state: SimState, macs: string[], nodeName?: string): { job_id: string; cmts_id: number | null } {
  const jobs = state.get(RESCAN_JOBS);
  const modems = modemsOf(state, macs);
  // Only a job with exactly one known modem can end as offline by itself; a larger group with
  // offline modems still ends in success. A finalStatus set through the control route overrides
  // both.
  const offline = modems.length === 1 && modems[0]!.status === 'offline';
  const final = jobs.pace.finalStatus ?? (offline ? 'COMPLETE_OFFLINE' : 'COMPLETE_SUCCESS');
  const id = `job-${jobs.next++}`;
  // Copying the pace keeps a later control request from moving jobs that are already under way.
  jobs.jobs.set(id, { id, createdAt: Date.now(), macs, nodeName, pace: { ...jobs.pace }, final, applied: false });
  // The CMTS is that of the first known modem, or null when there is none.
  return { job_id: id, cmts_id: modems[0]?.cmts_id ?? null };
}

/** A list, one MAC, or the MACs of a cluster joined by "," (as its details page rescans them). */
function macList(value: unknown): string[] | undefined {
  // Only a plain string is split at commas; the entries of an array are taken as they are. One
  // invalid entry rejects the whole list, and so does an empty array, so callers get either a
  // complete list or undefined.
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [value];
  const macs = list.map(serverMac);
  return macs.length > 0 && macs.every((m): m is string => m !== undefined) ? macs : undefined;
}

function findNode(state: SimState, cmtsId: unknown, nodeName: unknown): FiberNode | undefined {
  // The id is compared strictly, so the text "3" does not match the number 3. Without an id the
  // first node of that name wins, whatever its CMTS.
  return state
    .get(NETWORK)
    .nodes.find((n) => n.node_name === nodeName && (cmtsId === undefined || n.cmts_id === cmtsId));
}

function nodeModems(state: SimState, cmtsId: unknown, nodeName: unknown): Modem[] | undefined {
  const node = findNode(state, cmtsId, nodeName);
  // Undefined means no such node, while an empty array means a node without modems; the callers
  // rely on the difference.
  return node ? state.get(NETWORK).modems.filter((m) => m.node_id === node.node_id) : undefined;
}

function registerSubmits(app: FastifyInstance, ctx: SimContext): void {
  const single = async (request: { body: unknown }, reply: Parameters<typeof sendData>[0]) => {
    const body = bodyObject(request.body);
    const mac = serverMac(body?.mac_address);
    // Unlike the multiple rescan, which checks only the form of its MACs, this route also needs
    // the modem to be in the network.
    if (!mac || !ctx.state.get(NETWORK).modemByMac.has(mac))
      return sendBadRequest(reply, 'mac_address must be a known MAC address');
    return sendData(reply, submit(ctx.state, [mac], typeof body?.node_name === 'string' ? body.node_name : undefined));
  };
  app.post('/modems/rescan', single);
  app.post('/modems/spectraRescan', single);
  app.post('/modems/rxMerRescan', single);

  app.post('/modems/multipleRescan', async (request, reply) => {
    const macs = macList(bodyObject(request.body)?.mac_address);
    if (!macs) return sendBadRequest(reply, 'mac_address must list MAC addresses');
    return sendData(reply, submit(ctx.state, macs));
  });
  app.post('/modems/correlationRescan', async (request, reply) => {
    const body = bodyObject(request.body);
    if (!Number.isInteger(body?.cmts_id) || !nonEmptyText(body?.correlation))
      return sendBadRequest(reply, 'cmts_id and correlation are required');
    const modems = groupModemsForRescan(ctx.state.get(NETWORK), body!.correlation, body!.cmts_id);
    if (modems.length === 0) return sendNotFound(reply, 'No correlation group of that name');
    return sendData(
      reply,
      submit(
        ctx.state,
        modems.map((m) => m.mac_address),
      ),
    );
  });
  const node = async (request: { body: unknown }, reply: Parameters<typeof sendData>[0]) => {
    const body = bodyObject(request.body);
    const modems = nodeModems(ctx.state, body?.cmts_id, body?.node_name);
    if (!modems) return sendNotFound(reply, 'No fibre node of that name');
    // A node without modems still gets a job, with an empty MAC list and a null cmts_id.
    return sendData(
      reply,
      submit(
        ctx.state,
        modems.map((m) => m.mac_address),
        body!.node_name as string,
      ),
    );
  };
  app.post('/cmts/node/rescan', node);
  app.post('/cmts/node/baseline', node);
  app.post('/users/polygon/rescan', async (request, reply) => {
    const body = bodyObject(request.body);
    if (body?.polygon_id === undefined) return sendBadRequest(reply, 'polygon_id is required');
    // The modems the user's polygon holds; another user's polygon is not found.
    const polygon = ctx.state
      .get(MAP_POLYGONS)
      .get(currentUser(request).userId)
      ?.find((p) => p.id === body.polygon_id);
    if (!polygon) return sendNotFound(reply, 'No such polygon');
    return sendData(
      reply,
      submit(
        ctx.state,
        polygon.mac_list.map((m) => m.mac_address),
      ),
    );
  });
}

/**
 * The rescan jobs: submits answer a job id; the job passes WAITING, IN_QUEUE, SUBMITTED and RUNNING
 * on the simulator's clock and then ends; a successful end re-polls its modems.
 */
export const rescanFeature: SimFeature = {
  name: 'rescan',
  routes(app, ctx) {
    registerSubmits(app, ctx);

    app.get('/pnm/rescanJobStatus/:job_id', async (request, reply) => {
      const { job_id } = request.params as { job_id: string };
      const job = ctx.state.get(RESCAN_JOBS).jobs.get(job_id);
      // An unknown id is answered as ordinary data with its own status, not as a not-found error.
      if (!job) return sendData(reply, { job_status: 'UNKNOWN_JOB_ID' });
      const status = jobStatusAt(job, Date.now());
      // Re-polling happens inside the status request, so a finished job that nobody asks about
      // leaves its modems as they were. The flag limits it to once per job; without it each
      // further status request would mark the modems as polled again.
      if (status === 'COMPLETE_SUCCESS' && !job.applied) {
        job.applied = true;
        for (const mac of job.macs) markPolled(ctx.state, mac);
      }
      return sendData(reply, { job_status: status });
    });

    // The rescan's follow-ups: the birth certificate takes the new spectra and RxMER data.
    const updateBirthCertificate = async (request: FastifyRequest, reply: FastifyReply) => {
      const { mac_address } = request.params as { mac_address: string };
      const mac = serverMac(mac_address);
      if (!mac || !ctx.state.get(NETWORK).modemByMac.has(mac))
        return sendNotFound(reply, 'No cable modem with this MAC address');
      return sendSuccess(reply, 'Birth certificate updated');
    };
    app.patch('/modems/:mac_address/birthCertificate/spectra', updateBirthCertificate);
    app.patch('/modems/:mac_address/birthCertificate/rxmer', updateBirthCertificate);

    app.get('/cmts/node/baseline', async (request, reply) => {
      const query = (request.query ?? {}) as Record<string, unknown>;
      // The query carries no CMTS, so the node is found by name alone; the lookup below uses the
      // same rule and finds the same node.
      const modems = nodeModems(ctx.state, undefined, query.node_name);
      if (!modems) return sendNotFound(reply, 'No fibre node of that name');
      const node = ctx.state.get(NETWORK).nodes.find((n) => n.node_name === query.node_name);
      // The spread comes first so that the fields named here win over baseline fields of the same
      // name. modems_count covers the whole node, while sat_baseline lists at most ten modems.
      return sendData(reply, {
        ...(node ? satBaselineFields(node) : {}),
        node_name: query.node_name,
        baseline_time: new Date().toISOString(),
        modems_count: modems.length,
        sat_baseline: modems.slice(0, 10).map((m) => ({ mac_address: m.mac_address, severity: seededSeverity(m) })),
      });
    });

    const summary = (reply: Parameters<typeof sendData>[0], macs: string[] | undefined) => {
      // Only a missing list is refused; an empty one gives a summary with zero counts.
      if (!macs) return sendBadRequest(reply, 'the modems of the summary are missing');
      return sendData(reply, rescanSummary(ctx.state, modemsOf(ctx.state, macs)));
    };
    app.post('/modems/modemsRescanSummary', async (request, reply) => {
      const text = bodyObject(request.body)?.mac_addresses;
      return summary(reply, typeof text === 'string' ? macList(text.split(',')) : undefined);
    });
    app.post('/modems/correlationRescanSummary', async (request, reply) => {
      const body = bodyObject(request.body);
      const macs = groupModemsForRescan(ctx.state.get(NETWORK), body?.correlation, body?.cmts_id);
      return summary(reply, nonEmptyText(body?.correlation) ? macs.map((m) => m.mac_address) : undefined);
    });
    app.post('/modems/nodeRescanSummary', async (request, reply) => {
      const body = bodyObject(request.body);
      // An unknown node yields undefined here, so it is answered as a bad request, not as not
      // found.
      return summary(
        reply,
        nodeModems(ctx.state, body?.cmts_id, body?.node_name)?.map((m) => m.mac_address),
      );
    });
    app.post('/cmts/nodes/infoWindow', async (request, reply) => {
      const body = bodyObject(request.body);
      const net = ctx.state.get(NETWORK);
      const node = findNode(ctx.state, body?.cmts_id, body?.node_name);
      if (!node) return sendNotFound(reply, 'No fibre node of that name');
      const modems = net.modems.filter((m) => m.node_id === node.node_id);
      return sendData(reply, {
        ...nodeCounts(modems),
        node_health: nodeHealthScore(net, node),
        ...nodePopupFields(ctx, modems),
      });
    });
  },

  control(app, ctx) {
    // Sets the pace and end of the jobs submitted from now on; a reset restores the defaults.
    app.post('/__control/rescanJobs', async (request, reply) => {
      const body = bodyObject(request.body) ?? {};
      const pace = ctx.state.get(RESCAN_JOBS).pace;
      if (body.stepMs !== undefined) {
        if (typeof body.stepMs !== 'number' || body.stepMs < 1) return sendBadRequest(reply, 'stepMs must be >= 1');
        pace.stepMs = body.stepMs;
      }
      // Anything but a literal true turns the queue step off.
      if (body.queued !== undefined) pace.queued = body.queued === true;
      if (body.finalStatus !== undefined) {
        // A null is let through to clear the forced end, so that new jobs again end by their
        // modems' state.
        if (body.finalStatus !== null && !JOB_STATUSES.includes(body.finalStatus as JobStatus))
          return sendBadRequest(reply, 'finalStatus must be a job status');
        pace.finalStatus = (body.finalStatus ?? undefined) as JobStatus | undefined;
      }
      return reply.send(pace);
    });
  },
};
