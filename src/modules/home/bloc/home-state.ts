import type { TilePage } from './home-tiles';

export abstract class HomeState {}

export class HomeInitialState extends HomeState {}

export class HomeLoadedState extends HomeState {
  constructor(
    readonly pages: readonly TilePage[],
    /** The number of pages, but 1 when there is none. */
    readonly count: number,
  ) {
    super();
  }

  /** Tiles compare by identity, so every recomputation is a new state (and shows the first page). */
  equals(other: unknown): boolean {
    return (
      other instanceof HomeLoadedState &&
      other.count === this.count &&
      other.pages.length === this.pages.length &&
      other.pages.every(
        (page, i) => page.length === this.pages[i]!.length && page.every((tile, j) => tile === this.pages[i]![j]),
      )
    );
  }
}
