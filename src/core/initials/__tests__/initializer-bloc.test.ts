import { filter, firstValueFrom, skip, timeout } from 'rxjs';
import { SessionProfile } from '@/shared/session/session-profile';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/config/app-globals';
import { Application } from '@/config/application';
import { appConstants } from '@/config/app-constants';
import { PNM } from '@/config/pnm-modules';
import { PNMUser } from '@/config/pnm-user';
import { FetchUserColorPreferences } from '@/shared/features/color-preferences/bloc/color-preferences-event';
import { activeBroadcasts } from '@/shared/models/broadcast-model';
import { toolTips } from '@/shared/models/tool-tips-model';
import { BiometricPromptKey, FakeBiometricPrompt } from '@/utils/services/native/biometric-prompt';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InitializerBloc } from '../bloc/initializer-bloc';
import { InitializerBiometricAuthEvent, InitializerLoadingEvent } from '../bloc/initializer-event';
import {
  InitializerFailedState,
  InitializerLoadingState,
  NavigateToHomeDashboardState,
  NavigateToJobSelectionState,
  NavigateToLoginScreenState,
  UnAuthenticationState,
  type InitializerState,
} from '../bloc/initializer-state';
import { InitializerRepositoryImpl } from '../repository/initializer-repository';
import { isSourceSwitchShown } from '@/modules/correlation/screens/source-for-correlation';
import { showAiHelpdesk } from '@/modules/home/screens/home-app-bar-rules';
import { SERVER_VERSIONS_KEEPING_SOCKET_AT_SIGN_OUT } from '@/modules/user/bloc/profile-bloc';
import { isSpeechSearchEnabled } from '@/widgets/auto-complete/speech-input-support';
import { demoUser, pairedDevice, signIn, sim, startSim, stopSim, type LoadingWorld } from './loading-harness';
import { CONDITION_LIMIT } from '../../../../scripts/test-limits';

beforeAll(startSim);
afterAll(stopSim);

let bloc: InitializerBloc | undefined;
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
});

const TERMINAL = [
  UnAuthenticationState,
  InitializerFailedState,
  NavigateToHomeDashboardState,
  NavigateToJobSelectionState,
  NavigateToLoginScreenState,
];

function initializer(world: LoadingWorld, waitLimitMs = 400): InitializerBloc {
  bloc = new InitializerBloc(new InitializerRepositoryImpl(world.users), world.colors, world.jobRoles, {
    users: world.users,
    timings: { tokenDelayMs: 0, jobRolePollMs: 25, jobRoleWaitLimitMs: waitLimitMs },
  });
  return bloc;
}

/** Sends the event and resolves with the first state after it that ends the loader. */
function settle(
  b: InitializerBloc,
  event: InitializerLoadingEvent | InitializerBiometricAuthEvent = new InitializerLoadingEvent(),
): Promise<InitializerState> {
  const next = firstValueFrom(
    b.stream.pipe(
      skip(1),
      filter((s) => TERMINAL.some((k) => s instanceof k)),
      timeout(CONDITION_LIMIT),
    ),
  );
  b.add(event);
  return next;
}

async function signedInStart(username = 'tech', stored: Record<string, string | boolean> = {}): Promise<LoadingWorld> {
  const world = await pairedDevice(stored);
  await signIn(world, username);
  // A later start begins with nothing but the stored token.
  Object.assign(PNMUser, { token: null, userId: null, userType: null });
  await sim().control.clearRequests();
  return world;
}

function modulesWith(overrides: Record<string, boolean | undefined>): unknown[] {
  const names = ['sync-mobile-app', 'whoami', 'map', 'modem-details', 'report-scheduler'];
  return names
    .filter((n) => !(n in overrides) || overrides[n] !== undefined)
    .map((name, i) => ({
      id: i + 1,
      name,
      status: overrides[name] ?? true,
      created_at: '2024-01-01',
      updated_at: '2024-01-01',
    }));
}

