/*
 * Runs the job-role bloc, its repository and the REST client together, with only the HTTP
 * transport replaced. Each test sets up canned answers by method and path, adds events to the bloc
 * and waits for the states they emit. It then compares those states, the requests recorded by the
 * transport and the roles held in the repository. The current transport and the analytics list are
 * module variables, renewed for each test, and the user type and service registry are global, so
 * they are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNMUser } from '@/config/pnm-user';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import {
  HttpTransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '@/utils/services/rest-api/http-transport';
import { JobRoleSelectionRepositoryImpl } from '../repository/job-role-selection-repository';
import { JobRoleSelectionBloc } from './job-role-selection-bloc';
import { FetchAllJobRoles, SaveJobRole } from './job-role-selection-event';
import {
  JobRoleSelectionState,
  JobRoleSelectionUnAuthenticationState,
  JobRolesFetchErrorState,
  JobRolesFetchedState,
  JobRolesFetchingState,
  SaveJobRoleOnRemoteState,
} from './job-role-selection-state';

interface Call {
  method: string;
  path: string;
  body: unknown;
}

/** An HTTP answer, a transport failure to throw, or a function giving either (per request). */
type Answer = HttpResponse | Error | (() => HttpResponse | Promise<HttpResponse>);

const answer = (status: number, value: unknown): HttpResponse => ({
  status,
  contentType: 'application/json',
  body: { kind: 'json', value },
});

/** The real REST client over a transport that answers by "METHOD path" and records what was sent. */
class FakeTransport implements HttpTransport {
  readonly calls: Call[] = [];
  constructor(private readonly answers: Record<string, Answer>) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const path = new URL(request.url).pathname.replace(/^\/api/, '');
    const body = typeof request.body === 'string' ? (JSON.parse(request.body) as unknown) : undefined;
    this.calls.push({ method: request.method, path, body });
    const a = this.answers[`${request.method} ${path}`];
    // A route without an answer gives a 404 instead of throwing, so it reaches the bloc as a
    // server refusal and not as a transport failure.
    if (a === undefined) return answer(404, { error: { code: 404, message: 'no route' } });
    // Thrown inside an async method, so the client sees a rejected promise, as with a lost
    // connection.
    if (a instanceof Error) throw a;
    return typeof a === 'function' ? a() : a;
  }

  readFile(): Promise<Uint8Array> {
    return Promise.reject(new Error('no files here'));
  }
}

/**
 * By default a role is active and open to user types 2 and 3; `over` is spread last so that a case
 * can replace any one of these fields.
 */
const roleJson = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `Role ${id}`,
  is_active: true,
  allowed_user_type: '2,3',
  features: [{ feature_id: 1, feature_name: 'map', status: true }],
  ...over,
});

let fake: FakeTransport;
let analytics: string[];

function setUp(answers: Record<string, Answer>) {
  fake = new FakeTransport(answers);
  const client = new RestAPIService(fake);
  client.apiBaseUrl = 'http://pnm.test/api';
  // The repository is given no client of its own, so the one over the fake transport is registered
  // here before any event is added.
  ServiceRegistry.set(RestAPIService.key, client);
  const repository = new JobRoleSelectionRepositoryImpl(() => true);
  const bloc = new JobRoleSelectionBloc(repository, { logAnalyticsEvent: (e) => analytics.push(e) });
  const states: JobRoleSelectionState[] = [];
  // Subscribed before the first event is added, so the fetching state that opens each run is
  // recorded too.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, repository, states };
}

/**
 * Waits until `count` states have arrived, for at most 100 short turns, then a little longer so
 * that a surplus state would show up as well. It does not fail on a timeout; the assertions after
 * it do.
 */
async function settle(states: JobRoleSelectionState[], count: number): Promise<void> {
  for (let i = 0; i < 100 && states.length < count; i++) await new Promise((r) => setTimeout(r, 1));
  await new Promise((r) => setTimeout(r, 5));
}

const GET_ROLES = 'GET /pnm/jobRole';
const PATCH_ROLE = 'PATCH /users/jobRole';
const notFetched = new JobRolesFetchErrorState(
  RestAPIErrorModel.fromJson({ code: '0115', message: 'job_roles_not_fetched_error' }),
);

