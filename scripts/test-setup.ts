import { vi } from 'vitest';
import { CONDITION_LIMIT } from './test-limits';

// Every unit test file starts here: the condition waits get their limit (expect.poll takes it from
// the configuration).
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: CONDITION_LIMIT, ...options },
  )) as typeof waitFor;

if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: CONDITION_LIMIT });
}
