import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import type { SeriesSpec } from './chart-spec';

/** The shared states of the per-record charts (tap and ICFR). */
export abstract class ChartSeriesState<M = unknown> {
  abstract readonly isLoading: boolean;
  readonly chartSeries: readonly SeriesSpec<M>[] = [];
  readonly chartTitle?: string;
  readonly hiddenHoldLineIds: readonly string[] = [];
}

export class ChartSeriesLoadingState<M = unknown> extends ChartSeriesState<M> {
  readonly isLoading = true;
}

export class ChartSeriesLoadedState<M = unknown> extends ChartSeriesState<M> {
  readonly isLoading = false;
  constructor(
    override readonly chartSeries: readonly SeriesSpec<M>[],
    override readonly chartTitle: string | undefined,
    override readonly hiddenHoldLineIds: readonly string[],
  ) {
    super();
  }
}

/**
 * Keeps the groups last given and builds a group's series only when it is shown (a page turn
 * builds one page), and names the lines a check list hides.
 */
export interface ChartSeriesSource<R, M> {
  setGroups(groups: (R | undefined)[][]): void;
  seriesOf(index: number): SeriesSpec<M>[];
  hiddenIds(checkList: readonly boolean[], selectedIndex: number): string[];
}

export interface ChartSeriesRequest<R> {
  readonly groups: (R | undefined)[][];
  readonly selectedIndex?: number;
  readonly chartTitle?: string;
  readonly checkList?: readonly boolean[];
}

/**
 * Shows one group of a list of record groups (one group a page): every line of it, or, while at
 * least one box is ticked, only the ticked records' lines. A record that cannot be drawn stays as
 * an empty series, so a page's positions and colours never shift.
 */
export abstract class ChartSeriesBloc<E, R, M> extends Bloc<E, ChartSeriesState<M>> {
  chartTitle?: string;

  protected constructor(private readonly source: ChartSeriesSource<R, M>) {
    super(new ChartSeriesLoadingState<M>());
  }

  /** Series are rebuilt as new objects, so the same objects in the same order mean the same picture. */
  protected override stateEquals(a: ChartSeriesState<M>, b: ChartSeriesState<M>): boolean {
    if (a === b) return true;
    if (a.constructor !== b.constructor) return false;
    if (a.isLoading) return true;
    const same = <T>(x: readonly T[], y: readonly T[]) => x.length === y.length && x.every((v, i) => v === y[i]);
    return (
      a.chartTitle === b.chartTitle &&
      same(a.chartSeries, b.chartSeries) &&
      same(a.hiddenHoldLineIds, b.hiddenHoldLineIds)
    );
  }

  protected showGroups(request: ChartSeriesRequest<R>, emit: Emitter<ChartSeriesState<M>>): void {
    emit(new ChartSeriesLoadingState<M>());
    this.source.setGroups(request.groups);
    this.chartTitle = request.chartTitle;
    const index = request.selectedIndex ?? 0;
    emit(
      new ChartSeriesLoadedState<M>(
        this.source.seriesOf(index),
        this.chartTitle,
        this.source.hiddenIds(request.checkList ?? [], index),
      ),
    );
  }

  protected updateLines(
    checkList: readonly boolean[],
    selectedIndex: number,
    emit: Emitter<ChartSeriesState<M>>,
  ): void {
    const all = this.source.seriesOf(selectedIndex);
    const anyTicked = checkList.some((v) => v);
    const kept = anyTicked ? all.filter((_, i) => i >= checkList.length || checkList[i]) : [...all];
    emit(new ChartSeriesLoadedState<M>(kept, this.chartTitle, this.source.hiddenIds(checkList, selectedIndex)));
  }
}
