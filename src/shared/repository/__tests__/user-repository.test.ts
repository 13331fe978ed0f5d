/*
 * Checks the user repository against the simulated server: decoding the sign-in token, loading the
 * user record, registering the push token and signing out. Much of the outcome lies in state
 * shared by the whole app (PNMUser, the time zone service, the session profile, the local and
 * secure stores), so the tests compare that state as well as the returned result. They begin with
 * a paired device, and most then sign in before setting the server's answer.
 */
import { failureOf, modelOf } from '@/testing/answers';
import { SessionProfile } from '@/shared/session/session-profile';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppScreenConfig, Device } from '@/config/app-screen-config';
import { PNMUser } from '@/config/pnm-user';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { encodeBase64Url } from '@/utils/services/common/base64url';
import {
  demoUser,
  pairedDevice,
  signIn,
  sim,
  startSim,
  stopSim,
  type LoadingWorld,
} from '../../../core/initials/__tests__/loading-harness';
import { LoginRefusedErrorModel } from '../user-repository';
import { decodeTokenPayload } from '../user-token';

beforeAll(startSim);
afterAll(stopSim);

/**
 * The outer two parts stay the same, so the tests differ only in the payload between the dots.
 */
const jwt = (payloadText: string) => `eyJhbGciOiJIUzI1NiJ9.${payloadText}.c2lnbmF0dXJl`;
/**
 * Tokens carry base64url without padding, so the trailing "=" signs are removed.
 */
const payload = (claims: unknown) => encodeBase64Url(JSON.stringify(claims)).replace(/=+$/, '');

async function loginAnswers(token: unknown): Promise<void> {
  // Replaces the server's login answer, so a test decides which token the repository has to
  // decode. The user_id beside the token is 7 even when the token itself is unreadable.
  await sim().control.rule({ path: '/users/login', body: { data: { token, user_id: 7 } } });
}

describe('token decoding', () => {
  // These rows fail at different steps: the number of parts, the base64 text, the JSON, or the
  // shape of the claims. "eyJhY" has 5 characters, and 5 % 4 = 1 leaves 6 bits, too few for a
  // byte, so no valid base64 text has that length.
  it.each([
    ['two parts', 'abc.def'],
    ['a payload length with remainder 1', jwt('eyJhY')],
    ['a payload that is a list', jwt(payload([1, 2]))],
    ['a payload that is not base64', jwt('***')],
    ['a payload that is not JSON', jwt(encodeBase64Url('not json'))],
  ])('%s gives the invalid-token error model and leaves the globals alone', async (_label, token) => {
    const world = await pairedDevice();
    // Differs from the 7 in the login answer, so a sign-in that wrote the id before checking the
    // token would show.
    PNMUser.userId = 42;
    await loginAnswers(token);
    const answer = await world.users.authenticateUser('tech', 'pw');
    expect(failureOf(answer)).toBeInstanceOf(RestAPIErrorModel);
    expect(failureOf(answer).toJson()).toMatchObject({ code: '0001', message: 'invalid token' });
    expect(PNMUser.userId).toBe(42);
    // Even a token that cannot be decoded must stay out of the log.
    expect(world.log.lines.join('\n')).not.toContain(token);
  });

  it('reads both base64 alphabets, with or without padding', () => {
    // The name is picked for its bytes: "??>" encodes to "Pz8-" in the URL alphabet and "Pz8+" in
    // the standard one, so the two texts below really differ.
    const claims = { user_id: 7, name: '??>>' };
    const url = encodeBase64Url(JSON.stringify(claims));
    const standard = url.replace(/-/g, '+').replace(/_/g, '/');
    expect(decodeTokenPayload(jwt(url.replace(/=+$/, '')))).toEqual(claims);
    expect(decodeTokenPayload(jwt(standard))).toEqual(claims);
  });

  it('a sign-in with the agreement accepted stores the credentials and signs the user in', async () => {
    const world = await pairedDevice();
    const token = jwt(payload({ user_id: 7, user_type: 2, license_accepted: true }));
    await loginAnswers(token);
    await world.users.authenticateUser('tech', 'secret-pw');
    expect(PNMUser).toMatchObject({ userId: 7, userType: 2, isLicenseAccepted: true, isUserLoggedIn: true, token });
    // Compared as a whole, so a further entry in the secure store would fail the test too.
    expect(Object.fromEntries(world.secure.entries)).toEqual({
      AUTH_TOKEN: token,
      USERNAME: 'tech',
      USER_PASSWORD: 'secret-pw',
    });
    expect(world.store.isUserLoggedIn).toBe(true);
    // Looks for the password and for the start that the tokens made by jwt() share.
    expect(world.log.lines.join('\n')).not.toMatch(/secret-pw|eyJhbGciOiJIUzI1NiJ9\./);
  });

  it('a sign-in without the agreement stores nothing and leaves the user signed out', async () => {
    const world = await pairedDevice();
    // The token has no license_accepted claim, which is read as not accepted. The user id is still
    // taken over, but nothing is stored.
    await loginAnswers(jwt(payload({ user_id: 7, user_type: 3 })));
    await world.users.authenticateUser('tech', 'pw');
    expect(PNMUser).toMatchObject({ userId: 7, isLicenseAccepted: false, isUserLoggedIn: false });
    expect(world.secure.entries.size).toBe(0);
    // Null, not a stored false: the flag is not written at all on this path.
    expect(world.store.getData('IS_USER_LOGGED_IN')).toBeNull();
  });

  it("a refused sign-in is an error model with the server's code, message and remaining attempts", async () => {
    const world = await pairedDevice();
    // No rule is set here, so the refusal is the simulated server's own answer to a wrong
    // password.
    const answer = await world.users.authenticateUser('tech', 'wrong');
    expect(failureOf(answer)).toBeInstanceOf(LoginRefusedErrorModel);
    // The code and the remaining attempts are texts in the error model, even though they look like
    // numbers.
    expect(failureOf(answer).toJson()).toEqual({
      code: '1002',
      message: 'Invalid user name or password',
      remaining_attempts: '4',
    });
  });
});

