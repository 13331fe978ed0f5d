/*
 * Plays through the installation of a cable modem as a series of jobs. Finding the CMTS adds a
 * job, installing settles that job as installed or failed, and marking complete closes a failed
 * one. The jobs live in the `INSTALL_JOBS` slice as one list per MAC address, whose last entry is
 * the modem's current state; handlers change it in place and answer 409 to a call out of turn.
 * Outcomes follow from the modem's position in the network list, so a modem gets the same verdict
 * on each try.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { currentUser } from '../lib/auth';
import { bodyObject } from '../lib/body';
import type { SimContext } from '../lib/context';
import { sendBadRequest, sendData, sendError, sendNotFound, sendSuccess } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { defineSlice } from '../lib/state';
import { certifyInstallation } from '../data/birth-certificates';
import { NETWORK, type Modem, type Network } from '../data/network';

/** Failure codes of the installation calls (the app shows the code's translation, else the message). */
export const InstallErrorCode = {
  MODEM_NOT_FOUND: 5201,
  MODEM_OFFLINE: 5202,
  ALREADY_INSTALLED: 5203,
  CMTS_MISMATCH: 5204,
  NOT_IN_FAILED_LIST: 5205,
} as const;

/**
 * A job goes from 'cmts_found' to 'installed' or 'failed', and from 'failed' to 'completed'; no
 * handler moves it any other way.
 */
export type InstallJobStatus = 'cmts_found' | 'installed' | 'failed' | 'completed';

/** One installation of one modem, as the server keeps it. */
export interface InstallJob {
  mac_address: string;
  status: InstallJobStatus;
  is_transfer: boolean;
  /**
   * Its own number for each job, by which the certificate summary finds it again, even after newer
   * jobs were added.
   */
  sign_group: number;
  /**
   * Absent until the install call sets it; results then show an empty text.
   */
  installed_by?: string;
  /** The failed PNM checks, joined by ",", when the installation failed them. */
  failure?: string;
}

const PNM_FAILURES = ['US Tx power out of range', 'DS MER below threshold', 'Micro-reflections above limit'];

/**
 * Compares by object identity, so the modem must be the very object held in `net.modems`. The
 * rules below depend on this position, and reordering the list changes which modems pass.
 */
function indexOf(net: Network, modem: Modem): number {
  return net.modems.indexOf(modem);
}

/** A modem supports full-band capture on most DOCSIS 3.1 models. */
export function supportsFbc(net: Network, modem: Modem): boolean {
  // Among the 3.1 models, those at positions 1, 4, 7 and so on lack it.
  return modem.docsis_version === '3.1' && indexOf(net, modem) % 3 !== 1;
}

/** Modems that already have an installation on record: a new install of them must be a transfer. */
export function isInstalledBefore(net: Network, modem: Modem): boolean {
  // True at positions 3, 10, 17 and so on. It is consulted only while the modem has no job.
  return indexOf(net, modem) % 7 === 3;
}

/** Modems whose installation fails the PNM checks. */
export function failsPnmChecks(net: Network, modem: Modem): boolean {
  // True at positions 2, 7, 12 and so on.
  return indexOf(net, modem) % 5 === 2;
}

export const INSTALL_JOBS = defineSlice('install-jobs', (state) => {
  const net = state.get(NETWORK);
  const jobs = new Map<string, InstallJob[]>();
  let signGroup = 9001;
  // A few earlier installations that failed their checks wait on the failed list.
  for (const modem of net.modems.filter((m) => indexOf(net, m) % 13 === 5).slice(0, 12)) {
    // These are positions 5, 18, 31 and so on. The message rotates with the position: 5 % 3 = 2
    // picks the third, 18 % 3 = 0 the first.
    jobs.set(modem.mac_address, [
      {
        mac_address: modem.mac_address,
        status: 'failed',
        is_transfer: false,
        sign_group: signGroup++,
        installed_by: 'tech',
        failure: PNM_FAILURES[indexOf(net, modem) % PNM_FAILURES.length],
      },
    ]);
  }
  // Numbering goes on after the seeded jobs, so new sign groups do not clash with them: twelve
  // seeds use 9001 to 9012 and the next job gets 9013.
  return { jobs, nextSignGroup: signGroup };
});

