import { currentUser } from '../lib/auth';
import { defineSlice } from '../lib/state';
import { sendBadRequest, sendData, sendForbidden } from '../lib/envelope';
import type { SimFeature } from '../lib/feature';
import { seedUnsubmittedFixes, type UnsubmittedFixRecord } from '../data/fixed-impairments';
import { DEMO_USERS } from '../data/users';
import { NETWORK } from '../data/network';

/** Fixes awaiting feedback, by user id. */
export const UNSUBMITTED_FIXES = defineSlice('unsubmitted-fixes', (state) => {
  const network = state.get(NETWORK);
  return new Map<number, UnsubmittedFixRecord[]>(DEMO_USERS.map((u) => [u.id, seedUnsubmittedFixes(u.id, network)]));
});

export const fixedImpairmentsFeature: SimFeature = {
  name: 'fixed-impairments',
  routes(app, ctx) {
    app.get('/pnm/fixedImpairments/unSubmitted', async (request, reply) => {
      const user = currentUser(request);
      const { user_id: raw } = request.query as Record<string, unknown>;
      const userId = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
      if (Number.isNaN(userId)) return sendBadRequest(reply, 'user_id must be a user id');
      // Users see their own fixes only.
      if (userId !== user.userId) return sendForbidden(reply);
      return sendData(reply, ctx.state.get(UNSUBMITTED_FIXES).get(userId) ?? []);
    });
  },
};