describe('user record', () => {
  it('takes the names and the zone; a setting without a zone object keeps the zone name', async () => {
    const world = await pairedDevice();
    await signIn(world, 'tech');
    await world.users.getUserData();
    const tz = TimezoneService.getInstance();
    expect(PNMUser.firstName).toBe(demoUser('tech').first_name);
    const name = tz.timezoneName;
    // Without a name from the first load, the later check that the name is kept would prove
    // nothing.
    expect(name).not.toBeNull();
    await sim().control.rule({
      path: '/users/:id',
      body: { data: { first_name: 'Ann', UserSetting: { timezone_id: 99 } } },
    });
    await world.users.getUserData();
    // The id moves to 99 and the first name to "Ann", while the zone name stays from the first
    // load because the answer brings none.
    expect([tz.timezoneId, tz.timezoneName, PNMUser.firstName]).toEqual([99, name, 'Ann']);
  });

  it('a 401 leaves the names and the zone as they were', async () => {
    const world = await pairedDevice();
    await signIn(world, 'tech');
    await world.users.getUserData();
    const before = [PNMUser.firstName, TimezoneService.getInstance().timezoneId];
    await sim().control.rule({ path: '/users/:id', status: 401, body: { error: { code: 401, message: 'expired' } } });
    // The call does not reject on the 401, so the values can be compared straight after it.
    await world.users.getUserData();
    expect([PNMUser.firstName, TimezoneService.getInstance().timezoneId]).toEqual(before);
  });

  it('registers the push token as "android" on a tablet', async () => {
    const world = await pairedDevice();
    await signIn(world, 'tech');
    // Set after the sign-in and just before the call, so that the device type sent is the one for
    // a tablet.
    AppScreenConfig.currentDevice = Device.tablet;
    await world.users.updateFcmDeviceToken('device-1');
    const sent = (await sim().control.requests()).find((r) => r.path === '/users/deviceTokens');
    expect(sent?.body).toEqual({ device_token: 'device-1', device_type: 'android' });
    // The device kind is shared by the whole app, so it is set back for the tests that follow.
    AppScreenConfig.currentDevice = Device.mobile;
  });
});

