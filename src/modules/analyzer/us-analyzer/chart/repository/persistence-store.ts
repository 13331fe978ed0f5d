import type { Trace } from '../../main/models/analyzer-models';
import type { AnalyzerSeries } from '../models/analyzer-series';
import { GAP_LIMIT, persistenceColor } from '../models/trace-math';

/** A point is counted up to this many times. */
export const PERSISTENCE_MAX_COUNT = 11;

const COLOURS = Array.from({ length: PERSISTENCE_MAX_COUNT + 1 }, (_, n) => persistenceColor(n));

const EMPTY_SLOTS = new Int32Array(0);

/**
 * The last simplified live traces and how often each exact (frequency, amplitude) point occurs in
 * them. The counts follow each added and dropped trace, so a new trace costs its own points, not
 * a recount of the whole store; the drawn points are built only when the persistence view asks.
 * Points live in flat slots (reused once their count falls to 0), found through an open-addressed
 * table of slot numbers keyed by the point; each stored trace keeps the slots it counted, so
 * dropping it needs no look-up. Neither counting nor building makes an object per point.
 */
export class PersistenceStore {
  /** Per stored trace, oldest first: the slot of each counted point. */
  private readonly counted: Int32Array[] = [];
  private readonly countedLength: number[] = [];
  private slotX = new Float64Array(1024);
  private slotY = new Float64Array(1024);
  private slotN = new Int32Array(1024);
  private slotHash = new Int32Array(1024);
  private used = 0;
  private readonly free: number[] = [];
  private spotCount = 0;
  /** Slot + 1 of a point at its probe place, 0 where empty; at most half full. */
  private table = new Int32Array(4096);
  private mask = 4095;
  private readonly bits = new Float64Array(2);
  private readonly words = new Int32Array(this.bits.buffer);

  constructor(private readonly depth: number) {}

  get traceCount(): number {
    return this.counted.length;
  }

  /** Counts the points of `trace` marked in `kept` (every point without a mask). */
  add(trace: Trace, kept?: Uint8Array): void {
    let reuse: Int32Array = EMPTY_SLOTS;
    if (this.counted.length > this.depth - 1) {
      reuse = this.counted.shift()!;
      this.drop(reuse, this.countedLength.shift()!);
    }
    const n = trace.freq.length;
    const slots = reuse.length >= n ? reuse : new Int32Array(n);
    this.counted.push(slots);
    this.countedLength.push(this.count(trace, kept, slots));
  }

  clear(): void {
    this.counted.length = 0;
    this.countedLength.length = 0;
    this.table.fill(0);
    this.slotN.fill(0);
    this.used = 0;
    this.free.length = 0;
    this.spotCount = 0;
  }

  /** The table hash of a point; -0 and 0 are one point, as they are one key of a Map. */
  private hashOf(x: number, y: number): number {
    const { bits, words } = this;
    bits[0] = x + 0;
    bits[1] = y + 0;
    let h = Math.imul(words[0] ^ Math.imul(words[1], 0x27d4eb2d), 0x9e3779b1);
    h = Math.imul(h ^ words[2] ^ (h >>> 15), 0x85ebca6b);
    h = Math.imul(h ^ words[3] ^ (h >>> 13), 0xc2b2ae35);
    return h ^ (h >>> 16);
  }

  private newSlot(x: number, y: number, hash: number): number {
    let slot = this.free.pop();
    if (slot === undefined) {
      if (this.used === this.slotN.length) this.grow();
      slot = this.used++;
    }
    this.slotX[slot] = x;
    this.slotY[slot] = y;
    this.slotN[slot] = 1;
    this.slotHash[slot] = hash;
    this.spotCount += 1;
    return slot;
  }

  private grow(): void {
    const size = this.slotN.length * 2;
    const x = new Float64Array(size);
    const y = new Float64Array(size);
    const n = new Int32Array(size);
    const hash = new Int32Array(size);
    x.set(this.slotX);
    y.set(this.slotY);
    n.set(this.slotN);
    hash.set(this.slotHash);
    this.slotX = x;
    this.slotY = y;
    this.slotN = n;
    this.slotHash = hash;
  }

  /** A table twice as large, with every live slot placed again. */
  private rehash(): void {
    const table = new Int32Array(this.table.length * 2);
    const mask = table.length - 1;
    const { slotN, slotHash, used } = this;
    for (let s = 0; s < used; s++) {
      if (slotN[s] === 0) continue;
      let p = slotHash[s] & mask;
      while (table[p] !== 0) p = (p + 1) & mask;
      table[p] = s + 1;
    }
    this.table = table;
    this.mask = mask;
  }

  /** Counts the kept points once each, writing their slots; returns how many it wrote. */
  private count(trace: Trace, kept: Uint8Array | undefined, slots: Int32Array): number {
    const { freq, amp } = trace;
    let written = 0;
    for (let i = 0; i < freq.length; i++) {
      if (kept && kept[i] === 0) continue;
      const x = freq[i];
      const y = amp[i];
      if (Number.isNaN(x) || Number.isNaN(y) || y >= GAP_LIMIT) continue;
      const hash = this.hashOf(x, y);
      const { table, mask, slotX, slotY } = this;
      let p = hash & mask;
      let slot = -1;
      for (let e = table[p]; e !== 0; e = table[p]) {
        if (slotX[e - 1] === x && slotY[e - 1] === y) {
          slot = e - 1;
          break;
        }
        p = (p + 1) & mask;
      }
      if (slot < 0) {
        slot = this.newSlot(x, y, hash);
        table[p] = slot + 1;
        if (2 * this.spotCount > this.mask) this.rehash();
      } else {
        this.slotN[slot] += 1;
      }
      slots[written++] = slot;
    }
    return written;
  }

  /** Takes a dropped trace's points off their slots, in the order they were counted. */
  private drop(slots: Int32Array, length: number): void {
    const { slotN } = this;
    for (let i = 0; i < length; i++) {
      const slot = slots[i];
      slotN[slot] -= 1;
      if (slotN[slot] > 0) continue;
      slotN[slot] = 0;
      this.unplace(slot);
      this.free.push(slot);
      this.spotCount -= 1;
    }
  }

  /** Takes a slot out of the table, moving later entries of its probe run back into the hole. */
  private unplace(slot: number): void {
    const { table, mask, slotHash } = this;
    let hole = slotHash[slot] & mask;
    while (table[hole] !== slot + 1) hole = (hole + 1) & mask;
    table[hole] = 0;
    for (let p = (hole + 1) & mask; table[p] !== 0; p = (p + 1) & mask) {
      const home = slotHash[table[p] - 1] & mask;
      // The entry may move into the hole unless its home lies cyclically after the hole, up to p.
      const stays = hole <= p ? home > hole && home <= p : home > hole || home <= p;
      if (stays) continue;
      table[hole] = table[p];
      table[p] = 0;
      hole = p;
    }
  }

  /** The persistence series of the current store; its points are made on first read. */
  series(): AnalyzerSeries {
    const single = this.counted.length === 1;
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
