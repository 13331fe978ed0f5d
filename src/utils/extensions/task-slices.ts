/** How long a slice of long work may hold the screen's thread before it lets the screen go on. */
const SLICE_MS = 40;

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resumes in a task of its own, after what waits (input, a frame) had its turn. The platform's
 * `scheduler.yield` where there is one; a timer otherwise, which the browser may hold back a few
 * milliseconds but which every platform has.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Long work cut into slices of some tens of milliseconds, so that no task holds the screen for
 * all of it: the work asks `due()` as it goes (cheap) and, when it is, awaits `next()`.
 */
export class TaskSlices {
  private started = performance.now();
  private paused = false;

  constructor(private readonly sliceMs = SLICE_MS) {}

  /** Whether this slice has run its time. */
  due(): boolean {
    return performance.now() - this.started >= this.sliceMs;
  }

  /** Ends this slice; the work goes on in the next task. */
  async next(): Promise<void> {
    this.paused = true;
    await nextTask();
    this.started = performance.now();
  }

  /**
   * Work that took slices hands over in a task of its own, so what comes after it (a list drawn
   * from what it read) does not share the last slice's task; short work goes on at once.
   */
  async done(): Promise<void> {
    if (this.paused) await this.next();
  }
}

/** `make(i)` for every place of `count`, in slices. */
export async function mapInSlices<T>(count: number, make: (i: number) => T, slices = new TaskSlices()): Promise<T[]> {
  const out = new Array<T>(count);
  for (let i = 0; i < count; i++) {
    out[i] = make(i);
    if ((i & 255) === 255 && slices.due()) await slices.next();
  }
  await slices.done();
  return out;
}

/**
 * Sorts `items` in place by a number each, stably (items of equal numbers keep their order): the
 * order `items.sort((a, b) => numberOf(a) - numberOf(b))` gives, NaN last. In slices, so none of
 * them holds the screen for all of it (see `sortByKeys`).
 */
export async function sortByNumber<T>(
  items: T[],
  numberOf: (item: T) => number,
  slices = new TaskSlices(),
): Promise<void> {
  const keys = new Float64Array(items.length);
  for (let i = 0; i < items.length; i++) {
    keys[i] = numberOf(items[i]!);
    if ((i & 4095) === 4095 && slices.due()) await slices.next();
  }
  await sortByKeys(items, keys, slices);
}

/**
 * Sorts `items` in place by `keys` (the number of each item, at its place), stably, NaN last.
 * The numbers themselves are sorted by the platform's own sort of a number array, which takes
 * milliseconds for tens of thousands where a comparing sort's calls take a long task; each item
 * then finds the first place of its number by halving, and items of one number fill its places
 * in their order.
 */
export async function sortByKeys<T>(items: T[], keys: Float64Array, slices = new TaskSlices()): Promise<void> {
  const n = items.length;
  if (n < 2) return;
  // The platform's sort puts -0 before 0, which the halving below takes as the one number they are.
  const sorted = keys.slice().sort();
  // NaN sorts last and equals nothing: its items take the last places, in their order.
  let firstNaN = n;
  while (firstNaN > 0 && Number.isNaN(sorted[firstNaN - 1])) firstNaN--;
  let nanTaken = 0;
  const taken = new Uint32Array(n);
  const placed = new Array<T>(n);
  for (let i = 0; i < n; i++) {
    const key = keys[i]!;
    if (key !== key) {
      placed[firstNaN + nanTaken++] = items[i]!;
      continue;
    }
    let lo = 0;
    let hi = firstNaN - 1;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (sorted[mid]! < key) lo = mid + 1;
      else hi = mid;
    }
    placed[lo + taken[lo]!++] = items[i]!;
    if ((i & 4095) === 4095 && slices.due()) await slices.next();
  }
  // In one task: the list is never seen half sorted.
  for (let k = 0; k < n; k++) items[k] = placed[k]!;
  await slices.done();
}

/**
 * Long work written as a generator that yields where it may pause: `runAtOnce` runs it through in
 * one go (a short answer, a test), `runInSlices` in slices, so no task holds the screen for all of it.
 */
export function runAtOnce<T>(work: Generator<void, T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

export async function runInSlices<T>(work: Generator<void, T>, slices = new TaskSlices()): Promise<T> {
  for (;;) {
    const step = work.next();
    if (step.done) {
      await slices.done();
      return step.value;
    }
    if (slices.due()) await slices.next();
  }
}
