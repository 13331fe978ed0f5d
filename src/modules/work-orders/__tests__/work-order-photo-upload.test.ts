/*
 * Runs the real detail repository against the simulated server to pin how an upload's answer is
 * read. Each test pairs a device, signs in, and sets a rule for the upload's path before it
 * uploads. An answer with status 200 but no names must come back as a failure, since a success
 * would let the photos pass for stored.
 */
import { failed } from '@/utils/services/rest-api/api-result';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { modelOf } from '@/testing/answers';
import { RestAPIErrorModel, TRANSPORT_MESSAGES } from '@/utils/services/rest-api/rest-api-models';
import { pairedDevice, signIn, sim, startSim, stopSim } from '../../../core/initials/__tests__/loading-harness';
import { WorkOrderDetailRepositoryImpl } from '../repository/work-order-detail-repository';

beforeAll(startSim);
afterAll(stopSim);

const PATH = '/pnm/workOrders/:id/attachments';
const upload = () =>
  new WorkOrderDetailRepositoryImpl().uploadAttachments(12, [
    { path: 'data:image/png;base64,iVBORw0KGgo=', fileName: 'one.png' },
  ]);

describe("a work order's photo upload", () => {
  // The bodies are sent as raw text because an empty body can't be written as a JSON value.
  it.each([
    ['an empty body', ''],
    ['{}', '{}'],
    ['{"data":null}', '{"data":null}'],
    ['no names', '{"data":{"photos":null}}'],
  ])('answered 200 with %s is unreadable, so the photos stay local', async (_what, rawBody) => {
    const world = await pairedDevice();
    await signIn(world);
    await sim().control.rule({ method: 'PUT', path: PATH, rawBody, contentType: 'application/json' });
    expect(await upload()).toEqual(failed(new RestAPIErrorModel('1', TRANSPORT_MESSAGES[1])));
  });

  it('names the photos after an answer that lists them', async () => {
    const world = await pairedDevice();
    await signIn(world);
    // The names come as one text joined by '###'. One photo was sent but two names return, because
    // the answer also lists a photo stored before.
    await sim().control.rule({ method: 'PUT', path: PATH, body: { data: { photos: 'a.jpg###wo_12_1.png' } } });
    expect(modelOf(await upload())).toEqual(['a.jpg', 'wo_12_1.png']);
  });
});
