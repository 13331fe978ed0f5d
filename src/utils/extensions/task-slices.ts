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
 * numbers' bits, so tens of thousands take milliseconds where comparing them takes a long task.
 */
export function sortByNumber<T>(items: T[], numberOf: (item: T) => number): void {
  const n = items.length;
  if (n < 2) return;
  // Each number as two 32-bit halves that order as unsigned integers the way the numbers do.
  const bits = new DataView(new ArrayBuffer(8));
  const high = new Uint32Array(n);
  const low = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    // + 0 makes -0 the 0 it equals.
    bits.setFloat64(0, numberOf(items[i]!) + 0);
    let h = bits.getUint32(0);
    let l = bits.getUint32(4);
    if (h & 0x80000000) {
      h = ~h >>> 0;
      l = ~l >>> 0;
    } else h = (h | 0x80000000) >>> 0;
    high[i] = h;
    low[i] = l;
  }
  let order = Uint32Array.from({ length: n }, (_, i) => i);
  let next = new Uint32Array(n);
  const counts = new Uint32Array(256);
  // Least significant byte first; each pass keeps the order of the one before for equal bytes.
  for (let pass = 0; pass < 8; pass++) {
    const word = pass < 4 ? low : high;
    const shift = (pass % 4) * 8;
    counts.fill(0);
    for (let k = 0; k < n; k++) counts[(word[order[k]!]! >>> shift) & 255]!++;
    let total = 0;
    for (let b = 0; b < 256; b++) {
      const c = counts[b]!;
      counts[b] = total;
      total += c;
    }
    for (let k = 0; k < n; k++) {
      const i = order[k]!;
      next[counts[(word[i]! >>> shift) & 255]!++] = i;
    }
    [order, next] = [next, order];
  }
  const sorted = Array.from(order, (i) => items[i]!);
  for (let k = 0; k < n; k++) items[k] = sorted[k]!;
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
