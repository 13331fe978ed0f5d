/*
 * Drives the work-order creation bloc against an in-memory repository and checks both the states
 * it emits and the calls it makes. Tests set the fake's answers and the current user, send events
 * through run and compare what came out. The bloc and the fake are built anew before each test,
 * and the global registry and PNMUser are cleared after it, so a test may change them freely.
 */
import { answered } from '@/testing/answers';
import { ok } from '@/utils/services/rest-api/api-result';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNMUser } from '@/config/pnm-user';
import { watchLoginRoad } from '@/testing/login-road';
import type { ApiResult, ApiFailure } from '@/utils/services/rest-api/api-result';
import {
  RestAPIErrorModel,
  RestAPIUnAuthenticationModel,
  type JsonObject,
} from '@/utils/services/rest-api/rest-api-models';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { WorkOrder, WorkOrderData } from '@/modules/work-orders/models/work-order';
import {
  CheckWorkOrderExists,
  CreateWorkOrder,
  ReAssignWorkOrder,
  ShowLoader,
  WorkOrderCreated,
  WorkOrderCreationBloc,
  WorkOrderExistsFailed,
  WorkOrderReAssigned,
  type WorkOrderCreationState,
} from '../bloc/work-order-creation-bloc';
import { readCreatedWorkOrder, readModemPosition, type User } from '../models/work-order-creation-models';
import type { NewWorkOrder, WorkOrderCreationRepository } from '../repository/work-order-creation-repository';

/**
 * The spread comes last, so a test's own fields win over the default address and creation time,
 * and a case has to name just the fields it is about.
 */
const wo = (json: Record<string, unknown>) =>
  WorkOrder.fromJson({ mac_address: 'aabbcc001122', created_at: '2026-12-01T08:00:00Z', ...json });

class FakeRepository implements WorkOrderCreationRepository {
  created: NewWorkOrder[] = [];
  lookups = 0;
  /**
   * By default the modem is known at 40, -105, the position the look-up case below expects to see
   * sent on.
   */
  location: ReturnType<typeof readModemPosition> | RestAPIErrorModel = { found: true, latitude: 40, longitude: -105 };
  existing: WorkOrderData | ApiFailure = new WorkOrderData([]);
  reAssign: JsonObject | ApiFailure = { success: true };

  async getModemLocation() {
    this.lookups += 1;
    return answered(this.location);
  }
  /** The record the server answers a create with; a whole order unless a test says otherwise. */
  createdRecord?: JsonObject;
  async createWorkOrder(o: NewWorkOrder) {
    this.created.push(o);
    // Mimics the server's record: an order for the queue comes back with the assignee -1, another
    // with the user it was sent for.
    const whole = { ...wo({}).toJson(), id: 301, assigned_to: o.addToQueue ? -1 : o.assigneeId };
    // Even a replaced record goes through the real reader, so the tests also cover how a partial
    // record is read.
    return ok(readCreatedWorkOrder(this.createdRecord ?? whole));
  }
  reAssigned = 0;
  async reAssignWorkOrder() {
    this.reAssigned += 1;
    return answered(this.reAssign);
  }
  async getUsersList(): Promise<ApiResult<User[]>> {
    return ok([]);
  }
  async checkWorkOrderExists() {
    return answered(this.existing);
  }
}

/**
 * Collects the states an event causes. A new subscriber is first given the state the bloc already
 * holds; slice(1) drops it, so index 0 is the first state emitted for the event.
 */
async function run(bloc: WorkOrderCreationBloc, event: object): Promise<WorkOrderCreationState[]> {
  const seen: WorkOrderCreationState[] = [];
  const sub = bloc.stream.subscribe((s) => seen.push(s));
  bloc.add(event as CheckWorkOrderExists);
  // The handlers are asynchronous and add is not awaited, so they get 20 ms to finish. States
  // emitted later than that would be missed.
  await new Promise((r) => setTimeout(r, 20));
  sub.unsubscribe();
  return seen.slice(1);
}