describe('module gate', () => {
  it.each([
    ['switched off', { 'sync-mobile-app': false }],
    ['not listed', { 'sync-mobile-app': undefined }],
  ])('fails with "5624" when "sync-mobile-app" is %s, before any data load', async (_label, overrides) => {
    const world = await signedInStart();
    await sim().control.rule({ path: '/pnm/modules', body: { data: modulesWith(overrides) } });
    const state = await settle(initializer(world));
    expect(state).toBeInstanceOf(InitializerFailedState);
    expect((state as InitializerFailedState).error.toJson()).toMatchObject({
      code: '5624',
      message: 'Sync With Web App not available, Please contact your admin',
    });
    const paths = (await sim().control.requests()).map((r) => r.path);
    expect(paths).toEqual(['/pnm/modules']);
  });

  it('applies the list: unknown names ignored, the user globals come from the stored token', async () => {
    const world = await signedInStart('tech');
    await sim().control.rule({ path: '/pnm/modules', body: { data: modulesWith({ whoami: false }) } });
    const state = await settle(initializer(world));
    expect(state).toBeInstanceOf(NavigateToHomeDashboardState);
    expect(Object.keys(PNM.modules)).toHaveLength(23);
    expect(PNM.modules).toMatchObject({ 'sync-mobile-app': true, map: true, whoami: false, 'bi-dashboard': false });
    expect(PNMUser.userId).toBe(demoUser('tech').id);
    expect(PNMUser.token).not.toBeNull();
    // The token carries a "username" claim; re-reading it must not touch the stored credentials.
    expect(await world.secure.get('USER_PASSWORD')).toBe(demoUser('tech').password);
    expect(world.log.lines.join('\n')).not.toContain(PNMUser.token);
  });

  it('a 401 on the modules is an unauthenticated state, a server error a failure', async () => {
    const world = await signedInStart();
    await sim().control.rule({
      path: '/pnm/modules',
      status: 401,
      body: { error: { code: 401, message: 'expired' } },
      times: 1,
    });
    expect(await settle(initializer(world))).toBeInstanceOf(UnAuthenticationState);
    await sim().control.rule({ path: '/pnm/modules', status: 500, body: { error: { code: 500, message: 'down' } } });
    const state = await settle(bloc!);
    expect((state as InitializerFailedState).error.code).toBe('500');
  });
});

