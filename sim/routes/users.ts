/*
 * Handles sign-in and the requests a signed-in user makes about their own account. Login checks
 * the lock on a name, then the password, and hands out a token; the other handlers find the
 * account through the user id that currentUser gives for the request and change that account
 * object in place. Accounts and failed sign-ins live in state slices of the context, so the
 * handlers share them. Settings changes are collected on a copy and stored only when every key
 * passes. The image check is exported, and the work-order attachments use it too.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { currentUser } from '../lib/auth';
import { bodyObject, idParam, isSafeKey, nonEmptyText } from '../lib/body';
import type { SimContext } from '../lib/context';
import { sendBadRequest, sendData, sendError, sendForbidden, sendNotFound, sendSuccess } from '../lib/envelope';
import { SimErrorCode } from '../lib/error-codes';
import type { SimFeature } from '../lib/feature';
import { parseMultipart } from '../lib/multipart';
import { defineSlice } from '../lib/state';
import { ACCOUNTS, accountByUsername, userRecord, type UserAccount } from '../data/accounts';
import { timezoneMember } from '../data/user-settings';
import { timezoneById } from '../data/timezones';

/** Failed sign-ins allowed before an account is locked, and how long the lock lasts. */
export const MAX_LOGIN_ATTEMPTS = 5;
export const LOGIN_LOCK_MS = 15 * 60 * 1000;

/** Failed sign-ins by user name; unknown names are counted too, so answers do not reveal which names exist. */
const LOGIN_FAILURES = defineSlice(
  'login-failures',
  () => new Map<string, { failures: number; lockedUntil: number }>(),
);

/**
 * A "#" and exactly six or eight hex digits in either case: "#1a2B3c" passes, the short form
 * "#abc" does not.
 */
const HEX_COLOUR = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * Compares SHA-256 digests instead of the texts because timingSafeEqual throws when its inputs
 * differ in length; digests are 32 bytes each, whatever was typed. The time taken then does not
 * depend on where the first difference lies.
 */
