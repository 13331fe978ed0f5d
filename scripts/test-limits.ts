/**
 * The limits of the unit tests. A limit catches a hang, not a slow machine: the heaviest unit test
 * takes a few seconds beside a CPU hog on every core, so a minute leaves room for a machine several
 * times slower than that.
 */
export const TEST_LIMIT = 60_000;

/**
 * A wait on a condition (vi.waitFor, expect.poll, the testing library's waitFor and findBy) waits
 * until the condition holds: its limit stays just under the test's, so a condition that never holds
 * still ends the test with its last failure rather than a bare time-out. Beside a CPU hog on every
 * core a condition met in 100 ms on a quiet machine can take seconds, which the libraries' default
 * of one second would report as a fault.
 */
export const CONDITION_LIMIT = 45_000;