describe('initial data', () => {
  it('starts the six loads together and fills the globals', async () => {
    const world = await signedInStart('tech');
    const paths = [
      '/pnm/constants',
      '/pnm/tooltips',
      '/pnm/config',
      '/pnm/broadcast',
      '/users/:id',
      '/pnm/fixedImpairments/unSubmitted',
    ];
    const held: number[] = [];
    for (const path of paths) held.push(await sim().control.rule({ path, held: true }));
    const settled = settle(initializer(world));
    const loadsOf = async () =>
      (await sim().control.requests()).filter((r) => !['/pnm/modules', '/pnm/jobRole'].includes(r.path));
    // Every answer is held: had any load waited for another, it could never reach the server.
    await vi.waitFor(async () => expect(await loadsOf()).toHaveLength(6));
    for (const id of held) await sim().control.release(id);
    expect(await settled).toBeInstanceOf(NavigateToHomeDashboardState);

    const loads = await loadsOf();
    expect(loads).toHaveLength(6);
    expect(loads.find((r) => r.path.startsWith('/pnm/fixedImpairments'))?.query).toEqual({
      user_id: String(demoUser('tech').id),
    });

    expect(appConstants?.webSocketEnabled).toBe(true);
    expect(toolTips?.data?.length).toBeGreaterThan(0);
    expect(activeBroadcasts.map((b) => b.id)).toEqual([7, 8]);
    expect(SessionProfile.getInstance().current()?.firstName).toBe(demoUser('tech').first_name);
    expect(SessionProfile.getInstance().pendingFixes()?.count).toBeGreaterThan(0);
    expect(world.store.getData('WEB_APP_VERSION')).toBe('5.12.0');
    expect(world.colors.events[0]).toBeInstanceOf(FetchUserColorPreferences);
  });

  it('reaches the tab shell when only the unsubmitted fixes fail, keeping the previous record', async () => {
    const world = await signedInStart('tech');
    await sim().control.rule({
      path: '/pnm/fixedImpairments/unSubmitted',
      status: 500,
      body: { error: { code: 500, message: 'boom' } },
    });
    await sim().control.rule({ path: '/pnm/modules', body: { data: modulesWith({ whoami: false }) } });
    const previous = SessionProfile.getInstance().pendingFixes();
    expect(await settle(initializer(world))).toBeInstanceOf(NavigateToHomeDashboardState);
    expect(SessionProfile.getInstance().pendingFixes()).toBe(previous);
  });

  it('an error among the loads wins over a 401: tooltips 500 and user 401 fail, with no re-sign-in prompt', async () => {
    const world = await signedInStart();
    const prompt = new FakeBiometricPrompt(true);
    ServiceRegistry.set(BiometricPromptKey, prompt);
    await sim().control.rule({
      path: '/pnm/tooltips',
      status: 500,
      body: { error: { code: 500, message: 'tips down' } },
    });
    await sim().control.rule({ path: '/users/:id', status: 401, body: { error: { code: 401, message: 'expired' } } });
    const state = await settle(initializer(world));
    expect((state as InitializerFailedState).error.toJson()).toMatchObject({ code: '500', message: 'tips down' });
    expect(prompt.prompts).toBe(0);
  });

  it('reaches the tab shell when one tool tip is of an unexpected type, without that tip', async () => {
    const world = await signedInStart('tech');
    await sim().control.rule({
      path: '/pnm/tooltips',
      body: {
        data: [
          { id: 1, display_name: 'Levels', content: 'dBmV' },
          { id: 2, content: 42 },
        ],
      },
    });
    const state = await settle(initializer(world));
    expect(state).toBeInstanceOf(NavigateToHomeDashboardState);
    expect(toolTips?.data?.map((t) => t.id)).toEqual([1]);
    expect(world.log.lines.some((l) => l.includes('tool tip'))).toBe(true);
  });

  it('keeps the stored server version when the configuration has none (without the "v" an older build kept)', async () => {
    const world = await signedInStart('tech', { WEB_APP_VERSION: 'v5.9.1' });
    await sim().control.rule({ path: '/pnm/config', body: { data: { API_BASE_URL: 'x' } } });
    await settle(initializer(world));
    expect(world.store.getData('WEB_APP_VERSION')).toBe('5.9.1');
  });

  // Every gate compares the stored version with bare lists ("5.8.1"), while servers send "v5.8.1".
  it.each([
    ['v5.8.1', { helpdesk: false, speech: false, sourceSwitch: true, socketKeptAtSignOut: false }],
    ['v5.3.1', { helpdesk: false, speech: false, sourceSwitch: false, socketKeptAtSignOut: true }],
    ['v5.12.0', { helpdesk: true, speech: true, sourceSwitch: true, socketKeptAtSignOut: false }],
  ])('a server sending %s meets every version gate as that version', async (sent, expected) => {
    const world = await signedInStart('tech');
    await sim().control.rule({ path: '/pnm/config', body: { data: { PNM_APP_VERSION: sent } } });
    await settle(initializer(world));
    const stored = world.store.syncedWebAppVersion;
    expect(stored).toBe(sent.slice(1));
    expect({
      helpdesk: showAiHelpdesk({ 'ai-help-desk': true }, stored),
      speech: isSpeechSearchEnabled(),
      sourceSwitch: isSourceSwitchShown(),
      socketKeptAtSignOut: SERVER_VERSIONS_KEEPING_SOCKET_AT_SIGN_OUT.includes(stored ?? ''),
    }).toEqual(expected);
    // The user agent's third field is the stored version too.
    await sim().control.clearRequests();
    await world.users.getNotifications();
    const [agent] = (await sim().control.requests()).map((r) => String(r.headers['user-agent']));
    expect(agent.split('||')[2]).toBe(sent.slice(1));
  });

  it('hides broadcasts dismissed with the same message and prunes the dismissals the server no longer sends', async () => {
    const world = await signedInStart('tech');
    await sim().control.rule({
      path: '/pnm/broadcast',
      body: {
        data: [
          { id: 7, message: 'A' },
          { id: 8, message: 'C' },
          { id: 10, message: 'D2' },
        ],
      },
    });
    world.store.dismissedBroadcasts = { '7': 'A', '9': 'B', '10': 'D' };
    await settle(initializer(world));
    // 10 changed its message since it was dismissed: it shows again, and its old entry stays.
    expect(activeBroadcasts.map((b) => b.id)).toEqual([8, 10]);
    expect(world.store.dismissedBroadcasts).toEqual({ '7': 'A', '10': 'D' });
  });

  it('fails instead of spinning when an answer cannot be read, and changes no global', async () => {
    const world = await signedInStart();
    await sim().control.rule({ path: '/pnm/constants', body: { data: { vTDR_SENSITIVITY: 'minus thirty-five' } } });
    const state = await settle(initializer(world));
    expect((state as InitializerFailedState).error.code).toBe('1');
    expect(appConstants).toBeNull();
    expect(toolTips).toBeNull();
  });

  it.each([
    ['an empty body', { rawBody: '' }],
    ['null', { rawBody: '{"data":null}' }],
    ['a number', { body: { data: 42 } }],
    ['a text', { body: { data: 'tech' } }],
    ['a list', { body: { data: [{ id: 3, job_role_id: 1 }] } }],
    ['an object without any user key', { body: { data: { id: 3 } } }],
    ['a mistyped job role', { body: { data: { id: 3, first_name: 'T', job_role_id: 'one' } } }],
    ['mistyped settings', { body: { data: { id: 3, first_name: 'T', UserSetting: 'dark' } } }],
  ])('fails, rather than offering the role choice, when the user record is %s', async (_label, answer) => {
    const world = await signedInStart('tech');
    await sim().control.rule({ method: 'GET', path: '/users/:id', ...answer });
    const state = await settle(initializer(world));
    expect(state).toBeInstanceOf(InitializerFailedState);
    expect(SessionProfile.getInstance().current()).toBeNull();
  });
});

