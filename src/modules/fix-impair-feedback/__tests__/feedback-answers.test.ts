/*
 * Checks how the repository reads the answers to its sending calls, with a simulated server behind
 * it. Each test pairs a device, signs in, sets a rule for the method and path of its call and only
 * then sends, since the rule decides the answer. The same cases run for each row of the call
 * table, so feedback and photo uploads are held to one reading of success and failure.
 */
import { failed } from '@/utils/services/rest-api/api-result';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { modelOf } from '@/testing/answers';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { pairedDevice, signIn, sim, startSim, stopSim } from '../../../core/initials/__tests__/loading-harness';
import { FixedImpairFeedbackRepositoryImpl } from '../repository/fixed-impair-feedback-repository';

beforeAll(startSim);
afterAll(stopSim);

const repo = () => new FixedImpairFeedbackRepositoryImpl();
const photo = { path: 'fix.png', fileName: 'fix.png', data: new Blob([new Uint8Array([137, 80, 78, 71])]) };
const body = { status: 3, fixed_timestamp: '2026-12-01T08:00:00Z', root_cause_id: 4 };

/**
 * The id decides the route of a feedback: without one the body is posted as a fix, with 12 it goes
 * by PATCH to that work order. The calls are wrapped in functions, so nothing is sent while the
 * table is built.
 */
const CALLS = [
  ["a fix's feedback", 'POST', '/pnm/fixedImpairments', () => repo().submitFeedback(body)],
  ["a work order's feedback", 'PATCH', '/pnm/workOrders/:id', () => repo().submitFeedback(body, 12)],
  [
    "a fix's photos",
    'PUT',
    '/pnm/fixedImpairments/:id/attachments',
    () => repo().uploadFixedImpairmentAttachements(3, [photo]),
  ],
] as const;

describe.each(CALLS)('%s', (_name, method, path, send) => {
  // The server took the feedback: a form kept open would only send it a second time.
  it.each([
    ['an empty body', ''],
    ['{"data":null}', '{"data":null}'],
    ['a text', '{"data":"saved"}'],
    ['a list', '{"data":[{"id":3,"reward_points":20}]}'],
  ])('takes an answer that names no record as done, with nothing it knows: %s', async (_what, rawBody) => {
    const world = await pairedDevice();
    await signIn(world);
    // The body is given as raw text, because an empty answer could not be written as a JSON value.
    await sim().control.rule({ method, path, rawBody, contentType: 'application/json' });
    const model = modelOf(await send());
    // A list is not searched for a record: its row with id 3 and 20 points still leaves both
    // values undefined.
    expect([model.id, model.rewardPoints, model.user]).toEqual([undefined, undefined, undefined]);
  });

  it('takes the server\u2019s error record sent with a success as the failure it names', async () => {
    const world = await pairedDevice();
    await signIn(world);
    await sim().control.rule({ method, path, body: { error: { code: 4203, message: 'Feedback closed' } } });
    // The numeric code 4203 arrives as the text '4203', the form in which error codes are
    // compared.
    expect(await send()).toEqual(failed(new RestAPIErrorModel('4203', 'Feedback closed')));
  });

  it.each([
    [
      'points and counters, 0 points included',
      { id: 3, reward_points: 0, User: { current_cycle_rewards_points: 20 } },
      [3, 0, 20],
    ],
    ['no points', { id: 3, reward_points: null, User: { current_cycle_rewards_points: 20 } }, [3, undefined, 20]],
    [
      'points sent as texts',
      { id: '3', reward_points: '30', User: { current_cycle_rewards_points: '20' } },
      [3, 30, 20],
    ],
    ['nothing it knows', {}, [undefined, undefined, undefined]],
  ])('takes a record as the server\'s "done": %s', async (_what, data, expected) => {
    const world = await pairedDevice();
    await signIn(world);
    await sim().control.rule({ method, path, body: { data } });
    const model = modelOf(await send());
    // Zero has to stay 0 while null becomes undefined: the bloc falls back to the earlier points
    // only when a value is missing. Numbers sent as texts are converted, '30' to 30.
    expect([model.id, model.rewardPoints, model.user?.currentCycleRewardsPoints]).toEqual(expected);
  });
});
