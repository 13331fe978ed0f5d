/*
 * Checks that WorkOrdersQueueBloc runs a reload and an assignment one after the other and sends a
 * double tap once. The fake server reads its queue when a load arrives but answers later, which
 * opens a gap where an overlapping load would return an order already taken. Tests compare both
 * the calls made and the ids shown.
 */
import { ok, type ApiResult } from '@/utils/services/rest-api/api-result';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import {
  AssignQueuedWorkOrderToMe,
  GetQueueWorkOrders,
  WorkOrdersQueueBloc,
  WorkOrdersQueueLoadedState,
} from '../bloc/work-orders-list-bloc';
import { WorkOrder, WorkOrderData } from '../models/work-order';
import type { WorkOrdersQueueRepository } from '../repository/work-orders-list-repository';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const queued = (id: number) =>
  WorkOrder.fromJson({
    id,
    mac_address: 'aabbcc001122',
    status: 1,
    assigned_to: -1,
    created_at: '2026-12-01T08:00:00Z',
  });

/** The server's queue: a load reads it when its request arrives and answers later; an assignment takes an order out. */
class FakeQueue implements WorkOrdersQueueRepository {
  queue = [1, 2];
  calls: string[] = [];
  async getQueueWorkOrders(): Promise<ApiResult<WorkOrderData>> {
    // The copy is taken before the wait, so the answer shows the queue as it was when the request
    // came in.
    const seen = [...this.queue];
    this.calls.push('load');
    await wait(10);
    return ok(new WorkOrderData(seen.map(queued)));
  }
  async assignWorkOrder(id: number): Promise<ApiResult<JsonObject>> {
    this.calls.push(`assign ${id}`);
    await wait(1);
    // The order leaves after 1 ms, well within a load's 10 ms. A load started during the
    // assignment would have copied [1, 2] and brought order 1 back on the screen.
    this.queue = this.queue.filter((q) => q !== id);
    return ok({ success: true });
  }
}

let bloc: WorkOrdersQueueBloc | undefined;
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
});

/**
 * Undefined for any state other than a loaded one, so a waitFor on it keeps trying while the bloc
 * is busy.
 */
const shownIds = (b: WorkOrdersQueueBloc) => {
  const s = b.state;
  return s instanceof WorkOrdersQueueLoadedState ? s.list?.map((o) => o.id) : undefined;
};

describe('work-order queue machine', () => {
  it('reloads a queue asked for during an assignment only after it, so the taken order stays gone', async () => {
    const repo = new FakeQueue();
    bloc = new WorkOrdersQueueBloc(repo);
    bloc.add(new GetQueueWorkOrders(undefined));
    // The first load must be done, so that the later calls belong to the assignment and the
    // reload.
    await vi.waitFor(() => expect(shownIds(bloc!)).toEqual([1, 2]));
    bloc.add(new AssignQueuedWorkOrderToMe(1));
    // Added while the assignment is still running; it must wait for its turn and not be lost.
    bloc.add(new GetQueueWorkOrders(undefined));
    await vi.waitFor(() => expect(repo.calls).toHaveLength(3));
    // The third call is noted when the load starts, so this waits past its 10 ms answer before the
    // ids are read.
    await wait(30);
    expect(repo.calls).toEqual(['load', 'assign 1', 'load']);
    expect(shownIds(bloc)).toEqual([2]);
  });

  it('takes an order tapped twice before the veil shows once', async () => {
    const repo = new FakeQueue();
    bloc = new WorkOrdersQueueBloc(repo);
    bloc.add(new AssignQueuedWorkOrderToMe(2));
    bloc.add(new AssignQueuedWorkOrderToMe(2));
    await wait(20);
    // One entry also shows that an assignment asks for no load of its own.
    expect(repo.calls).toEqual(['assign 2']);
  });
});
