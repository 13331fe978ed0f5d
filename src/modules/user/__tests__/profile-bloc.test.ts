import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SessionProfile } from '@/shared/session/session-profile';
import { AppGlobals } from '@/config/app-globals';
import { PNMUser } from '@/config/pnm-user';
import { statesUntil } from '@/core/login/testing/bloc-test-utils';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import {
  demoUser,
  pairedDevice,
  signIn,
  sim,
  startSim,
  stopSim,
  type LoadingWorld,
} from '../../../core/initials/__tests__/loading-harness';
import { ProfileBloc } from '../bloc/profile-bloc';
import {
  GetUserProfileDataEvent,
  LogoutButtonPressedEvent,
  ManageAppLockToggleChanged,
  UploadProfileImageEvent,
  type ProfileEvent,
} from '../bloc/profile-event';
import {
  LoggedOutUserSuccessState,
  ProfileFailedState,
  ProfileLoadedState,
  ProfileLoadingState,
  type ProfileState,
} from '../bloc/profile-state';
import { ProfileRepositoryImpl } from '../repository/profile-repository';

beforeAll(startSim);
afterAll(stopSim);

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

interface Setup {
  world: LoadingWorld;
  bloc: ProfileBloc;
  socketCloses: { count: number };
}

async function signedIn(username = 'tech', stored: Record<string, string | boolean> = {}): Promise<Setup> {
  const world = await pairedDevice(stored);
  await signIn(world, username);
  const socketCloses = { count: 0 };
  const bloc = new ProfileBloc(new ProfileRepositoryImpl(), { closeSocket: () => socketCloses.count++ });
  return { world, bloc, socketCloses };
}

const settled = (s: ProfileState) => !s.isLoading && !(s instanceof ProfileLoadedState && s.isUploading);
const run = (bloc: ProfileBloc, event: ProfileEvent, until: (s: ProfileState) => boolean = settled) =>
  statesUntil(bloc, () => bloc.add(event), until);
const requests = async (method: string, path: string) =>
  (await sim().control.requests()).filter((r) => r.method === method && r.path === path);

describe('loading the profile', () => {
  it('reads the record once and then shows the held one without asking again', async () => {
    const { bloc } = await signedIn();
    AppGlobals.isDeviceAuthAvailable = true;
    const [first] = await run(bloc, new GetUserProfileDataEvent());
    expect(first).toBeInstanceOf(ProfileLoadedState);
    expect((first as ProfileLoadedState).userProfile).toMatchObject({
      firstName: 'Sam',
      rank: 3,
      currentCycleRewardsPoints: 480,
    });
    expect((first as ProfileLoadedState).isAppLockOn).toBe(true);
    await bloc.close();
    const again = new ProfileBloc(new ProfileRepositoryImpl());
    await run(again, new GetUserProfileDataEvent());
    expect(await requests('GET', `/users/${demoUser('tech').id}`)).toHaveLength(1);
  });

  it.each([
    ['a server error', { status: 500, body: { error: { code: 1500, message: 'Database down' } } }, ProfileFailedState],
    ['a refused token', { status: 401, body: { error: { code: 401, message: 'expired' } } }, LoggedOutUserSuccessState],
  ])('turns %s into its state', async (_name, rule, kind) => {
    const { bloc } = await signedIn();
    await sim().control.rule({ method: 'GET', path: '/users/:id', ...rule });
    const states = await run(bloc, new GetUserProfileDataEvent(), (s) => s instanceof kind);
    expect(states.at(-1)).toBeInstanceOf(kind);
    if (states.at(-1) instanceof ProfileFailedState)
      expect((states.at(-1) as ProfileFailedState).error.message).toBe('Database down');
  });

  it('shows the app-lock switch position sent by the app-lock screen', async () => {
    const { bloc } = await signedIn();
    AppGlobals.isDeviceAuthAvailable = true;
    await run(bloc, new GetUserProfileDataEvent());
    const [state] = await run(bloc, new ManageAppLockToggleChanged(false));
    expect((state as ProfileLoadedState).isAppLockOn).toBe(false);
  });
});