beforeEach(() => {
  // Type 3 is in the default "2,3", so plain roles pass the filter and a role allowed only for "1"
  // is left out.
  PNMUser.userType = '3';
  analytics = [];
});
afterEach(() => {
  PNMUser.userType = null;
  ServiceRegistry.reset();
});

describe('FetchAllJobRoles', () => {
  it('keeps the roles active and open to the user type, then serves them without asking again', async () => {
    const { bloc, repository, states } = setUp({
      [GET_ROLES]: answer(200, {
        data: [roleJson(1), roleJson(2, { allowed_user_type: '1' }), roleJson(3, { is_active: false }), roleJson(4)],
      }),
    });
    bloc.add(new FetchAllJobRoles());
    await settle(states, 2);
    expect(states.map((s) => s.constructor)).toEqual([JobRolesFetchingState, JobRolesFetchedState]);
    expect(states.at(-1)!.jobRoles.map((r) => r.id)).toEqual([1, 4]);
    expect(repository.jobRoles.map((r) => r.id)).toEqual([1, 4]);

    // The second event still emits the fetching state first, but finds roles in the repository and
    // answers from there, which is why a single GET is recorded.
    bloc.add(new FetchAllJobRoles());
    await settle(states, 4);
    expect(states.slice(2).map((s) => s.constructor)).toEqual([JobRolesFetchingState, JobRolesFetchedState]);
    expect(fake.calls).toEqual([{ path: '/pnm/jobRole', method: 'GET', body: undefined }]);
  });

  it.each<[string, Answer]>([
    ['a server error', answer(500, { error: { code: 5001, message: 'boom' } })],
    ['no connection', new HttpTransportError('connection', 'refused')],
    ['an empty list', answer(200, { data: [] })],
    [
      'only roles the user may not take',
      answer(200, { data: [roleJson(1, { allowed_user_type: '1' }), roleJson(2, { is_active: undefined })] }),
    ],
    ['an answer that is no list', answer(200, { success: true })],
  ])('emits the fixed error "0115" for %s, and asks again next time', async (_case, reply) => {
    const { bloc, repository, states } = setUp({ [GET_ROLES]: reply });
    bloc.add(new FetchAllJobRoles());
    await settle(states, 2);
    expect(states.at(-1)).toEqual(notFetched);
    expect(repository.jobRoles).toEqual([]);
    // A failed or empty fetch stores nothing, so the bloc's check for held roles fails again and a
    // second request goes out.
    bloc.add(new FetchAllJobRoles());
    await settle(states, 4);
    expect(fake.calls).toHaveLength(2);
  });

  it('emits the unauthenticated state for a 401', async () => {
    const { bloc, states } = setUp({ [GET_ROLES]: answer(401, { error: { code: 401, message: 'expired' } }) });
    bloc.add(new FetchAllJobRoles());
    await settle(states, 2);
    expect(states.at(-1)).toBeInstanceOf(JobRoleSelectionUnAuthenticationState);
  });

  it('forgets the roles at sign-out, and drops an answer that arrives after it', async () => {
    // The answer is a promise the test resolves by hand, which lets sign-out happen while the
    // request is still open.
    let release: (v: HttpResponse) => void = () => undefined;
    const { bloc, repository, states } = setUp({ [GET_ROLES]: () => new Promise<HttpResponse>((r) => (release = r)) });
    bloc.add(new FetchAllJobRoles());
    await settle(states, 1);
    bloc.clearForSignOut();
    // clearForSignOut has raised the session number by now, so the fetch that resumes here sees a
    // different number and returns before storing or emitting.
    release(answer(200, { data: [roleJson(1)] }));
    // No third state is due: one comes from the fetch and one from sign-out. Asking for three
    // makes the wait run its full length, giving a late state time to appear.
    await settle(states, 3);
    expect(repository.jobRoles).toEqual([]);
    expect(bloc.state).toBeInstanceOf(JobRolesFetchingState);
  });
});

