/*
 * Feeds fixed server answers to fetchNodeDensePoint and checks what comes out: a model with
 * latitude and longitude, or a failure with an error code. The answers go in through a fake REST
 * service passed as the third argument, so no request leaves the process. The last case also looks
 * at the recorded call to check the path and parameters.
 */
import { failureOf, modelOf } from '@/testing/answers';
import { describe, expect, it } from 'vitest';
import { RestAPIErrorModel, RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import type { RestAPIService, RequestCallOptions } from '@/utils/services/rest-api/rest-api-service';
import { fetchNodeDensePoint } from '../repository/node-dense-point';

/**
 * Returns a factory, as fetchNodeDensePoint takes one. The cast hides that requestCall is the sole
 * method here, so code that starts using another one fails at run time and not in the type check.
 */
function restAnswering(
  answer: unknown,
  seen: Array<{ path: string; opts?: RequestCallOptions }> = [],
): () => RestAPIService {
  const rest = {
    requestCall: async (path: string, _m: RestAPIRequestMethods, opts?: RequestCallOptions) => {
      seen.push({ path, opts });
      return answer;
    },
  } as unknown as RestAPIService;
  return () => rest;
}

describe('the node dense point', () => {
  // A missing, half-filled, non-numeric or out-of-range point ends in the same code; 95.5 is a
  // proper number but lies above the latitude limit of 90.
  it.each([
    [{}, '0005'],
    [{ lat: 95.5, lng: 10.25 }, '0005'],
    [{ lat: 40.5 }, '0005'],
    [{ lat: 'north', lng: -74.25 }, '0005'],
  ])('answers %j with the error %s', async (answer, code) => {
    const result = await fetchNodeDensePoint('N1', 3, restAnswering(answer));
    expect(failureOf(result)).toBeInstanceOf(RestAPIErrorModel);
    expect(failureOf(result).code).toBe(code);
  });

  it('reads coordinates sent as texts as the numbers', async () => {
    const result = await fetchNodeDensePoint('N1', 3, restAnswering({ lat: '40.5', lng: ' -74.25 ' }));
    expect(modelOf(result)).toEqual({ latitude: 40.5, longitude: -74.25 });
  });

  // Only the outer spaces go: '  N 1 ' is asked as 'N 1'. The path keeps its :cmts_id placeholder,
  // and the value travels apart in replaceParam.
  it('centres the map on a valid point, asking with the trimmed name for the CMTS in the path', async () => {
    const seen: Array<{ path: string; opts?: RequestCallOptions }> = [];
    const result = await fetchNodeDensePoint('  N 1 ', 3, restAnswering({ lat: 40.5, lng: -74.25 }, seen));
    expect(modelOf(result)).toEqual({ latitude: 40.5, longitude: -74.25 });
    expect(seen[0]).toMatchObject({
      path: '/gis-api/data/node-dense-point/:cmts_id',
      opts: { replaceParam: { cmts_id: 3 }, requestParams: { node_name: 'N 1' } },
    });
  });
});