describe('destination', () => {
  it("with job roles in use, selects the user's role and reports it", async () => {
    const world = await signedInStart('tech');
    expect(await settle(initializer(world))).toBeInstanceOf(NavigateToHomeDashboardState);
    const selected = world.jobRoles.repository.selectedJobRole;
    expect(selected?.id).toBe(demoUser('tech').job_role_id);
    expect(world.analytics).toEqual([`job_role_of_user_${selected?.name}`]);
  });

  it.each([
    [
      'the user record has no job role',
      () => sim().control.rule({ path: '/users/:id', body: { data: { id: 3, first_name: 'T', UserSetting: {} } } }),
    ],
    [
      'the role fetch failed',
      () => sim().control.rule({ path: '/pnm/jobRole', status: 500, body: { error: { code: 500, message: 'x' } } }),
    ],
  ])('opens the job-role selection when %s', async (_label, arrange) => {
    const world = await signedInStart('tech');
    await arrange();
    expect(await settle(initializer(world))).toBeInstanceOf(NavigateToJobSelectionState);
  });

  it('waits for a role fetch that is still running and decides when it ends', async () => {
    const world = await signedInStart('tech');
    const roles = await sim().control.rule({ path: '/pnm/jobRole', held: true });
    let decided = false;
    // No limit of its own: only the role answer may end this wait.
    const settled = settle(initializer(world, CONDITION_LIMIT)).finally(() => (decided = true));
    // The colour preferences are handed on last of the loaded data, right before the wait for the role.
    await vi.waitFor(() => expect(world.colors.events).toHaveLength(1));
    expect(decided).toBe(false);
    await sim().control.release(roles);
    // The home dashboard needs the role, which comes only with the held answer.
    expect(await settled).toBeInstanceOf(NavigateToHomeDashboardState);
  });

  it('ends the wait as a 401 when the role fetch ends unauthenticated', async () => {
    const world = await signedInStart('tech');
    await sim().control.rule({ path: '/pnm/jobRole', status: 401, body: { error: { code: 401, message: 'expired' } } });
    // Waiting out the limit instead would open the job-role selection.
    expect(await settle(initializer(world, 5000))).toBeInstanceOf(UnAuthenticationState);
  });

  it('does not wait forever for a role fetch that never ends: the job-role selection opens at the limit', async () => {
    const world = await signedInStart('tech');
    // Held for good (the simulator lets it go at the next reset): nothing but the limit ends the wait.
    await sim().control.rule({ path: '/pnm/jobRole', held: true });
    // The held answer carries the role and would open the home dashboard: the limit ended the wait.
    expect(await settle(initializer(world, 300))).toBeInstanceOf(NavigateToJobSelectionState);
  });
});

