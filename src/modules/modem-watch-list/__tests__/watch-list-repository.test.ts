/*
 * Checks what WatchListRepositoryImpl sends and how it reports failure, using a hand-made REST
 * client. The client records the calls and gives back, or throws, whatever the test chose, so no
 * network is involved.
 */
import { failed } from '@/utils/services/rest-api/api-result';
import { describe, expect, it } from 'vitest';
import {
  RestAPICallException,
  RestAPIErrorModel,
  RestAPIRequestMethods,
} from '@/utils/services/rest-api/rest-api-models';
import type { RestAPIService, RequestCallOptions } from '@/utils/services/rest-api/rest-api-service';
import { WatchListRepositoryImpl } from '../repository/watch-list-repository';

interface Call {
  path: string;
  method: RestAPIRequestMethods;
  opts?: RequestCallOptions;
}

/**
 * The answer is a function so that a test can throw from inside requestCall, which turns into a
 * rejected promise as with a failing request. The call is recorded beforehand. The cast hides that
 * just two members exist; a repository using another one would fail here.
 */
function fakeRest(answer: () => unknown): { rest: RestAPIService; calls: Call[] } {
  const calls: Call[] = [];
  const rest = {
    requestCall: async (path: string, method: RestAPIRequestMethods, opts?: RequestCallOptions) => {
      calls.push({ path, method, opts });
      return answer();
    },
    // Turns the numeric code into text, so 404 arrives as "404" in the error model.
    getErrorResponse: (e: RestAPICallException) => ({ code: String(e.code), message: e.reason ?? 'null' }),
  } as unknown as RestAPIService;
  return { rest, calls };
}

describe('WatchListRepositoryImpl', () => {
  // One answer serves all four calls because the requests alone are compared. GET and DELETE have
  // no body: the MAC to delete travels in the query.
  it('sends each call to the watch-list path with its method and body', async () => {
    const { rest, calls } = fakeRest(() => ({ success: true }));
    const repo = new WatchListRepositoryImpl(() => rest);
    await repo.getWatchList();
    await repo.addToWatchList('aabbccddeeff');
    await repo.updateModemRapidPool('aabbccddeeff', true);
    await repo.deleteFromWatchList('aabbccddeeff');
    expect(calls.map((c) => [c.method, c.path, c.opts?.requestParams])).toEqual([
      ['GET', '/modems/userWatchList', undefined],
      ['POST', '/modems/userWatchList', { mac_address: 'aabbccddeeff' }],
      ['PUT', '/modems/userWatchList', { mac_address: 'aabbccddeeff', is_rapid_poller_active: true }],
      ['DELETE', '/modems/userWatchList?mac_address=aabbccddeeff', undefined],
    ]);
  });

  // Unencoded, "&x=1" would appear as a second key and "#y" as the hash. The dummy host is there
  // because URL needs an absolute address. Just the tail of the value is compared, which leaves
  // the form of the MAC itself open.
  it.each([
    ['checkModemExistInWatchList', (r: WatchListRepositoryImpl) => r.checkModemExistInWatchList('AA:BB&x=1#y')],
    ['deleteFromWatchList', (r: WatchListRepositoryImpl) => r.deleteFromWatchList('aabb&x=1#y')],
  ])('%s percent-encodes the MAC so it cannot add query parameters', async (_, run) => {
    const { rest, calls } = fakeRest(() => []);
    await run(new WatchListRepositoryImpl(() => rest));
    const url = new URL(`http://h${calls[0]!.path}`);
    expect([...url.searchParams.keys()]).toEqual(['mac_address']);
    expect(url.hash).toBe('');
    expect(url.searchParams.get('mac_address')).toMatch(/&x=1#y$/);
  });

  // The exception must not reach the caller: it comes back as a failed result with code and
  // message.
  it('returns a thrown client failure as an error model', async () => {
    const { rest } = fakeRest(() => {
      throw new RestAPICallException(404, 'Not on the watch list');
    });
    const answer = await new WatchListRepositoryImpl(() => rest).deleteFromWatchList('aabbccddeeff');
    expect(answer).toEqual(failed(new RestAPIErrorModel('404', 'Not on the watch list', undefined)));
  });
});
