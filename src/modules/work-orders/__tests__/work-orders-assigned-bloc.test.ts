/*
 * Checks that WorkOrdersAssignedBloc uses the answer of a prefetch for the first real request and
 * asks the server again for the next. The fake server's list changes between the two events, so
 * the ids shown tell which request they came from. The request counter confirms it.
 */
import { ok, type ApiResult } from '@/utils/services/rest-api/api-result';
import { firstValueFrom, filter, skip } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  GetAssignedWorkOrders,
  PrefetchAssignedWorkOrders,
  WorkOrdersAssignedBloc,
  WorkOrdersLoadedState,
} from '../bloc/work-orders-list-bloc';
import { WorkOrder, WorkOrderData } from '../models/work-order';
import type { WorkOrdersAssignedRepository } from '../repository/work-orders-list-repository';

const order = (id: number) =>
  WorkOrder.fromJson({
    id,
    mac_address: 'aabbcc001122',
    status: 1,
    assigned_to: 7,
    created_at: '2026-12-01T08:00:00Z',
  });

/** Each request answers the orders the server holds when it arrives. */
class FakeAssigned implements WorkOrdersAssignedRepository {
  ids = [1];
  requests = 0;
  getAssignedWorkOrders(): Promise<ApiResult<WorkOrderData>> {
    this.requests++;
    // Copied when the request arrives: the timer runs 5 ms later, and reading ids there would
    // return a list changed in the meantime.
    const seen = [...this.ids];
    return new Promise((resolve) => setTimeout(() => resolve(ok(new WorkOrderData(seen.map(order)))), 5));
  }
}

/** The next list loaded from now on (the stream gives its present state first). */
const loaded = (bloc: WorkOrdersAssignedBloc) =>
  firstValueFrom(
    bloc.stream.pipe(
      skip(1),
      filter((s): s is WorkOrdersLoadedState => s instanceof WorkOrdersLoadedState),
    ),
  );

let bloc: WorkOrdersAssignedBloc | undefined;
afterEach(async () => {
  // Closing is awaited so that no handler of this bloc is left running into the next test.
  await bloc?.close();
  bloc = undefined;
});

describe('the assigned list asked for while the position is found', () => {
  it('shows the answer already asked for without asking again, and a later reload asks anew', async () => {
    const repo = new FakeAssigned();
    bloc = new WorkOrdersAssignedBloc(repo);
    bloc.add(new PrefetchAssignedWorkOrders());
    // Changed after the prefetch has asked, so a first list of [1] can come from the prefetch's
    // answer but not from a new request.
    repo.ids = [1, 2];
    // Subscribed before the event is added, so the loaded state can't pass by unseen.
    const first = loaded(bloc);
    bloc.add(new GetAssignedWorkOrders(undefined));
    expect((await first).list?.map((o) => o.id)).toEqual([1]);
    expect(repo.requests).toBe(1);
    // The present state is now the first loaded list; skipping it is what makes this wait for the
    // second.
    const second = loaded(bloc);
    bloc.add(new GetAssignedWorkOrders(undefined));
    expect((await second).list?.map((o) => o.id)).toEqual([1, 2]);
    expect(repo.requests).toBe(2);
  });
});
