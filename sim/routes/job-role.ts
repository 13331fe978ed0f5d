/*
 * Answers the job-role list from the seed and writes a chosen role's id onto the signed-in
 * account. The PATCH handler checks the account, then the integer id, then the role, and the
 * account changes only after all three pass.
 */
import { bodyObject } from '../lib/body';
import { sendBadRequest, sendData, sendNotFound, sendSuccess } from '../lib/envelope';
import { SimErrorCode } from '../lib/error-codes';
import type { SimFeature } from '../lib/feature';
import { seedJobRoles } from '../data/job-roles';
import { signedInAccount } from './users';

/** Job roles and the signed-in user's choice of one. */
export const jobRoleFeature: SimFeature = {
  name: 'job-role',
  routes(app, ctx) {
    // Every role is listed; the app keeps the active ones offered to the user's type.
    app.get('/pnm/jobRole', async (_request, reply) => sendData(reply, seedJobRoles()));

    app.patch('/users/jobRole', async (request, reply) => {
      const account = signedInAccount(ctx, request);
      if (!account) return sendNotFound(reply, 'User not found');
      const id = bodyObject(request.body)?.job_role_id;
      if (!Number.isInteger(id)) return sendBadRequest(reply, 'job_role_id must be a job-role id');
      const role = seedJobRoles().find((r) => r.id === id);
      // The allowed types are comma-separated text compared as whole numbers, so "1, 12" admits
      // types 1 and 12 but not 2. With no matching role this is undefined, which the check below
      // rejects.
      const offered = role?.allowed_user_type
        .split(',')
        .map((t) => Number(t.trim()))
        .includes(account.user_type);
      if (!role || !role.is_active || !offered) {
        return sendBadRequest(reply, 'This job role is not available to you', SimErrorCode.JOB_ROLE_NOT_AVAILABLE);
      }
      account.job_role_id = role.id;
      return sendSuccess(reply, 'Job role updated');
    });
  },
};
