import { AnalyticsService, RecordingAnalyticsClient } from '@/utils/services/analytics/analytics-service';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimServer, type SimServer } from '../../../../sim/server';
import { SimControl } from '../../../../sim/control-client';
import { DEMO_USERS } from '../../../../sim/data/users';
import { PNMUser } from '@/config/pnm-user';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { JobRoleSelectionRepositoryImpl } from '@/shared/features/job-role-selection/repository/job-role-selection-repository';
import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import { activeBroadcasts } from '@/shared/models/broadcast-model';
import { LogService } from '@/utils/services/log/log-service';
import { FetchHttpTransport } from '@/utils/services/rest-api/http-transport.web';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { InMemorySecureStorageBackend } from '@/utils/services/storage/secure-storage-backend';
import { SecureStorageService } from '@/utils/services/storage/secure-storage-service';
import { LoginBloc } from '../bloc/login-bloc';
import { AcceptEULAEvent, LoginButtonPressed } from '../bloc/login-event';
import {
  LoginEmptyCredentialsState,
  LoginEmptyPasswordState,
  LoginEmptyUsernameState,
  LoginFailureState,
  LoginInProgressState,
  NavigateHomeDashboardState,
  NavigateJobSelectionState,
  OpenEULAState,
  type LoginState,
} from '../bloc/login-state';
import { LoginRepositoryImpl } from '../repository/login-repository';
import { RecordingLogService, statesUntil } from '../testing/bloc-test-utils';

let sim: SimServer;
let control: SimControl;
let store: LocalStorageService;
let secure: InMemorySecureStorageBackend;
let analytics: RecordingAnalyticsClient;
let colourEvents: unknown[];
let pushToken: string | null;

const password = (username: string) => DEMO_USERS.find((u) => u.username === username)!.password;
const settled = (s: LoginState) => !(s instanceof LoginInProgressState);

beforeAll(async () => {
  sim = await startSimServer({ port: 0, testControl: true });
  control = new SimControl(sim.url);
});
afterAll(async () => sim?.close());

beforeEach(async () => {
  await control.reset();
  ServiceRegistry.reset();
  Object.assign(PNMUser, {
    isUserLoggedIn: false,
    isLicenseAccepted: false,
    token: null,
    userId: null,
    userType: null,
  });
  store = await LocalStorageService.create(
    new InMemoryKeyValueBackend({
      API_BASE_URL: sim.apiUrl,
      WEB_APP_BASE_URL: sim.url,
      WEB_APP_VERSION: '5.12.0',
      DISMISSED_BROADCASTS: '{"1":"old"}',
    }),
  );
  ServiceRegistry.set(LocalStorageService.key, store);
  secure = new InMemorySecureStorageBackend();
  ServiceRegistry.set(SecureStorageService.key, new SecureStorageService(secure));
  ServiceRegistry.set(RestAPIService.key, new RestAPIService(new FetchHttpTransport()));
  ServiceRegistry.set(LogService.key, new RecordingLogService());
  analytics = new RecordingAnalyticsClient();
  ServiceRegistry.set(AnalyticsService.key, new AnalyticsService(analytics));
  colourEvents = [];
  pushToken = 'device-token-1';
});

function makeBloc(): LoginBloc {
  const jobRoles = new JobRoleSelectionBloc(new JobRoleSelectionRepositoryImpl());
  return new LoginBloc(
    new LoginRepositoryImpl(UserRepositoryImpl.getInstance()),
    { add: (e) => colourEvents.push(e) },
    jobRoles,
    {
      pushToken: async () => pushToken,
      logAnalyticsEvent: () => undefined,
      jobRolePollMs: 20,
    },
  );
}

describe('credential checks', () => {
  it.each([
    ['', '', LoginEmptyCredentialsState],
    ['   ', 'secret', LoginEmptyUsernameState],
    ['tech', '   ', LoginEmptyPasswordState],
  ])('user %j with password %j gives %s and sends nothing', async (username, pw, kind) => {
    const bloc = makeBloc();
    const [state] = await statesUntil(
      bloc,
      () => bloc.add(new LoginButtonPressed(username, pw)),
      () => true,
    );
    expect(state).toBeInstanceOf(kind);
    expect(await control.requests()).toEqual([]);
  });
});