describe('biometric re-sign-in', () => {
  function withBiometrics(answer: boolean): FakeBiometricPrompt {
    AppGlobals.isDeviceAuthAvailable = true;
    Application.enrolledBiometrics = ['fingerprint'];
    const prompt = new FakeBiometricPrompt(answer);
    ServiceRegistry.set(BiometricPromptKey, prompt);
    return prompt;
  }

  it.each([
    ['the check is refused', () => withBiometrics(false)],
    ['the device has no biometrics', () => ServiceRegistry.set(BiometricPromptKey, new FakeBiometricPrompt(true))],
  ])('opens the login when %s', async (_label, arrange) => {
    const world = await signedInStart();
    arrange();
    expect(await settle(initializer(world), new InitializerBiometricAuthEvent())).toBeInstanceOf(
      NavigateToLoginScreenState,
    );
  });

  it('signs in again with the stored credentials and loads again', async () => {
    const world = await signedInStart('tech');
    withBiometrics(true);
    await sim().control.rule({
      path: '/pnm/modules',
      status: 401,
      body: { error: { code: 401, message: 'expired' } },
      times: 1,
    });
    const b = initializer(world);
    expect(await settle(b)).toBeInstanceOf(UnAuthenticationState);
    expect(await settle(b, new InitializerBiometricAuthEvent())).toBeInstanceOf(NavigateToHomeDashboardState);
    const logins = (await sim().control.requests()).filter((r) => r.path === '/users/login');
    expect(logins).toHaveLength(1);
  });

  it('treats a refused stored password as a failure: login opens, the password is forgotten, nothing reloads', async () => {
    const world = await signedInStart('tech');
    withBiometrics(true);
    await world.secure.set('USER_PASSWORD', 'changed-on-the-web');
    const states: InitializerState[] = [];
    const b = initializer(world);
    b.stream.subscribe((s) => states.push(s));
    expect(await settle(b, new InitializerBiometricAuthEvent())).toBeInstanceOf(NavigateToLoginScreenState);
    expect(await world.secure.get('USER_PASSWORD')).toBe('');
    await new Promise((r) => setTimeout(r, 100));
    const paths = (await sim().control.requests()).map((r) => r.path);
    expect(paths).toEqual(['/users/login']);
    expect(states.at(-1)).toBeInstanceOf(NavigateToLoginScreenState);
    expect(world.log.lines.join('\n')).not.toContain('changed-on-the-web');
  });

  it('never loops: a 401 again after a successful re-sign-in opens the login', async () => {
    const world = await signedInStart('tech');
    const prompt = withBiometrics(true);
    await sim().control.rule({ path: '/pnm/modules', status: 401, body: { error: { code: 401, message: 'expired' } } });
    const b = initializer(world);
    expect(await settle(b)).toBeInstanceOf(UnAuthenticationState);
    expect(await settle(b, new InitializerBiometricAuthEvent())).toBeInstanceOf(UnAuthenticationState);
    expect(await settle(b, new InitializerBiometricAuthEvent())).toBeInstanceOf(NavigateToLoginScreenState);
    expect(prompt.prompts).toBe(1);
  });

  it("a re-sign-in that fails for another reason is a failure with the login's error", async () => {
    const world = await signedInStart('tech');
    withBiometrics(true);
    await sim().control.rule({
      path: '/users/login',
      status: 503,
      body: { error: { code: 503, message: 'maintenance' } },
    });
    const state = await settle(initializer(world), new InitializerBiometricAuthEvent());
    expect((state as InitializerFailedState).error.toJson()).toMatchObject({ code: '503', message: 'maintenance' });
  });
});

it('emits the loading state once the token is read', async () => {
  const world = await signedInStart();
  const b = initializer(world);
  const loading = firstValueFrom(
    b.stream.pipe(
      filter((s) => s instanceof InitializerLoadingState),
      timeout(CONDITION_LIMIT),
    ),
  );
  b.add(new InitializerLoadingEvent());
  await expect(loading).resolves.toBeInstanceOf(InitializerLoadingState);
});
