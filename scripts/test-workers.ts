import { availableParallelism } from 'node:os';

/**
 * How many workers the test runners start, from the cores this process may run on (the CPU
 * affinity a container or `taskset` sets), not the cores the machine has.
 */

/** The cores this process may use. */
export function usableCores(): number {
  return Math.max(1, availableParallelism());
}

/**
 * Unit tests: one thread a core, less one core for the runner itself, the transform of the next
 * files and the system.
 */
export function unitWorkers(cores = usableCores()): number {
  return Math.max(1, cores - 1);
}

/**
 * Browser tests: each worker is a Node process running its spec and the simulated server, and a
 * Chromium page. A browser test spends most of its time on the app's own timers (the splash, a
 * message's time on screen, a rescan's steps), not the processor: two workers on eight quiet cores
 * kept the load at 2.7 on average. One worker for two cores keeps them busier and still leaves room
 * for the moments a page renders; fewer than two leaves the cores idle while a worker waits on the
 * browser. Above five, the one browser process that all pages go through and the static server
 * become the bottleneck, so more gain nothing.
 */
export function browserWorkers(cores = usableCores()): number {
  if (cores < 4) return 1;
  return Math.min(5, Math.max(2, Math.floor(cores / 2)));
}
