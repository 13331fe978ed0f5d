/**
 * The limit of a unit or browser test. A limit catches a hang, not a slow machine. Beside a CPU hog on
 * every core the slowest unit tests (those that load a screen's chunk or lay out a PDF for the first
 * time in their file) take up to about 15 s; the slowest browser tests take up to about 30 s on a quiet
 * 8-core machine with two pages at once, most of it the app's own timers (the splash, a message's
 * time on screen, a rescan's steps) and twice that when the cores are busy. Two minutes leave room
 * for a machine several times slower; a step that never comes still ends the test sooner, at the
 * wait the test sets for it.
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
