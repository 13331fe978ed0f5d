// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PNMUser } from '@/config/pnm-user';
import { AppRouter } from '@/config/routes/app-router';
import { PageContext } from '@/config/routes/navigator-context';
import type { NavigationContext } from '@/config/routes/page-route';
import { RouteTransition } from '@/config/routes/route-transition';
import type { ConfiguredRoutes } from '@/config/routes/app-router';
import { ThemeBloc } from '@/config/themes/theme-bloc';
import { BlocProvider } from '@/utils/bloc/bloc-react';
import { AppLocalizations } from '@/utils/services/localization/app-localizations';
import { bundledTranslationLoader } from '@/utils/services/localization/testing/bundled-translation-loader';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/utils/services/rest-api/http-transport';
import { REQUEST_TIMEOUT_MS, RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { setSocketConnectionCloser } from '@/utils/services/socket/socket-connection';
import { JobRoleSelectionBloc } from '../bloc/job-role-selection-bloc';
import { FetchAllJobRoles } from '../bloc/job-role-selection-event';
import { JobRoleSelectionRepositoryImpl } from '../repository/job-role-selection-repository';
import { JobRoleFeaturesScreen } from './job-role-features-screen';
import { JobRoleSelectionScreen } from './job-role-selection-screen';

const json = (status: number, value: unknown): HttpResponse => ({
  status,
  contentType: 'application/json',
  body: { kind: 'json', value },
});
/**
 * Both allowed_user_type lists contain "3", the user type set before each test, and the tests
 * expect a chip for each of the two roles.
 */
const roles = [
  {
    id: 1,
    name: 'Installer',
    is_active: true,
    allowed_user_type: '3',
    features: [
      {
        feature_id: 1,
        feature_name: 'map',
        status: true,
        sub_features: [{ sub_feature_id: 2, sub_feature_name: 'sat_type', status: false }],
      },
    ],
  },
  { id: 2, name: 'Maintainer', is_active: true, allowed_user_type: '2,3', features: [] },
];

/**
 * Filled by the router stub below, in call order, so a length check also catches a second,
 * unwanted navigation.
 */
let navigations: Array<{ path: string; transition: RouteTransition; options: unknown }>;
let socketClosed: number;

/** An answer that never comes: the server took the request and hangs. */
const HUNG = 'hung';
/**
 * Keyed by method and path, such as "GET /pnm/jobRole". A single value answers every matching
 * request; an array gives one entry to each request in turn.
 */
let answers: Record<string, HttpResponse | typeof HUNG | Array<HttpResponse | typeof HUNG>>;

class Transport implements HttpTransport {
  async send(r: HttpRequest): Promise<HttpResponse> {
    const key = `${r.method} ${new URL(r.url).pathname.replace(/^\/api/, '')}`;
    const entry = answers[key];
    // shift() changes the array held in answers, so a test can later read from it how many
    // requests were sent.
    const next = Array.isArray(entry) ? entry.shift() : entry;
    // This promise never settles, so only the client's own time-out can end the request.
    if (next === HUNG) return new Promise<never>(() => undefined);
    // A request with no entry, or one whose array has run out, gets a 404 instead of undefined.
    return next ?? json(404, { error: { code: 404, message: 'none' } });
  }
  readFile(): Promise<Uint8Array> {
    return Promise.reject(new Error('none'));
  }
}

/**
 * Nothing is fetched or rendered until the caller asks. prepare() loads the roles first and show()
 * renders, so a test can open the screen with or without a loaded list. selectedRoleId takes
 * effect only inside prepare().
 */
function mount(ui: React.ReactNode, selectedRoleId?: number) {
  const repository = new JobRoleSelectionRepositoryImpl(() => true);
  const bloc = new JobRoleSelectionBloc(repository);
  // canPop answers true, so the top bar draws its back button. Forward navigation is recorded by
  // the AppRouter stub, not by this push.
  const context = {
    navigator: { push: async () => undefined, pop: () => true, canPop: () => true },
    pageKey: 'p',
  } as unknown as NavigationContext;
  const prepare = async () => {
    bloc.add(new FetchAllJobRoles());
    // The bloc handles the event asynchronously; the selection below must not run before the list
    // has arrived. With an answer that brings no roles this wait fails, so such tests skip
    // prepare().
    await waitFor(() => expect(repository.jobRoles.length).toBeGreaterThan(0));
    if (selectedRoleId !== undefined) repository.selectJobRole(selectedRoleId);
  };
  // The bloc goes in as a value, so the screen works on the same instance and repository that
  // prepare() filled and the test inspects.
  const show = () =>
    render(
      <PageContext.Provider value={context}>
        <BlocProvider kind={ThemeBloc as never} create={() => new ThemeBloc() as never}>
          <BlocProvider kind={JobRoleSelectionBloc as never} value={bloc as never}>
            {ui}
          </BlocProvider>
        </BlocProvider>
      </PageContext.Provider>,
    );
  return { bloc, repository, prepare, show };
}

beforeAll(async () => {
  AppLocalizations.reset(bundledTranslationLoader);
  await AppLocalizations.changeLanguage('en');
});

// Runs before the test body, which may then replace single entries of answers. The client and
// router have to be registered before a screen is shown.
beforeEach(() => {
  PNMUser.userType = '3';
  navigations = [];
  socketClosed = 0;
  answers = { 'GET /pnm/jobRole': json(200, { data: roles }), 'PATCH /users/jobRole': json(200, { success: true }) };
  const client = new RestAPIService(new Transport());
  client.apiBaseUrl = 'http://pnm.test/api';
  ServiceRegistry.set(RestAPIService.key, client);
  ServiceRegistry.set(AppRouter.routesKey, {} as ConfiguredRoutes);
  // Takes the router's place and only records the call, so the screen stays mounted after it has
  // navigated.
  ServiceRegistry.set(AppRouter.key, {
    navigateTo: async (_c: NavigationContext, path: string, transition: RouteTransition, options: unknown) => {
      navigations.push({ path, transition, options });
    },
  } as unknown as AppRouter);
  setSocketConnectionCloser(() => socketClosed++);
});

// Unmounts the screen before the services it uses are removed, then clears the static user type so
// nothing carries over to the next test.
afterEach(() => {
  cleanup();
  setSocketConnectionCloser(null);
  ServiceRegistry.reset();
  PNMUser.userType = null;
});

describe('JobRoleSelectionScreen', () => {
  // Role 1 must be selected before show(), because the screen reads its initial choice only once,
  // on first render.
  it('from the profile: marks the current role, saves a tapped one, closes the socket and restarts at "/"', async () => {
    const m = mount(<JobRoleSelectionScreen isLoadedFromInitials={false} />, 1);
    await m.prepare();
    m.show();
    // Opened from the profile, the screen fetches again even though the roles are loaded, so the
    // chip has to be awaited.
    const current = await screen.findByRole('button', { name: 'Installer' });
    expect(current.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Maintainer' }));
    await waitFor(() => expect(navigations).toHaveLength(1));
    expect(socketClosed).toBe(1);
    expect(navigations[0]).toEqual({
      path: '/',
      transition: RouteTransition.fromRight,
      options: { replace: true, clearStack: true },
    });
    expect(m.repository.selectedJobRole?.id).toBe(2);
  });

  it('after sign-in: a save answered "success" false shows "992" and stays, with the chips in place', async () => {
    // The status is still 200: the failure is carried by the body alone.
    answers['PATCH /users/jobRole'] = json(200, { success: false });
    const m = mount(<JobRoleSelectionScreen isLoadedFromInitials />);
    await m.prepare();
    m.show();
    fireEvent.click(await screen.findByRole('button', { name: 'Maintainer' }));
    expect(await screen.findByText(AppLocalizations.translate('992'))).toBeTruthy();
    expect(navigations).toEqual([]);
    expect(screen.getByRole('button', { name: 'Installer' })).toBeTruthy();
    // No role was selected beforehand, so null shows that the refused save did not leave
    // Maintainer selected.
    expect(m.repository.selectedJobRole).toBeNull();
  });

  it('after sign-in: a saved role opens the tab shell', async () => {
    const m = mount(<JobRoleSelectionScreen isLoadedFromInitials />);
    await m.prepare();
    m.show();
    fireEvent.click(await screen.findByRole('button', { name: 'Installer' }));
    await waitFor(() => expect(navigations).toHaveLength(1));
    expect(navigations[0]).toEqual({
      path: '/dashboardTabs',
      transition: RouteTransition.fromRight,
      options: { replace: true, clearStack: true },
    });
    // Only the profile path closes the socket; after sign-in it stays untouched.
    expect(socketClosed).toBe(0);
  });

  it('from the profile: a 401 sends the user to the login with the stack cleared', async () => {
    answers['GET /pnm/jobRole'] = json(401, { error: { code: 401, message: 'expired' } });
    // No prepare() here: the 401 has to answer the screen's own fetch, since from the profile it
    // ignores a 401 it was not waiting for.
    mount(<JobRoleSelectionScreen isLoadedFromInitials={false} />).show();
    await waitFor(() => expect(navigations).toHaveLength(1));
    expect(navigations[0]).toEqual({
      path: '/login?showLoginAppBar=true',
      transition: RouteTransition.fromRight,
      options: { replace: true, clearStack: true },
    });
  });

  describe('after sign-in, opened once the loading stopped waiting for a hung role fetch', () => {
    afterEach(() => {
      // The other tests wait with waitFor and findByRole, which need the real clock.
      vi.useRealTimers();
    });

    async function openWhileHung() {
      // Must come before the first request, so that the client's time-out runs on the fake clock
      // too.
      vi.useFakeTimers();
      const m = mount(<JobRoleSelectionScreen isLoadedFromInitials />);
      m.bloc.add(new FetchAllJobRoles()); // the loading's own fetch, still without an answer
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      // The bloc has no roles yet, so opening the screen adds a second fetch event.
      m.show();
      expect(screen.getByRole('progressbar', { name: AppLocalizations.translate('loading_text') })).toBeTruthy();
      return m;
    }

    it('fetches again and shows the failure when that hangs too, each ending at the time-out', async () => {
      answers['GET /pnm/jobRole'] = [HUNG, HUNG];
      await openWhileHung();
      // Two time-outs are long enough even if the second request starts only after the first has
      // ended.
      await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 2));
      expect(screen.getByText(AppLocalizations.translate('0115'))).toBeTruthy();
      // An empty array proves that both hung entries were used up, so the screen did send its own
      // request.
      expect(answers['GET /pnm/jobRole']).toEqual([]);
    });

    // Each row holds the test name, the answer to the second fetch and a check of the outcome. The
    // 401 row expects fromLeft, the transition used after sign-in, where the profile case expects
    // fromRight.
    it.each<[string, HttpResponse, (m: ReturnType<typeof mount>) => void]>([
      [
        'shows the roles it then gets',
        json(200, { data: roles }),
        () => screen.getByRole('button', { name: 'Maintainer' }),
      ],
      [
        'leads to the login on a 401',
        json(401, { error: { code: 401, message: 'expired' } }),
        () =>
          expect(navigations.map((n) => [n.path, n.transition])).toEqual([
            ['/login?showLoginAppBar=true', RouteTransition.fromLeft],
          ]),
      ],
    ])('%s', async (_name, second, check) => {
      // The loading's fetch takes the hung entry and the screen's own fetch takes the second one.
      answers['GET /pnm/jobRole'] = [HUNG, second];
      const m = await openWhileHung();
      await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
      // Runs without waiting, so the result must already be on screen; getByRole throws when the
      // chip is absent.
      check(m);
    });
  });

  it('shows the fixed error in place of the chips when no role is left', async () => {
    // A successful answer with an empty list ends in the same "0115" text as a fetch that timed
    // out.
    answers['GET /pnm/jobRole'] = json(200, { data: [] });
    mount(<JobRoleSelectionScreen isLoadedFromInitials={false} />).show();
    expect(await screen.findByText(AppLocalizations.translate('0115'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Installer' })).toBeNull();
  });
});

describe('JobRoleFeaturesScreen', () => {
  it('lists the role features and saves the role, then opens the tab shell in its place', async () => {
    const m = mount(<JobRoleFeaturesScreen jobRoleId={1} jobRoleAlreadySelected={false} />);
    await m.prepare();
    m.show();
    fireEvent.click(screen.getByRole('button', { name: 'map' }));
    // sat_type has status false in the sample data and is listed all the same once its parent
    // "map" is tapped.
    expect(await screen.findByText('sat_type')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: AppLocalizations.translate('continue') }));
    await waitFor(() => expect(navigations).toHaveLength(1));
    // Unlike the selection screen, this one passes no clearStack, so only the current screen is
    // replaced.
    expect(navigations[0]).toEqual({
      path: '/dashboardTabs',
      transition: RouteTransition.fromRight,
      options: { replace: true },
    });
  });
});