describe('SaveJobRole', () => {
  // Brings the bloc to the point where a save can start: two roles held, role 1 selected and the
  // state list emptied.
  async function fetched(patch: Answer) {
    const ctx = setUp({ [GET_ROLES]: answer(200, { data: [roleJson(1), roleJson(2)] }), [PATCH_ROLE]: patch });
    ctx.bloc.add(new FetchAllJobRoles());
    await settle(ctx.states, 2);
    // Selected directly in the repository, without a PATCH, so a failed save can be seen to leave
    // role 1 in place.
    ctx.repository.selectJobRole(1);
    // Emptied in place because the stream subscription pushes into this same array; a new array
    // would receive nothing.
    ctx.states.length = 0;
    return ctx;
  }

  it('saves, selects the role and logs the analytics event', async () => {
    const { bloc, repository, states } = await fetched(answer(200, { success: true }));
    const roles = repository.jobRoles;
    bloc.add(new SaveJobRole(2));
    await settle(states, 2);
    expect(states).toEqual([
      new SaveJobRoleOnRemoteState(true, roles),
      new SaveJobRoleOnRemoteState(false, roles, null),
    ]);
    expect(fake.calls.at(-1)).toEqual({ path: '/users/jobRole', method: 'PATCH', body: { job_role_id: 2 } });
    expect(repository.selectedJobRole?.id).toBe(2);
    // The event name is built from the role's name, not its id, and is logged only after the
    // repository has selected the role.
    expect(analytics).toEqual(['job_role_of_user_Role 2']);
  });

  // The code shows where the failure arose. 992 is made by the bloc when the answer arrived but
  // success is not exactly true; the other codes reach it inside a failed answer and are passed on
  // unchanged, such as the server's 4002.
  it.each<[string, Answer, string]>([
    ['"success" false', answer(200, { success: false }), '992'],
    ['no "success" at all', answer(200, { message: 'ok' }), '992'],
    ['an answer that is no record', answer(200, { data: 'ok' }), '1'],
    ['a refused save', answer(400, { error: { code: 4002, message: 'bad role' } }), '4002'],
    ['a lost connection', new HttpTransportError('connection', 'reset'), '0'],
  ])('treats %s as a failure and keeps the selected role', async (_case, reply, code) => {
    const { bloc, repository, states } = await fetched(reply);
    bloc.add(new SaveJobRole(2));
    await settle(states, 2);
    const last = states.at(-1) as SaveJobRoleOnRemoteState;
    expect(last).toBeInstanceOf(SaveJobRoleOnRemoteState);
    expect(last.isInProgress).toBe(false);
    expect(last.error?.code).toBe(code);
    // The roles travel with the failure state, so the list can stay on screen after a failed save.
    expect(last.jobRoles).toHaveLength(2);
    expect(repository.selectedJobRole?.id).toBe(1);
    expect(analytics).toEqual([]);
  });

  it('a role chosen, another and the first again while the first save runs ends on the first', async () => {
    const { bloc, repository, states } = await fetched(answer(200, { success: true }));
    // All three are added without waiting. Each save emits a start and an end state, hence six,
    // and the third must not be dropped as a repeat of the first, or role 1 would stay selected.
    for (const id of [2, 1, 2]) bloc.add(new SaveJobRole(id));
    await settle(states, 6);
    const saved = fake.calls.filter((c) => c.method === 'PATCH').map((c) => c.body);
    expect(saved).toEqual([{ job_role_id: 2 }, { job_role_id: 1 }, { job_role_id: 2 }]);
    expect(repository.selectedJobRole?.id).toBe(2);
  });

  it('emits the unauthenticated state for a 401', async () => {
    const { bloc, repository, states } = await fetched(answer(401, { error: { code: 401, message: 'expired' } }));
    bloc.add(new SaveJobRole(2));
    await settle(states, 2);
    expect(states.at(-1)).toBeInstanceOf(JobRoleSelectionUnAuthenticationState);
    // The bloc returns on the 401 before it reaches selectJobRole, so the earlier choice stands.
    expect(repository.selectedJobRole?.id).toBe(1);
  });

  it('clears the selected role when the bloc closes', async () => {
    const { bloc, repository } = await fetched(answer(200, { success: true }));
    // Closing runs the disposer added in the bloc's constructor, which clears the selected role
    // alone; the fetched list stays in the repository.
    await bloc.close();
    expect(repository.selectedJobRole).toBeNull();
    expect(repository.jobRoles).toHaveLength(2);
  });
});
