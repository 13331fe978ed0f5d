/*
 * Runs the two fix-claim calls of the real repository against a simulated server, each test first
 * signing in and then setting the answer for the claim's method and path. Both claims go through
 * the same cases, because they must read an answer in the same way. What counts is whether a fix
 * time comes back: without one the call still succeeds, but its model holds nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { failureOf, modelOf } from '@/testing/answers';
import { RestAPIErrorModel, TRANSPORT_MESSAGES } from '@/utils/services/rest-api/rest-api-models';
import { pairedDevice, signIn, sim, startSim, stopSim } from '../../../core/initials/__tests__/loading-harness';
import { IFixedItPaths, IFixedItRepositoryImpl } from '../repository/i-fixed-it-repository';

beforeAll(startSim);
afterAll(stopSim);

/**
 * A fresh repository is built inside each claim function, so no request leaves before the test has
 * signed in and set its rule.
 */
const repo = () => new IFixedItRepositoryImpl();
const CLAIMS = [
  [
    "a modem's claim",
    'PUT',
    IFixedItPaths.impairmentStatus,
    () => repo().checkForSingleModemIFixedIt({ type: 1, mac_address: 'aabbcc001122', latitude: 1, longitude: 2 }),
  ],
  [
    "a group's claim",
    'POST',
    IFixedItPaths.unsubmittedCorrelation,
    () =>
      repo().createUnsubmittedCorrOnServer({
        mac_address: ['AA:BB:CC:00:11:22'],
        correlation: 'G-1',
        cmts_id: 1,
        latitude: null,
        longitude: null,
      }),
  ],
] as const;

describe.each(CLAIMS)('%s', (_name, method, path, claim) => {
  it.each([
    ['an empty body', { rawBody: '' }],
    ['{}', { rawBody: '{}' }],
    ['{"data":null}', { rawBody: '{"data":null}' }],
  ])('answered with %s records no fix', async (_what, answer) => {
    await signIn(await pairedDevice());
    await sim().control.rule({ method, path, contentType: 'application/json', ...answer });
    expect(modelOf(await claim()).toJson()).toEqual({ user_id: null, fixed_timestamp: null });
  });

  // A text under "data" is a failure, unlike a null or missing "data", which reads as an empty
  // claim.
  it('answered with a text cannot be read', async () => {
    await signIn(await pairedDevice());
    await sim().control.rule({ method, path, rawBody: '{"data":"claimed"}', contentType: 'application/json' });
    expect(failureOf(await claim())).toEqual(new RestAPIErrorModel('1', TRANSPORT_MESSAGES[1]));
  });

  it('answered with a fix time is recorded, with the user sent as a text read as a number', async () => {
    await signIn(await pairedDevice());
    await sim().control.rule({
      method,
      path,
      body: { data: { user_id: '3', fixed_timestamp: '2026-12-01T08:00:00.000Z' } },
    });
    expect(modelOf(await claim()).toJson()).toEqual({ user_id: 3, fixed_timestamp: '2026-12-01T08:00:00.000Z' });
  });

  // A 204 stays a successful result, whose model simply has no fix time.
  it('answered with 204 has nothing to record', async () => {
    await signIn(await pairedDevice());
    await sim().control.rule({ method, path, status: 204 });
    expect(modelOf(await claim()).fixedTimestamp).toBeUndefined();
  });
});
