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
  private readonly spots = new Map<string, Spot>();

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
  }

  private count(trace: Trace, by: 1 | -1): void {
    const { freq, amp } = trace;
    for (let i = 0; i < freq.length; i++) {
      const x = freq[i];
      const y = amp[i];
      if (Number.isNaN(x) || Number.isNaN(y) || y >= GAP_LIMIT) continue;
      const key = `${x},${y}`;
      const spot = this.spots.get(key);
      if (spot) {
        spot.n += by;
        if (spot.n <= 0) this.spots.delete(key);
      } else if (by > 0) this.spots.set(key, { x, y, n: 1 });
    }
  }

  /** The persistence series of the current store; its points are made on first read. */
  series(): AnalyzerSeries {
    const single = this.traces.length === 1;
    const spots = this.spots;
    let built: { x: Float64Array; y: Float64Array; colors: string[] } | undefined;
    const build = () => {
      if (built) return built;
      const x = new Float64Array(spots.size);
      const y = new Float64Array(spots.size);
      const colors = new Array<string>(spots.size);
      let i = 0;
      for (const s of spots.values()) {
        x[i] = s.x;
        y[i] = s.y;
        colors[i] = persistenceColor(single ? 1 : Math.min(s.n, PERSISTENCE_MAX_COUNT));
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