function lastJob(ctx: SimContext, mac: string): InstallJob | undefined {
  return ctx.state.get(INSTALL_JOBS).jobs.get(mac)?.at(-1);
}

/** The path's MAC must be in the server's form: twelve lower-case hex digits. */
function pathModem(
  ctx: SimContext,
  request: FastifyRequest,
  reply: FastifyReply,
): { modem: Modem; net: Network } | undefined {
  const mac = (request.params as { mac_address?: string }).mac_address ?? '';
  // Upper case and separators are refused, not converted. A failure is answered here, and
  // undefined tells the handler to return the reply as it is.
  if (!/^[0-9a-f]{12}$/.test(mac)) {
    sendBadRequest(reply, 'mac_address must be twelve lower-case hex digits');
    return undefined;
  }
  const net = ctx.state.get(NETWORK);
  const modem = net.modemByMac.get(mac);
  if (!modem) {
    sendNotFound(reply, 'No cable modem with this MAC address', InstallErrorCode.MODEM_NOT_FOUND);
    return undefined;
  }
  return { modem, net };
}

function nodeNameOf(net: Network, modem: Modem): string {
  return net.nodes.find((n) => n.node_id === modem.node_id)?.node_name ?? '';
}

/** The installation result the app reads, for a job of a modem. */
export function installResult(net: Network, modem: Modem, job: InstallJob): Record<string, unknown> {
  const d31 = modem.docsis_version === '3.1';
  // Judged by the failure text, not by the status, so a job marked complete still reports the
  // checks it failed.
  const failed = job.failure !== undefined;
  // `modem_index` counts from 1. A failed job always fails the upstream test, but the downstream
  // one only at odd positions: position 2 fails upstream alone, position 7 fails both.
  return {
    mac_address: modem.mac_address,
    modem_index: indexOf(net, modem) + 1,
    fbc_status: supportsFbc(net, modem) ? 1 : 0,
    test_passed_up: !failed,
    test_passed_dn: !failed || indexOf(net, modem) % 2 === 0,
    installed_by: job.installed_by ?? '',
    cmts_id: modem.cmts_id,
    node_name: nodeNameOf(net, modem),
    sign_group: job.sign_group,
    pnm_status: failed ? { status: 'fail', msg: job.failure } : { status: 'pass', msg: '' },
    is_d31_enabled: d31,
    vendor: modem.vendor,
    bootr: `${modem.vendor.slice(0, 3).toUpperCase()}-BR-2.${indexOf(net, modem) % 9}`,
    model_number: modem.model,
    sw_version: d31 ? '7.2.1.14' : '4.5.12.3',
    hw_version: d31 ? '3.1' : '2.0',
    is_bonded: true,
  };
}

/**
 * The installation of a cable modem: finding its CMTS (a modem with an installation on record
 * only as a transfer), installing it (PNM checks decide pass or fail; a failure puts it on the
 * failed list), the failed list with its search and mark-complete, and the certificate summary.
 */
