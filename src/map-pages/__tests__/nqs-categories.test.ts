import { describe, expect, it } from 'vitest';
import { categoryByMac } from '../nqs-categories';

describe('categoryByMac', () => {
  it('gives each modem the worst of its upstream and downstream categories', () => {
    const result = categoryByMac({
      upstream_passed: ['a', 'b', 'c'],
      upstream_failed: ['d'],
      downstream_passed: ['a', 'd'],
      downstream_failed: ['b'],
      downstream_offline: ['c'],
      upstream_no_response: ['e'],
      downstream_invalid: ['f'],
      something_else: ['g'],
    });
    expect(Object.fromEntries(result)).toEqual({
      a: 'passed',
      b: 'failed',
      c: 'offline',
      d: 'failed',
      e: 'invalid',
      f: 'invalid',
    });
  });
});