function samePassword(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/** The account of the signed-in user. */
export function signedInAccount(ctx: SimContext, request: FastifyRequest): UserAccount | undefined {
  // Gives undefined when the accounts hold no entry for the user id; the handlers answer that with
  // a 404.
  return ctx.state.get(ACCOUNTS).get(currentUser(request).userId);
}

/** A ":id" that must name the signed-in user; answers the failure itself and gives undefined then. */
function ownAccount(ctx: SimContext, request: FastifyRequest, reply: FastifyReply): UserAccount | undefined {
  const id = idParam((request.params as Record<string, unknown>).id);
  if (id === undefined) {
    sendBadRequest(reply, 'id must be a user id');
    return undefined;
  }
  // Refused before any lookup, so a foreign id gets the same 403 whether or not such an account
  // exists.
  if (id !== currentUser(request).userId) {
    sendForbidden(reply);
    return undefined;
  }
  const account = signedInAccount(ctx, request);
  // The 404 is already sent when undefined is returned here, so a caller must return the reply and
  // send nothing more.
  if (!account) sendNotFound(reply, 'User not found');
  return account;
}

function login(ctx: SimContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const body = bodyObject(request.body);
  if (!body || !nonEmptyText(body.username) || !nonEmptyText(body.password)) {
    return sendBadRequest(reply, 'User name and password are required', SimErrorCode.CREDENTIALS_REQUIRED);
  }
  // Failures are counted under the trimmed, lower-case name, so " Anna " and "anna" share one
  // count and one lock.
  const username = body.username.trim().toLowerCase();
  const failures = ctx.state.get(LOGIN_FAILURES);
  const now = Date.now();
  const entry = failures.get(username);
  // Tested before the password, so even the right password is refused while the lock runs, and
  // tries made in that time neither raise the count nor lengthen the lock.
  if (entry && entry.lockedUntil > now) {
    // Rounded up so that the answer never says 0 minutes: 61000 ms left gives 2, and 1 ms left
    // gives 1.
    const minutes = Math.ceil((entry.lockedUntil - now) / 60000);
    return sendError(
      reply,
      401,
      SimErrorCode.ACCOUNT_LOCKED,
      `Account locked after too many failed sign-ins, try again in ${minutes} minute(s)`,
      0,
    );
  }
  const account = accountByUsername(ctx.state.get(ACCOUNTS), username);
  // An unknown name and a wrong password take the same path and get the same answers, counting and
  // locking included.
  if (!account || !samePassword(body.password, account.password)) {
    // A lock that has run out starts the count again.
    const count = (entry && entry.lockedUntil === 0 ? entry.failures : 0) + 1;
    const remaining = MAX_LOGIN_ATTEMPTS - count;
    // With a limit of 5, the first failure leaves 4 tries and the fourth leaves 1; the fifth
    // leaves 0 and sets the lock at once, so that answer already reports the locked account.
    if (remaining <= 0) {
      failures.set(username, { failures: count, lockedUntil: now + LOGIN_LOCK_MS });
      // The message spells out 15 minutes as fixed text, so it has to change together with
      // LOGIN_LOCK_MS.
      return sendError(
        reply,
        401,
        SimErrorCode.ACCOUNT_LOCKED,
        'Account locked after too many failed sign-ins, try again in 15 minute(s)',
        0,
      );
    }
    // A lockedUntil of 0 marks an entry that is still counting; the next failure adds to the count
    // only when it finds that 0.
    failures.set(username, { failures: count, lockedUntil: 0 });
    return sendError(reply, 401, SimErrorCode.INVALID_CREDENTIALS, 'Invalid user name or password', remaining);
  }
  // Success clears the entry, so four failures followed by a good sign-in leave the full five
  // tries again.
  failures.delete(username);
  const token = ctx.tokens.issue({
    id: account.id,
    userType: account.user_type,
    username: account.username,
    licenseAccepted: account.license_accepted,
  });
  return sendData(reply, {
    token,
    user_id: account.id,
    user_type: account.user_type,
    first_name: account.first_name,
    last_name: account.last_name,
    license_accepted: account.license_accepted,
  });
}

/** Applies one PATCH "/users/settings" body to the stored settings; a text is the reason it was refused. */
function applySettings(account: UserAccount, body: Record<string, unknown>): string | undefined {
  const keys = Object.keys(body);
  if (keys.length === 0) return 'No settings given';
  // Changes gather on this copy and a refusal returns before it is stored, so a body with one bad
  // key changes nothing. The copy is shallow: nested objects are still the stored ones and must be
  // replaced, not written into.
  const next = { ...account.setting };
  for (const key of keys) {
    const value = body[key];
    // Timezone is refused because it is derived from timezone_id below; accepting it from the body
    // would let the two disagree.
    if (!isSafeKey(key) || key === 'id' || key === 'user_id' || key === 'Timezone') return `${key} cannot be changed`;
    if (key === 'timezone_id') {
      // Null clears the zone, and the derived member has to go with it.
      if (value === null) {
        next.timezone_id = null;
        next.Timezone = null;
        continue;
      }
      if (!Number.isInteger(value) || !timezoneById(value as number)) return 'Unknown time zone';
      next.timezone_id = value as number;
      next.Timezone = timezoneMember(value as number);
    } else if (key === 'map_pins_color') {
      const colours = bodyObject(value);
      if (!colours) return 'map_pins_color must be an object';
      // Pin colours are merged: names missing from the body keep their colour. The spread makes a
      // new object, since writing into next.map_pins_color would alter the stored settings before
      // the remaining keys are checked.
      const merged = { ...next.map_pins_color };
      for (const [name, colour] of Object.entries(colours)) {
        if (!isSafeKey(name) || typeof colour !== 'string' || !HEX_COLOUR.test(colour))
          return `Invalid colour for ${name}`;
        merged[name] = colour;
      }
      next.map_pins_color = merged;
    } else if (key === 'location_preference') {
      // Unlike the pin colours, this object replaces the stored one whole, so the client has to
      // send all of it.
      const pref = bodyObject(value);
      if (!pref || !bodyObject(pref.zones)) return 'location_preference must hold a zones object';
      next.location_preference = pref;
    } else if (key === 'data_tab_settings') {
      const columns = bodyObject(value);
      if (!columns) return 'data_tab_settings must be an object';
      for (const [name, column] of Object.entries(columns)) {
        // Only the numbers 0 and 1 pass; true, "1" or a column that is not an object ends in a
        // refusal naming the column.
        const checked = bodyObject(column)?.is_checked;
        if (!isSafeKey(name) || (checked !== 0 && checked !== 1)) return `Invalid column setting for ${name}`;
      }
      // The columns replace the stored set, so a column left out of the body is dropped.
      next.data_tab_settings = columns as UserAccount['setting']['data_tab_settings'];
    } else {
      // Settings of features this server keeps without reading them (such as dashboard layouts).
      next[key] = value;
    }
  }
  // The single point where the new settings take effect, reached only after the loop has accepted
  // each key.
  account.setting = next;
  return undefined;
}

/**
 * Each test copes with data shorter than its signature: a missing byte reads as undefined and
 * subarray stops at the end, so short or empty data matches nothing instead of throwing.
 */
const IMAGE_SIGNATURES: readonly [string, (b: Buffer) => boolean][] = [
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  [
    'image/webp',
    (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

/** The image type of the bytes themselves; the declared content type is not trusted. */
export function imageTypeOf(data: Buffer): string | undefined {
  return IMAGE_SIGNATURES.find(([, test]) => test(data))?.[0];
}

/** The signed-in user's own account: record, agreement, settings, password, picture, push tokens, sign-out. */
export const usersFeature: SimFeature = {
  name: 'users',
  routes(app, ctx) {
    app.post('/users/login', async (request, reply) => login(ctx, request, reply));

    app.patch('/users/acceptLicense', async (request, reply) => {
      const account = signedInAccount(ctx, request);
      if (!account) return sendNotFound(reply, 'User not found');
      account.license_accepted = true;
      return sendSuccess(reply, 'License accepted');
    });

    app.get('/users/:id', async (request, reply) => {
      const account = ownAccount(ctx, request, reply);
      // Without an account ownAccount has already answered; returning the reply tells Fastify that
      // the response is taken care of.
      return account ? sendData(reply, userRecord(account)) : reply;
    });

    app.delete('/users/:id/logout', async (request, reply) => {
      const account = ownAccount(ctx, request, reply);
      if (!account) return reply;
      ctx.tokens.revoke(currentUser(request));
      return sendSuccess(reply, 'Logged out');
    });

    app.patch('/users/settings', async (request, reply) => {
      const account = signedInAccount(ctx, request);
      if (!account) return sendNotFound(reply, 'User not found');
      const body = bodyObject(request.body);
      if (!body) return sendBadRequest(reply, 'Settings must be an object');
      const refused = applySettings(account, body);
      // The refusal text itself selects the error code, so the wording compared here must stay
      // identical to the one applySettings returns.
      if (refused)
        return sendBadRequest(
          reply,
          refused,
          refused === 'Unknown time zone' ? SimErrorCode.UNKNOWN_TIMEZONE : undefined,
        );
      return sendSuccess(reply, 'Settings updated');
    });

    app.get('/users/settings/dataTab', async (request, reply) => {
      const account = signedInAccount(ctx, request);
      if (!account) return sendNotFound(reply, 'User not found');
      return sendData(reply, account.setting.data_tab_settings);
    });

    app.patch('/users/changePassword', async (request, reply) => {
      const account = signedInAccount(ctx, request);
      if (!account) return sendNotFound(reply, 'User not found');
      const body = bodyObject(request.body);
      if (
        !body ||
        typeof body.old_password !== 'string' ||
        typeof body.password !== 'string' ||
        typeof body.confirm_password !== 'string'
      ) {
        return sendBadRequest(reply, 'old_password, password and confirm_password are required');
      }
      // Checked before the old password, so a directory account gets this answer whatever else it
      // sent.
      if (account.is_ldap_user) {
        return sendBadRequest(
          reply,
          'The password of a directory account is changed in the directory',
          SimErrorCode.DIRECTORY_ACCOUNT,
        );
      }
      // The current password is verified before the new one is looked at, so a wrong one hides any
      // mismatch or weakness in the new password.
      if (!samePassword(body.old_password, account.password)) {
        return sendBadRequest(reply, 'The current password is not correct', SimErrorCode.WRONG_CURRENT_PASSWORD);
      }
      if (body.password !== body.confirm_password) {
        return sendBadRequest(reply, 'The new password and its confirmation differ', SimErrorCode.PASSWORD_MISMATCH);
      }
      // Letters means A to Z in either case: "abcdefg1" passes, "abcdefgh" lacks a digit and
      // "abcdef1" is one character short.
      if (body.password.length < 8 || !/[A-Za-z]/.test(body.password) || !/\d/.test(body.password)) {
        return sendBadRequest(
          reply,
          'The new password needs at least 8 characters with letters and digits',
          SimErrorCode.WEAK_PASSWORD,
        );
      }
      account.password = body.password;
      return sendSuccess(reply, 'Password changed successfully');
    });

    app.get('/users/profile/image', async (request, reply) => {
      const account = signedInAccount(ctx, request);
      if (!account) return sendNotFound(reply, 'User not found');
      if (!account.profileImage) return sendNotFound(reply, 'No profile picture', SimErrorCode.NO_PROFILE_IMAGE);
      return reply.code(200).type(account.profileImage.contentType).send(account.profileImage.data);
    });

    app.put('/users/profile/image', async (request, reply) => {
      const account = signedInAccount(ctx, request);
      if (!account) return sendNotFound(reply, 'User not found');
      // A body that did not arrive as raw bytes, such as parsed JSON, gives no parts and ends in
      // the INVALID_IMAGE answer.
      const parts = Buffer.isBuffer(request.body)
        ? parseMultipart(request.body, request.headers['content-type'])
        : undefined;
      const file = parts?.find((p) => p.name === 'file' && p.data.length > 0);
      const type = file ? imageTypeOf(file.data) : undefined;
      if (!file || !type)
        return sendBadRequest(reply, 'An image file is required in the field "file"', SimErrorCode.INVALID_IMAGE);
      // Keeps the type found in the bytes, because the GET above sends it back as the content
      // type.
      account.profileImage = { data: file.data, contentType: type };
      return sendSuccess(reply, 'Profile picture updated');
    });

    app.post('/users/deviceTokens', async (request, reply) => {
      const account = signedInAccount(ctx, request);
      if (!account) return sendNotFound(reply, 'User not found');
      const body = bodyObject(request.body);
      if (
        !body ||
        typeof body.device_token !== 'string' ||
        (body.device_type !== 'android' && body.device_type !== 'ios')
      ) {
        return sendBadRequest(reply, 'device_token and device_type ("android" or "ios") are required');
      }
      // Trimmed before the comparison, so a token with stray spaces is not stored twice.
      // Registering a known token again still succeeds, and its first device_type stays.
      const token = body.device_token.trim();
      // Devices without push support register an empty token; there is nothing to keep then.
      if (token && !account.deviceTokens.some((t) => t.device_token === token)) {
        account.deviceTokens.push({ device_token: token, device_type: body.device_type });
      }
      return sendSuccess(reply, 'Device token registered');
    });
  },
};
