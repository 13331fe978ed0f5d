/**
 * The limits of the unit tests. A limit catches a hang, not a slow machine: beside a CPU hog on every
 * core the slowest unit tests (those that load a screen's chunk or lay out a PDF for the first time
 * in their file) take up to about 15 s, so two minutes leave room for a machine four times slower
 * than that, and more.
 */
export const TEST_LIMIT = 120_000;

/**
 * A wait on a condition (vi.waitFor, expect.poll, the testing library's waitFor and findBy) waits
 * until the condition holds: its limit stays just under the test's, so a condition that never holds
 * still ends the test with its last failure rather than a bare time-out. Beside a CPU hog on every
 * core a condition met in 100 ms on a quiet machine can take seconds, which the libraries' default
 * of one second would report as a fault.
 */
export const CONDITION_LIMIT = 100_000;
