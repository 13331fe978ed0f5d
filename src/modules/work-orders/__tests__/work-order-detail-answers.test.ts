import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { failed } from '@/utils/services/rest-api/api-result';
import { modelOf } from '@/testing/answers';
import { RestAPIErrorModel, TRANSPORT_MESSAGES } from '@/utils/services/rest-api/rest-api-models';
import { pairedDevice, signIn, sim, startSim, stopSim } from '../../../core/initials/__tests__/loading-harness';
import { UNDELETABLE_PHOTO_CODE, WorkOrderDetailRepositoryImpl } from '../repository/work-order-detail-repository';

beforeAll(startSim);
afterAll(stopSim);

const ORDER = 12;
const UNREADABLE = failed(new RestAPIErrorModel('1', TRANSPORT_MESSAGES[1]));

describe.each([
  ['comments', '/pnm/workOrders/:id/comments', 1],
  ['photos', '/pnm/workOrders/:id/attachments', 2],
] as const)("a work order's %s", (_list, path, index) => {
  it.each([
    ['a record', '{"data":{"id":1}}'],
    ['a text', '{"data":"none"}'],
  ])('answered %s are unreadable, never an empty list', async (_what, rawBody) => {
    await signIn(await pairedDevice());
    await sim().control.rule({ method: 'GET', path, rawBody, contentType: 'application/json' });
    const answers = await new WorkOrderDetailRepositoryImpl().getWorkOrderData(ORDER);
    expect(answers[index]).toEqual(UNREADABLE);
  });

  it.each([
    ['an empty list', '{"data":[]}'],
    ['an empty body', ''],
    ['{}', '{}'],
    ['{"data":null}', '{"data":null}'],
  ])('answered with %s are none', async (_what, rawBody) => {
    await signIn(await pairedDevice());
    await sim().control.rule({ method: 'GET', path, rawBody, contentType: 'application/json' });
    const answers = await new WorkOrderDetailRepositoryImpl().getWorkOrderData(ORDER);
    expect(modelOf<unknown[]>(answers[index])).toEqual([]);
  });
});

describe("a work order's photo delete", () => {
  it('refuses a name holding a comma without sending anything, which would name other photos', async () => {
    await signIn(await pairedDevice());
    await sim().control.clearRequests();
    const answer = await new WorkOrderDetailRepositoryImpl().deleteAttachments(ORDER, ['wo_12_1', 'a,b']);
    expect(answer).toEqual(failed(new RestAPIErrorModel(UNDELETABLE_PHOTO_CODE)));
    expect((await sim().control.requests()).filter((r) => r.method === 'DELETE')).toEqual([]);
  });
});