describe('new picture', () => {
  it.each([
    ['an empty body', { status: 200, rawBody: '' }],
    ['no success flag', { status: 201, body: { data: {} } }],
  ])('counts an upload answered with %s as stored and reads the picture again', async (_name, rule) => {
    const { bloc } = await signedIn();
    await run(bloc, new GetUserProfileDataEvent());
    await sim().control.rule({ method: 'PUT', path: '/users/profile/image', ...rule });
    const states = await run(bloc, new UploadProfileImageEvent(new Blob([PNG]), undefined, new Date()));
    expect((states.at(-1) as ProfileLoadedState).uploadError).toBeUndefined();
    expect(await requests('GET', '/users/profile/image')).toHaveLength(1);
  });

  it('uploads the picture and shows the one the server then serves', async () => {
    const { bloc } = await signedIn();
    await run(bloc, new GetUserProfileDataEvent());
    const at = new Date(2026, 0, 1);
    const states = await run(bloc, new UploadProfileImageEvent(new Blob([PNG], { type: 'image/png' }), undefined, at));
    expect(states.map((s) => (s as ProfileLoadedState).isUploading)).toEqual([true, false]);
    const last = states.at(-1) as ProfileLoadedState;
    expect(last.uploadError).toBeUndefined();
    expect(last.chosenAt).toBe(at);
    expect(Array.from(last.userProfile.pictureBytes ?? [])).toEqual(Array.from(PNG));
    expect(SessionProfile.getInstance().current()?.pictureBytes).toEqual(last.userProfile.pictureBytes);
  });

  it.each([
    ['a refusal', { status: 400, body: { error: { code: 1410, message: 'Not an image' } } }, 'Not an image'],
    [
      'an answer that does not confirm the save',
      { status: 200, body: { data: { success: false, message: 'Storage full' } } },
      'Storage full',
    ],
  ])('keeps the old picture after %s and reports it', async (_name, rule, message) => {
    const { bloc } = await signedIn();
    await run(bloc, new GetUserProfileDataEvent());
    await sim().control.rule({ method: 'PUT', path: '/users/profile/image', ...rule });
    const states = await run(bloc, new UploadProfileImageEvent(new Blob([PNG]), undefined, new Date()));
    const last = states.at(-1) as ProfileLoadedState;
    expect(last.uploadError).toBeInstanceOf(RestAPIErrorModel);
    expect(last.uploadError?.message).toBe(message);
    expect(last.userProfile.pictureBytes).toBeUndefined();
    expect(await requests('GET', '/users/profile/image')).toHaveLength(0);
  });

  it('a refused token on the upload leads to the login', async () => {
    const { bloc } = await signedIn();
    await run(bloc, new GetUserProfileDataEvent());
    await sim().control.rule({
      method: 'PUT',
      path: '/users/profile/image',
      status: 401,
      body: { error: { code: 401, message: 'expired' } },
    });
    const states = await run(
      bloc,
      new UploadProfileImageEvent(new Blob([PNG]), undefined, new Date()),
      (s) => s instanceof LoggedOutUserSuccessState,
    );
    expect(states.at(-1)).toBeInstanceOf(LoggedOutUserSuccessState);
  });

  it('a failed choice shows its text, sends nothing, and the same choice twice gives two states', async () => {
    const { bloc } = await signedIn();
    await run(bloc, new GetUserProfileDataEvent());
    const [a] = await run(bloc, new UploadProfileImageEvent(undefined, 'No image selected', new Date(1)));
    const [b] = await run(bloc, new UploadProfileImageEvent(undefined, 'No image selected', new Date(2)));
    expect([(a as ProfileLoadedState).imageChoiceError, (b as ProfileLoadedState).imageChoiceError]).toEqual([
      'No image selected',
      'No image selected',
    ]);
    expect(await requests('PUT', '/users/profile/image')).toHaveLength(0);
  });
});

describe('sign-out', () => {
  it.each([
    ['online', undefined],
    ['with the server failing', { status: 503, body: { error: { code: 1503, message: 'Maintenance' } } }],
    // Held for good: the sign-out ends at its own limit, never with this success.
    ['with no answer at all (offline)', { held: true, status: 200, body: { data: { success: true } } }],
  ])('%s forgets the user on the device and ends signed out', async (_name, rule) => {
    const { world, bloc, socketCloses } = await signedIn();
    await world.secure.set('API_BASE_URL', sim().server.apiUrl);
    await run(bloc, new GetUserProfileDataEvent());
    if (rule) await sim().control.rule({ method: 'DELETE', path: '/users/:id/logout', ...rule });
    const states = await run(bloc, new LogoutButtonPressedEvent(), (s) => s instanceof LoggedOutUserSuccessState);
    expect(states.map((s) => s.constructor)).toEqual([ProfileLoadingState, LoggedOutUserSuccessState]);
    // The whole secure store goes, its copy of the paired server included.
    expect(Object.fromEntries(world.secure.entries)).toEqual({});
    expect(PNMUser).toMatchObject({ token: null, userId: null, isUserLoggedIn: false });
    expect(SessionProfile.getInstance().current()).toBeNull();
    expect(world.store.isUserLoggedIn).toBe(false);
    expect(socketCloses.count).toBe(1);
  });

  it('leaves the Socket.IO session to servers that close it themselves', async () => {
    const { bloc, socketCloses } = await signedIn('tech', { WEB_APP_VERSION: '5.3.1' });
    await run(bloc, new LogoutButtonPressedEvent(), (s) => s instanceof LoggedOutUserSuccessState);
    expect(socketCloses.count).toBe(0);
  });

  it('shows the next user their own record, not the one before', async () => {
    const { world, bloc } = await signedIn('tech');
    await run(bloc, new GetUserProfileDataEvent());
    await run(bloc, new LogoutButtonPressedEvent(), (s) => s instanceof LoggedOutUserSuccessState);
    await signIn(world, 'manager');
    const [state] = await run(bloc, new GetUserProfileDataEvent());
    expect((state as ProfileLoadedState).userProfile.firstName).toBe(demoUser('manager').first_name);
  });
});
