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
 * order `items.sort((a, b) => numberOf(a) - numberOf(b))` gives, NaN last. A radix sort of the
 * numbers' bits, so tens of thousands take milliseconds where comparing them takes a long task,
 * and in slices, so none of them holds the screen for all of it.
 */
export async function sortByNumber<T>(
  items: T[],
  numberOf: (item: T) => number,
  slices = new TaskSlices(),
): Promise<void> {
  const n = items.length;
  if (n < 2) return;
  // Run once a list, the sort's code is slow to warm up: tens of thousands take slices of their own.
  const due = (k: number) => (k & 4095) === 4095 && slices.due();
  // Each number as two 32-bit halves that order as unsigned integers the way the numbers do.
  const keys = new Float64Array(n);
  // + 0 makes -0 the 0 it equals.
  for (let i = 0; i < n; i++) {
    keys[i] = numberOf(items[i]!) + 0;
    if (due(i)) await slices.next();
  }
  const halves = new Uint32Array(keys.buffer);
  const low = LITTLE_ENDIAN ? 0 : 1;
  const high = 1 - low;
  for (let i = 0; i < n; i++) {
    const h = halves[2 * i + high]!;
    if (h & 0x80000000) {
      halves[2 * i + high] = ~h >>> 0;
      halves[2 * i + low] = ~halves[2 * i + low]! >>> 0;
    } else halves[2 * i + high] = (h | 0x80000000) >>> 0;
    if (due(i)) await slices.next();
  }
  let order = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  let next = new Uint32Array(n);
  const counts = new Uint32Array(65536);
  // Sixteen bits a pass, least significant first; each pass keeps the order of the one before for
  // equal digits, and one where every number has the same digit is left out.
  for (let pass = 0; pass < 4; pass++) {
    const half = pass < 2 ? low : high;
    const shift = (pass & 1) * 16;
    counts.fill(0);
    for (let k = 0; k < n; k++) {
      counts[(halves[2 * order[k]! + half]! >>> shift) & 0xffff]!++;
      if (due(k)) await slices.next();
    }
    if (counts[(halves[2 * order[0]! + half]! >>> shift) & 0xffff] === n) continue;
    let total = 0;
    for (let b = 0; b < 65536; b++) {
      const c = counts[b]!;
      counts[b] = total;
      total += c;
    }
    for (let k = 0; k < n; k++) {
      const i = order[k]!;
      next[counts[(halves[2 * i + half]! >>> shift) & 0xffff]!++] = i;
      if (due(k)) await slices.next();
    }
    [order, next] = [next, order];
  }
  const sorted = new Array<T>(n);
  for (let k = 0; k < n; k++) {
    sorted[k] = items[order[k]!]!;
    if (due(k)) await slices.next();
  }
  // In one task: the list is never seen half sorted.
  for (let k = 0; k < n; k++) items[k] = sorted[k]!;
  await slices.done();
}

/** Whether this platform keeps a number's low bytes first, as every one the app runs on does. */
const LITTLE_ENDIAN = new Uint8Array(new Float64Array([-0]).buffer)[7] === 0x80;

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