export const installCmFeature: SimFeature = {
  name: 'install-cm',
  routes(app, ctx) {
    app.get('/modems/:mac_address/cmts', async (request, reply) => {
      const found = pathModem(ctx, request, reply);
      if (!found) return reply;
      const { modem, net } = found;
      const transfer = (request.query as { is_transfer?: string }).is_transfer;
      if (transfer !== 'true' && transfer !== 'false')
        return sendBadRequest(reply, 'is_transfer must be true or false');
      if (modem.status === 'offline')
        return sendError(reply, 409, InstallErrorCode.MODEM_OFFLINE, 'The cable modem is offline');
      const earlier = lastJob(ctx, modem.mac_address);
      // The last job decides when there is one; the seeded rule only fills in for a modem without
      // jobs. After a failed or unfinished job a plain new attempt is allowed.
      const installed =
        earlier?.status === 'installed' ||
        earlier?.status === 'completed' ||
        (earlier === undefined && isInstalledBefore(net, modem));
      if (installed && transfer === 'false')
        return sendError(
          reply,
          409,
          InstallErrorCode.ALREADY_INSTALLED,
          'This cable modem is already installed; install it as a transfer',
        );
      const slice = ctx.state.get(INSTALL_JOBS);
      const jobs = slice.jobs.get(modem.mac_address) ?? [];
      // Each look-up adds a new job and leaves the older ones in place, so their summaries can
      // still be read.
      jobs.push({
        mac_address: modem.mac_address,
        status: 'cmts_found',
        is_transfer: transfer === 'true',
        sign_group: slice.nextSignGroup++,
      });
      // Needed for a modem's first job, when the array is new and not yet in the map.
      slice.jobs.set(modem.mac_address, jobs);
      // The install call must send both values back unchanged.
      return sendData(reply, { index: indexOf(net, modem) + 1, cmts_id: modem.cmts_id });
    });

    app.post('/modems/:mac_address/install', async (request, reply) => {
      const found = pathModem(ctx, request, reply);
      if (!found) return reply;
      const { modem, net } = found;
      const body = bodyObject(request.body);
      if (body?.mac_address !== modem.mac_address)
        return sendBadRequest(reply, 'the body names another cable modem than the path');
      if (body.cmts_id !== modem.cmts_id || body.index !== indexOf(net, modem) + 1)
        return sendError(reply, 409, InstallErrorCode.CMTS_MISMATCH, 'The cable modem is not on this CMTS');
      const job = lastJob(ctx, modem.mac_address);
      // Each look-up is good for one install: afterwards the last job is installed or failed, and
      // another install has to start with a new look-up.
      if (job?.status !== 'cmts_found')
        return sendError(reply, 409, InstallErrorCode.CMTS_MISMATCH, "Find the cable modem's CMTS first");
      job.installed_by = currentUser(request).username;
      if (failsPnmChecks(net, modem)) {
        job.status = 'failed';
        // A failure here carries the first two messages, joined by a comma; the seeded ones carry
        // a single message.
        job.failure = PNM_FAILURES.slice(0, 2).join(',');
      } else {
        job.status = 'installed';
      }
      // Failed installations are certified too. This must follow the status change above, because
      // `failed` is read from it.
      certifyInstallation(ctx.state, modem, {
        signGroup: job.sign_group,
        installedBy: job.installed_by,
        failed: job.status === 'failed',
      });
      return sendData(reply, installResult(net, modem, job));
    });

    app.patch('/modems/:mac_address/complete', async (request, reply) => {
      const found = pathModem(ctx, request, reply);
      if (!found) return reply;
      const job = lastJob(ctx, found.modem.mac_address);
      if (bodyObject(request.body)?.mac_address !== found.modem.mac_address)
        return sendBadRequest(reply, 'the body names another cable modem than the path');
      if (job?.status !== 'failed')
        return sendError(reply, 409, InstallErrorCode.NOT_IN_FAILED_LIST, 'This cable modem is not on the failed list');
      // This takes the modem off the failed list, which filters by status. A second call finds no
      // failed job and gets 409.
      job.status = 'completed';
      return sendSuccess(reply, 'Installation marked complete');
    });

    app.get('/modems/failed', async (request, reply) => {
      const term = (request.query as { term?: string }).term ?? '';
      // Separators are dropped to match the stored form, so "AA:BB-0" searches for "aabb0".
      const needle = term.toLowerCase().replace(/[:\-.\s]/g, '');
      // An empty needle is contained in every address and would list all failed modems.
      if (needle.length === 0) return sendData(reply, []);
      // Only the last job of a modem counts, so one that was installed after a failure no longer
      // appears. Every stored list holds at least one job, which the assertion relies on.
      const list = [...ctx.state.get(INSTALL_JOBS).jobs.values()]
        .map((jobs) => jobs.at(-1)!)
        .filter((job) => job.status === 'failed' && job.mac_address.includes(needle))
        .map((job) => ({ mac_address: job.mac_address, is_installed: false }));
      return sendData(reply, list);
    });

    app.get('/modems/:mac_address/birthCertificate/summary', async (request, reply) => {
      const found = pathModem(ctx, request, reply);
      if (!found) return reply;
      // A missing or non-numeric value becomes NaN, which equals no sign group and ends in the
      // not-found answer.
      const signGroup = Number((request.query as { signgroup?: string }).signgroup);
      const job = ctx.state
        .get(INSTALL_JOBS)
        .jobs.get(found.modem.mac_address)
        ?.find((j) => j.sign_group === signGroup);
      if (!job) return sendNotFound(reply, 'No birth certificate with this sign group');
      return sendData(reply, installResult(found.net, found.modem, job));
    });
  },
};
