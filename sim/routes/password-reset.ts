import { bodyObject } from '../lib/body';
import { sendBadRequest, sendData, sendSuccess } from '../lib/envelope';
import { SimErrorCode } from '../lib/error-codes';
import type { SimFeature } from '../lib/feature';
import { defineSlice } from '../lib/state';
import { ACCOUNTS } from '../data/accounts';

/** The reset links this server has "sent", newest last (a test can read them through the slice). */
export const PASSWORD_RESETS = defineSlice(
  'password-resets',
  () => [] as { email: string; accountId: number; time: number }[],
);

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/** The forgotten-password side: the directory status and the reset-link request (both without a token). */
export const passwordResetFeature: SimFeature = {
  name: 'password-reset',
  routes(app, ctx) {
    // This server signs some users in against a directory (the demo's LDAP account).
    app.get('/pnm/ldapStatus', async (_request, reply) => sendData(reply, { status: true }));

    app.patch('/users/forgotPassword', async (request, reply) => {
      const body = bodyObject(request.body);
      const email = typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
      if (email === '') return sendBadRequest(reply, 'email is required');
      if (!EMAIL.test(email)) return sendBadRequest(reply, 'email is not a valid e-mail address');
      const account = [...ctx.state.get(ACCOUNTS).values()].find((a) => a.email.toLowerCase() === email);
      if (account?.is_ldap_user) {
        return sendBadRequest(
          reply,
          'The password of a directory account is reset in the directory',
          SimErrorCode.DIRECTORY_ACCOUNT,
        );
      }
      // An unknown address gets the same answer, so the answer does not tell which addresses exist.
      if (account) ctx.state.get(PASSWORD_RESETS).push({ email, accountId: account.id, time: Date.now() });
      return sendSuccess(reply, 'If the address belongs to an account, a reset link has been sent');
    });
  },
};