let repo: FakeRepository;
let bloc: WorkOrderCreationBloc;
beforeEach(() => {
  ServiceRegistry.set(TimezoneService.key, new TimezoneService({ deviceTimeZone: 'UTC' }));
  repo = new FakeRepository();
  bloc = new WorkOrderCreationBloc(repo);
  PNMUser.userId = 7;
  // In the cases below, user type 3 is the technician, 2 the manager and 1 the administrator. An
  // order assigned to 7 is the current user's own.
  PNMUser.userType = 3;
});
// The registry and PNMUser are global, so values left there would reach the next test.
afterEach(async () => {
  await bloc.close();
  ServiceRegistry.reset();
  PNMUser.userId = null;
  PNMUser.userType = null;
});

/**
 * Without arguments this is an order for user 5 with no position and the look-up allowed. The ??
 * replaces just a missing assignee, so -1 is passed on as it is.
 */
const create = (o: Partial<Record<'assignee' | 'lat' | 'lng', number | undefined>> & { queue?: boolean } = {}) =>
  new CreateWorkOrder('AA:BB:CC:00:11:22', 4, 1, 'c', o.assignee ?? 5, o.lat, o.lng, true, o.queue ?? false);

describe('creating a work order', () => {
  it('asks for a user and sends nothing when none is chosen outside the queue', async () => {
    const states = await run(bloc, create({ assignee: -1, lat: 40, lng: -105 }));
    // A single state means that the assignee is checked before the loader is shown.
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ succeeded: false, noUserSelected: true });
    expect(repo.created).toEqual([]);
  });

  // The columns are the position in the event, the look-ups expected and the coordinates sent.
  // Latitude 95 lies beyond 90, so both values go out as null although longitude 10 is valid, and
  // no look-up replaces them because both were given.
  it.each([
    ['a position it was given', { lat: 40, lng: -105 }, 0, [40, -105]],
    ['the modem look-up when it has none', {}, 1, [40, -105]],
    ['two nulls for a position out of range', { lat: 95, lng: 10 }, 0, [null, null]],
  ])('sends %s', async (_what, position, lookups, expected) => {
    const states = await run(bloc, create(position));
    expect(repo.lookups).toBe(lookups);
    expect([repo.created[0]!.latitude, repo.created[0]!.longitude]).toEqual(expected);
    expect(states.at(-1)).toMatchObject({ succeeded: true, id: 301, assigneeId: 5 });
  });

  // The first record lacks the address but still yields id 901, and its assignee '5' is read as
  // the number 5. The second has neither id nor assignee, which gives undefined and -1. Both count
  // as a success, because the order exists on the server.
  it.each([
    ['without its MAC address', { id: 901, created_at: '2026-12-01T08:00:00Z', assigned_to: '5' }, 901, 5],
    ['without its creation time or id', { mac_address: 'aabbcc001122' }, undefined, -1],
  ])('reports an order the server created as created, its record %s to be loaded again', async (_w, record, id, to) => {
    repo.createdRecord = record;
    const states = await run(bloc, create({ lat: 40, lng: -105 }));
    expect(states.at(-1)).toMatchObject({
      succeeded: true,
      id,
      assigneeId: to,
      orderUnread: true,
      errorModel: undefined,
    });
    expect(repo.created).toHaveLength(1);
  });

  it('creates without a position when the look-up knows no modem', async () => {
    // An empty answer reads as not found with both coordinates undefined; the bloc sends nulls
    // then instead of stopping.
    repo.location = readModemPosition([]);
    const states = await run(bloc, create({ queue: true, assignee: -1 }));
    expect([repo.created[0]!.latitude, repo.created[0]!.longitude, repo.created[0]!.addToQueue]).toEqual([
      null,
      null,
      true,
    ]);
    expect(states.at(-1)).toMatchObject({ succeeded: true, assigneeId: -1 });
  });

  it('reports a failed look-up as a failed creation', async () => {
    repo.location = new RestAPIErrorModel('5000', 'look-up failed');
    const states = await run(bloc, create());
    // The failure must follow the loader, or the form would stay covered.
    expect(states.map((s) => s.constructor)).toEqual([ShowLoader, WorkOrderCreated]);
    expect((states[1] as WorkOrderCreated).errorModel?.message).toBe('look-up failed');
    expect(repo.created).toEqual([]);
  });
});

