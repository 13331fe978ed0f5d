import type { Trace } from '../../main/models/analyzer-models';
import type { AnalyzerSeries } from './us-chart-repository';
import { GAP_LIMIT, persistenceColor } from './trace-math';

/** A point is counted up to this many times. */
export const PERSISTENCE_MAX_COUNT = 11;

interface Spot {
  readonly x: number;
  readonly y: number;
  n: number;
}

/**
 * The last simplified live traces and how often each exact (frequency, amplitude) point occurs in
 * them. The counts follow each added and dropped trace, so a new trace costs its own points, not
 * a recount of the whole store; the drawn points are built only when the persistence view asks.
 */
export class PersistenceStore {
  private readonly traces: Trace[] = [];
  /** Spots by frequency, then amplitude: numeric keys, so counting a trace makes no strings. */
  private readonly spots = new Map<number, Map<number, Spot>>();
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
    this.spots.clear();
    this.spotCount = 0;
  }

  private count(trace: Trace, by: 1 | -1): void {
    const { freq, amp } = trace;
    for (let i = 0; i < freq.length; i++) {
      const x = freq[i];
      const y = amp[i];
      if (Number.isNaN(x) || Number.isNaN(y) || y >= GAP_LIMIT) continue;
      let column = this.spots.get(x);
      if (!column) {
        if (by < 0) continue;
        this.spots.set(x, (column = new Map()));
      }
      const spot = column.get(y);
      if (spot) {
        spot.n += by;
        if (spot.n <= 0) {
          column.delete(y);
          this.spotCount -= 1;
          if (column.size === 0) this.spots.delete(x);
        }
      } else if (by > 0) {
        column.set(y, { x, y, n: 1 });
        this.spotCount += 1;
      }
    }
  }

  /** The persistence series of the current store; its points are made on first read. */
  series(): AnalyzerSeries {
    const single = this.traces.length === 1;
    const spots = this.spots;
    let built: { x: Float64Array; y: Float64Array; colors: string[] } | undefined;
    const build = () => {
      if (built) return built;
      const size = this.spotCount;
      const x = new Float64Array(size);
      const y = new Float64Array(size);
      const colors = new Array<string>(size);
      let i = 0;
      for (const column of spots.values()) {
        for (const s of column.values()) {
          x[i] = s.x;
          y[i] = s.y;
          colors[i] = persistenceColor(single ? 1 : Math.min(s.n, PERSISTENCE_MAX_COUNT));
          i++;
        }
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
