import { afterEach, describe, expect, it } from 'vitest';
import { NO_LIST, NO_RECORD, NO_RECORD_LIST, isUnreadable, restAnswering } from '@/test-bodies';
import { ServiceRegistry } from '@/utils/services/service-registry';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import { AiHelpdeskRepositoryImpl } from '@/modules/ai-helpdesk/repository/ai-helpdesk-repository';

afterEach(() => ServiceRegistry.reset());

type Bodies = readonly (readonly [string, string])[];

/**
 * Every call with the bodies it cannot read (each is the unreadable-answer error, never an empty
 * result or a 0) and one readable body, which stays a success.
 */
const CALLS: readonly (readonly [string, Bodies, string, () => Promise<ApiResult<unknown>>])[] = [
  [
    'the helpdesk\u2019s answer',
    NO_RECORD,
    '{"data":{"target":"gpt","output":["hi"]}}',
    () => new AiHelpdeskRepositoryImpl().getAiHelpdeskResponse('hi'),
  ],
];

describe.each(CALLS)('%s', (_call, bodies, readable, call) => {
  it.each(bodies)('answered with %s is unreadable', async (_what, body) => {
    restAnswering(body);
    expect(isUnreadable(await call())).toBe(true);
  });

  it('answered readably is read', async () => {
    restAnswering(readable);
    expect((await call()).ok).toBe(true);
  });
});