describe('sign-in', () => {
  it('trims the credentials, stores them and ends in the tab shell after the whole loading', async () => {
    const bloc = makeBloc();
    const states = await statesUntil(
      bloc,
      () => bloc.add(new LoginButtonPressed('  TeCh ', ` ${password('tech')} `)),
      settled,
    );
    expect(states.map((s) => s.constructor.name)).toEqual(['LoginInProgressState', 'NavigateHomeDashboardState']);
    const requests = await control.requests();
    // The simulator signs in only the exact password, and never logs it.
    expect(requests.find((r) => r.path === '/users/login')?.body).toEqual({
      username: 'tech',
      password: 'redacted',
    });
    expect(requests.find((r) => r.path === '/users/deviceTokens')?.body).toMatchObject({
      device_token: 'device-token-1',
    });
    expect(requests.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        '/pnm/modules',
        '/pnm/jobRole',
        '/users/3',
        '/pnm/constants',
        '/pnm/tooltips',
        '/pnm/config',
        '/pnm/broadcast',
      ]),
    );
    expect(Object.fromEntries(secure.entries)).toEqual({
      AUTH_TOKEN: PNMUser.token,
      USERNAME: 'tech',
      USER_PASSWORD: password('tech'),
    });
    expect(analytics.userProperties.get('customer_url')).toBe(sim.url);
    expect(store.isUserLoggedIn).toBe(true);
    expect(store.fcmDeviceToken).toBe('device-token-1');
    // Broadcasts dismissed before show again.
    expect(store.getData('DISMISSED_BROADCASTS')).toBe('{}');
    expect(activeBroadcasts.length).toBeGreaterThan(0);
    expect(colourEvents).toHaveLength(1);
    await bloc.close();
  });

  it('shows the server refusal with its code and remaining attempts', async () => {
    const bloc = makeBloc();
    const states = await statesUntil(bloc, () => bloc.add(new LoginButtonPressed('tech', 'wrong')), settled);
    const failure = states[states.length - 1] as LoginFailureState;
    expect(failure).toBeInstanceOf(LoginFailureState);
    expect(failure.error).toMatchObject({ code: '1002', remainingAttempts: '4' });
    expect(secure.entries.size).toBe(0);
  });

  it('sends one login for two taps in one task, and a tap after the answer signs in again', async () => {
    const bloc = makeBloc();
    await statesUntil(
      bloc,
      () => {
        bloc.add(new LoginButtonPressed('tech', 'wrong'));
        bloc.add(new LoginButtonPressed('tech', 'wrong'));
      },
      settled,
    );
    await new Promise((r) => setTimeout(r, 50));
    const logins = async () => (await control.requests()).filter((r) => r.path === '/users/login').length;
    expect(await logins()).toBe(1);
    await statesUntil(bloc, () => bloc.add(new LoginButtonPressed('tech', 'wrong')), settled);
    expect(await logins()).toBe(2);
  });

  it('offers the agreement at a first sign-in and stores nothing until it is accepted', async () => {
    const bloc = makeBloc();
    const first = await statesUntil(
      bloc,
      () => bloc.add(new LoginButtonPressed('newtech', password('newtech'))),
      settled,
    );
    expect(first[first.length - 1]).toBeInstanceOf(OpenEULAState);
    expect(secure.entries.size).toBe(0);
    expect(store.isUserLoggedIn).toBe(false);

    const second = await statesUntil(
      bloc,
      () => bloc.add(new AcceptEULAEvent(' NewTech', password('newtech'))),
      settled,
    );
    // Without a job role the user chooses one.
    expect(second[second.length - 1]).toBeInstanceOf(NavigateJobSelectionState);
    expect((await control.requests()).some((r) => r.method === 'PATCH' && r.path === '/users/acceptLicense')).toBe(
      true,
    );
    expect(secure.entries.get('USERNAME')).toBe('newtech');
    expect(store.isUserLoggedIn).toBe(true);
  });

  it.each([
    [
      'a server without the mobile app module',
      { path: '/pnm/modules', body: { data: [{ id: 1, name: 'sync-mobile-app', status: false }] } },
      '5624',
    ],
    [
      'a failing user record',
      { path: '/users/:id', status: 500, body: { error: { code: 1500, message: 'down' } } },
      '1500',
    ],
    [
      'a failing constants call',
      { path: '/pnm/constants', status: 500, body: { error: { code: 1501, message: 'down' } } },
      '1501',
    ],
    [
      'failing broadcasts',
      { path: '/pnm/broadcast', status: 500, body: { error: { code: 1502, message: 'down' } } },
      '1502',
    ],
    ['broadcasts answered with a record', { path: '/pnm/broadcast', body: { data: { id: 1 } } }, '1'],
  ])('fails for %s', async (_name, rule, code) => {
    await control.rule(rule);
    const bloc = makeBloc();
    const states = await statesUntil(bloc, () => bloc.add(new LoginButtonPressed('tech', password('tech'))), settled);
    expect(states[states.length - 1]).toEqual(expect.objectContaining({ error: expect.objectContaining({ code }) }));
    await bloc.close();
  });

  it.each([
    ['an empty body', { path: '/pnm/broadcast', rawBody: '' }],
    ['{}', { path: '/pnm/broadcast', body: {} }],
    ['{"data": null}', { path: '/pnm/broadcast', body: { data: null } }],
  ])('signs in with no broadcasts when they are answered with %s', async (_name, rule) => {
    await control.rule(rule);
    const bloc = makeBloc();
    const states = await statesUntil(bloc, () => bloc.add(new LoginButtonPressed('tech', password('tech'))), settled);
    expect(states[states.length - 1]).toBeInstanceOf(NavigateHomeDashboardState);
    expect(activeBroadcasts).toEqual([]);
    await bloc.close();
  });

  it('goes on when the push-token registration fails, and a later attempt after a failure succeeds', async () => {
    await control.rule({ path: '/users/deviceTokens', status: 500, body: { error: { code: 1500, message: 'down' } } });
    await control.rule({
      path: '/pnm/tooltips',
      status: 500,
      body: { error: { code: 1502, message: 'down' } },
      times: 1,
    });
    const bloc = makeBloc();
    const failed = await statesUntil(bloc, () => bloc.add(new LoginButtonPressed('tech', password('tech'))), settled);
    expect(failed[failed.length - 1]).toBeInstanceOf(LoginFailureState);
    const again = await statesUntil(bloc, () => bloc.add(new LoginButtonPressed('tech', password('tech'))), settled);
    expect(again[again.length - 1]).toBeInstanceOf(NavigateHomeDashboardState);
    await bloc.close();
  });
});