describe('a repeated tap', () => {
  // The counts are read through functions because repo does not exist yet when this table is
  // built.
  it.each([
    ['a creation', () => create({ lat: 40, lng: -105 }), () => repo.created.length],
    ['a re-assignment', () => new ReAssignWorkOrder(12, 'x', 5), () => repo.reAssigned],
  ])('sends %s tapped twice before the loader shows once', async (_what, event, sent) => {
    // Added without waiting, so the second event arrives while the first is still being handled.
    bloc.add(event());
    await run(bloc, event());
    expect(sent()).toBe(1);
  });
});

describe('re-assigning', () => {
  it('carries the error of a failed re-assignment', async () => {
    repo.reAssign = new RestAPIErrorModel('5000', 'refused');
    const states = await run(bloc, new ReAssignWorkOrder(12, undefined, 5));
    expect(states[1]).toBeInstanceOf(WorkOrderReAssigned);
    // A failure carries the id -1, not the 12 of the order it was sent for.
    expect(states[1]).toMatchObject({ succeeded: false, id: -1, errorModel: { message: 'refused' } });
  });

  it('asks for a user for the assignee -1', async () => {
    const states = await run(bloc, new ReAssignWorkOrder(12, 'x', -1));
    expect(states).toEqual([expect.objectContaining({ noUserSelected: true })]);
  });
});

describe('whether a modem has an open order', () => {
  // The columns are the orders found, the user type and the states expected after the loader. An
  // empty list means that nothing more is emitted: a technician is not offered to create an order,
  // a manager is. In the last case order 3 is closed, so 4 is taken before 5, and user 7 may open
  // it as its assignee.
  it.each([
    ['all closed, technician', [{ id: 1, status: 3, assigned_to: 7 }], 3, []],
    ['all closed, manager', [{ id: 1, status: 3, assigned_to: 7 }], 2, [{ exists: false, canOpen: false }]],
    [
      "another's open order, technician",
      [{ id: 2, status: 1, assigned_to: 9, type: 1 }],
      3,
      [{ exists: true, canOpen: false, id: 2, assigneeId: 9 }],
    ],
    [
      "another's open order, administrator",
      [{ id: 2, status: 1, assigned_to: 9 }],
      1,
      [{ exists: true, canOpen: true }],
    ],
    [
      'the first open order of several',
      [
        { id: 3, status: 3 },
        { id: 4, status: 2, assigned_to: 7 },
        { id: 5, status: 1 },
      ],
      3,
      [{ exists: true, canOpen: true, id: 4 }],
    ],
  ])('%s', async (_what, orders, userType, expected) => {
    PNMUser.userType = userType;
    repo.existing = new WorkOrderData(orders.map(wo));
    const states = await run(bloc, new CheckWorkOrderExists('aabbcc001122'));
    expect(states[0]).toEqual(new ShowLoader(false));
    expect(states.slice(1)).toEqual(expected.map((e) => expect.objectContaining(e)));
  });

  it('ends its loader on a failure, and a 401 takes the road to the login', async () => {
    repo.existing = new RestAPIErrorModel('5000', 'down');
    expect((await run(bloc, new CheckWorkOrderExists('aabbcc001122'))).at(-1)).toBeInstanceOf(WorkOrderExistsFailed);
    const road = watchLoginRoad();
    repo.existing = new RestAPIUnAuthenticationModel();
    await run(bloc, new CheckWorkOrderExists('aabbcc001122'));
    await road.untilOpened();
    // The 401 is answered by opening the login and not by a state, so the loader stays the last
    // one.
    expect(bloc.state).toBeInstanceOf(ShowLoader);
  });
});
