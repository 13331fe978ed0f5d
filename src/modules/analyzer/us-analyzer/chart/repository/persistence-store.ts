import type { Trace } from '../../main/models/analyzer-models';
import type { AnalyzerSeries } from '../models/analyzer-series';
import { GAP_LIMIT, persistenceColor } from '../models/trace-math';

/** A point is counted up to this many times. */
export const PERSISTENCE_MAX_COUNT = 11;

const COLOURS = Array.from({ length: PERSISTENCE_MAX_COUNT + 1 }, (_, n) => persistenceColor(n));

/**
 * The last simplified live traces and how often each exact (frequency, amplitude) point occurs in
 * them. The counts follow each added and dropped trace, so a new trace costs its own points, not
 * a recount of the whole store; the drawn points are built only when the persistence view asks.
 * Points live in flat slots (reused once their count falls to 0) found by frequency, then
 * amplitude, so neither counting nor building makes an object per point.
 */
export class PersistenceStore {
  private readonly traces: Trace[] = [];
  private readonly slots = new Map<number, Map<number, number>>();
  private slotX = new Float64Array(1024);
  private slotY = new Float64Array(1024);
  private slotN = new Int32Array(1024);
  private used = 0;
  private readonly free: number[] = [];
  private spotCount = 0;

  constructor(private readonly depth: number) {}

  get traceCount(): number {
    return this.traces.length;
  }

  add(trace: Trace): void {
    if (this.traces.length > this.depth - 1) this.count(this.traces.shift()!, -1);
    this.traces.push(trace);
    this.count(trace, 1);
  }

  clear(): void {
    this.traces.length = 0;
    this.slots.clear();
    this.slotN.fill(0);
    this.used = 0;
    this.free.length = 0;
    this.spotCount = 0;
  }

  private newSlot(x: number, y: number): number {
    let slot = this.free.pop();
    if (slot === undefined) {
      if (this.used === this.slotN.length) this.grow();
      slot = this.used++;
    }
    this.slotX[slot] = x;
    this.slotY[slot] = y;
    this.slotN[slot] = 1;
    this.spotCount += 1;
    return slot;
  }

  private grow(): void {
    const size = this.slotN.length * 2;
    const x = new Float64Array(size);
    const y = new Float64Array(size);
    const n = new Int32Array(size);
    x.set(this.slotX);
    y.set(this.slotY);
    n.set(this.slotN);
    this.slotX = x;
    this.slotY = y;
    this.slotN = n;
  }

  private count(trace: Trace, by: 1 | -1): void {
    const { freq, amp } = trace;
    for (let i = 0; i < freq.length; i++) {
      const x = freq[i];
      const y = amp[i];
      if (Number.isNaN(x) || Number.isNaN(y) || y >= GAP_LIMIT) continue;
      let column = this.slots.get(x);
      if (!column) {
        if (by < 0) continue;
        this.slots.set(x, (column = new Map()));
      }
      const slot = column.get(y);
      if (slot === undefined) {
        if (by > 0) column.set(y, this.newSlot(x, y));
        continue;
      }
      this.slotN[slot] += by;
      if (this.slotN[slot] <= 0) {
        this.slotN[slot] = 0;
        column.delete(y);
        if (column.size === 0) this.slots.delete(x);
        this.free.push(slot);
        this.spotCount -= 1;
      }
    }
  }

  /** The persistence series of the current store; its points are made on first read. */
  series(): AnalyzerSeries {
    const single = this.traces.length === 1;
    let built: { x: Float64Array; y: Float64Array; colors: string[] } | undefined;
    const build = () => {
      if (built) return built;
      const size = this.spotCount;
      const x = new Float64Array(size);
      const y = new Float64Array(size);
      const colors = new Array<string>(size);
      const { slotX, slotY, slotN, used } = this;
      for (let s = 0, i = 0; s < used; s++) {
        const n = slotN[s];
        if (n === 0) continue;
        x[i] = slotX[s];
        y[i] = slotY[s];
        colors[i] = COLOURS[single ? 1 : Math.min(n, PERSISTENCE_MAX_COUNT)];
        i++;
      }
      built = { x, y, colors };
      return built;
    };
    return {
      id: 'persistence',
      get x() {
        return build().x;
      },
      get y() {
        return build().y;
      },
      get pointColors() {
        return build().colors;
      },
    };
  }
}
