/**
 * Mutable data of one simulated server. Each feature keeps its part in a slice that is built
 * from the seed on first use; a reset drops every slice, so the next use starts from the seed.
 */
export interface Slice<T> {
  readonly name: string;
  /** Builds the seeded value; may read other slices of the same state. */
  readonly init: (state: SimState) => T;
}

export function defineSlice<T>(name: string, init: (state: SimState) => T): Slice<T> {
  return { name, init };
}

export class SimState {
  private readonly slices = new Map<Slice<unknown>, unknown>();

  get<T>(slice: Slice<T>): T {
    if (!this.slices.has(slice)) this.slices.set(slice, slice.init(this));
    return this.slices.get(slice) as T;
  }

  reset(): void {
    this.slices.clear();
  }
}