describe('sign-out', () => {
  // Fills the places a sign-out has to empty: recent searches, names and zone from the user
  // record, the session profile and the secure store. `cleared` collects the clean-up calls in the
  // order they run.
  async function signedIn(): Promise<{ world: LoadingWorld; cleared: string[] }> {
    const world = await pairedDevice({ RECENT_SEARCHES: '{"searches":[{"item":"x"}]}' });
    await signIn(world, 'tech');
    await world.users.getUserData();
    SessionProfile.getInstance().keepPendingFixes(null);
    const cleared: string[] = [];
    // This participant is registered once with the repository, whereas the job role selection is
    // handed to logoutUser with the call.
    world.users.addSignOutParticipant({ clearForSignOut: () => cleared.push('hook') });
    return { world, cleared };
  }

  // Shared by the successful and the failing sign-outs, so both must leave the device in the same
  // state.
  function expectSignedOut(world: LoadingWorld, cleared: string[]): void {
    expect(world.secure.entries.size).toBe(0);
    expect(PNMUser).toMatchObject({
      isUserLoggedIn: false,
      isLicenseAccepted: false,
      token: null,
      userId: null,
      userType: null,
      firstName: null,
    });
    expect(SessionProfile.getInstance().current()).toBeNull();
    expect(world.store.isUserLoggedIn).toBe(false);
    // The lists are reset to empty ones, not removed, so a later reader still finds valid JSON.
    expect(world.store.getData('RECENT_SEARCHES')).toBe('{"searches":[]}');
    expect(world.store.getData('INPROGRESS_TROUBLESHOOT')).toBe('{"in_progress":[]}');
    expect(world.store.getData('THEME_MODE')).toBe('dark');
    expect(TimezoneService.getInstance().timezoneId).toBeNull();
    // Fixes the order and the number of calls: the registered participant first, then the job role
    // selection, once each.
    expect(cleared).toEqual(['hook', 'job roles']);
  }

  it('tells the server and clears everything user-bound', async () => {
    const { world, cleared } = await signedIn();
    const answer = await world.users.logoutUser({
      jobRoleSelection: { clearForSignOut: () => cleared.push('job roles') },
    });
    expect(modelOf(answer)).toMatchObject({ success: true });
    // The path holds the user's id, which the same sign-out sets to null on the device, so the
    // request has to be built with the id from before.
    expect(
      (await sim().control.requests()).some(
        (r) => r.method === 'DELETE' && r.path === `/users/${demoUser('tech').id}/logout`,
      ),
    ).toBe(true);
    expectSignedOut(world, cleared);
  });

  // Three ways for the server call to fail: an error status, an answer that does not come, and a
  // connection that cannot be made. None of them may keep the user's data on the device.
  it.each([
    [
      'the server fails',
      async () =>
        void (await sim().control.rule({
          path: '/users/:id/logout',
          status: 500,
          body: { error: { code: 500, message: 'x' } },
        })),
    ],
    [
      'the server does not answer in time',
      // Held for good: only the sign-out's own limit can end its wait.
      async () => void (await sim().control.rule({ path: '/users/:id/logout', held: true })),
    ],
    [
      'the device is offline',
      async (world: LoadingWorld) => {
        // The base address now leads to a port where no server is expected to listen, and a fresh
        // service with the real fetch transport is put in place, so the request fails at the
        // connection.
        world.store.syncedAPIUrl = 'http://127.0.0.1:9/api';
        ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
      },
    ],
  ])('still signs out on the device when %s', async (_label, arrange) => {
    const { world, cleared } = await signedIn();
    // Comes after the sign-in, which still needs a working server.
    await arrange(world);
    const answer = await world.users.logoutUser({
      jobRoleSelection: { clearForSignOut: () => cleared.push('job roles') },
    });
    // A failure: the server's answer, had it come, would have been a success, so the wait ended at the limit.
    expect(failureOf(answer)).toBeInstanceOf(RestAPIErrorModel);
    // The reported failure concerns the server alone; the device is cleared just as after a
    // successful sign-out.
    expectSignedOut(world, cleared);
  });
});
