import { PNMUser } from '@/config/pnm-user';
import type { BandSpec } from '@/shared/features/charts/chart-spec';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { RefreshChart, type UsChartLoadedState } from '../bloc/us-chart-bloc-types';
import type { UsChartBloc } from '../bloc/us-chart-bloc';
import { PLOT_SIDE_MARGINS } from './analyzer-chart-spec';
import {
  analyzerBands,
  applySelection,
  emptyMarkerInfo,
  initialSelection,
  pointsNear,
  resolveSelection,
  type SelectedPoint,
  withUserMarkers,
} from '../models/analyzer-markers';

/** What the read-out tables draw. A new object only when something they show changed. */
export interface MarkerSnapshot {
  readonly info: Readonly<Record<string, string>>;
  readonly hidden: readonly string[];
  readonly isUtsc: boolean;
  readonly markersOn: boolean;
  readonly selectedMarker: number;
}

/**
 * The analyzer chart's read-outs: the inspect frequency and the markers M 1 and M 2, their values
 * at each trace, the user's stored markers, and the bands they add. The frequencies and values
 * are kept by the chart's machine, so they outlive the view; the markers switch and the chosen
 * marker are the view's own.
 */
export class AnalyzerMarkerController {
  private markersOn = false;
  private selectedMarker = 0;
  private hidden: readonly string[] = [];
  private isUtsc = false;
  private snapshot: MarkerSnapshot;
  private snapshotKey = '';
  private storedMarkers: string | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly bloc: UsChartBloc,
    private readonly now: () => string = () => new Date().toLocaleString(),
  ) {
    // A new view starts without an inspect frequency; the markers stay where they were.
    const kept = bloc.viewMemory().markers;
    bloc.rememberView({ markers: { ...kept, inspect: undefined, info: emptyMarkerInfo() } });
    this.snapshot = this.build();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): MarkerSnapshot => this.snapshot;

  /** A new chart state: the values at the set frequencies follow the new trace while the analyzer runs. */
  onState(state: UsChartLoadedState, chartWidth: number): void {
    const tolerance = pixelInMhz(state, chartWidth);
    this.hidden = state.hiddenholdLinesIds;
    this.isUtsc = state.isUtscEnabled;
    if (this.bloc.viewMemory().isPlaying !== false || state.isFirstTrace) {
      const entries = initialSelection(this.frequencies(), this.hidden, this.now());
      this.handle(resolveSelection(state.chartSeries ?? [], entries, tolerance));
    }
    this.publish();
  }

  /** A tap on the chart near frequency `x`. */
  tap(state: UsChartLoadedState, x: number, chartWidth: number): void {
    const tolerance = pixelInMhz(state, chartWidth);
    this.hidden = state.hiddenholdLinesIds;
    const points = pointsNear(state.chartSeries ?? [], this.hidden, x, tolerance);
    if (points.length === 0) return;
    this.handle(points);
    this.publish();
    // The marker bands move with the markers.
    if (this.markersOn) this.bloc.add(new RefreshChart(false, false));
  }

  setMarkersOn(on: boolean, isRpdEnabled: boolean): void {
    if (on) this.selectedMarker = 0;
    this.markersOn = on;
    this.publish();
    this.bloc.add(new RefreshChart(isRpdEnabled, false));
  }

  selectMarker(marker: number): void {
    this.selectedMarker = marker;
    this.publish();
    this.bloc.add(new RefreshChart(false, false));
  }

  /** The user's reset: the markers switch off with M 1 chosen. */
  resetView(): void {
    this.markersOn = false;
    this.selectedMarker = 0;
    this.publish();
  }

  bands(state: UsChartLoadedState, dark: boolean): BandSpec[] {
    const { m1, m2 } = this.bloc.viewMemory().markers;
    return analyzerBands(state, { m1, m2 }, dark);
  }

  private frequencies() {
    const { inspect, m1, m2 } = this.bloc.viewMemory().markers;
    return { inspect, m1, m2 };
  }

  private handle(points: readonly SelectedPoint[]): void {
    if (points.length === 0) return;
    const { info, freqs } = applySelection(this.info(), this.frequencies(), points, {
      markersOn: this.markersOn,
      selectedMarker: this.selectedMarker,
    });
    this.bloc.rememberView({ markers: { info, inspect: freqs.inspect, m1: freqs.m1, m2: freqs.m2 } });
    // The values change with every trace, the markers seldom: the store is touched only when they move.
    const stored = `${freqs.m1}|${freqs.m2}`;
    if (stored !== this.storedMarkers) {
      this.storedMarkers = stored;
      storeUserMarkers(freqs.m1, freqs.m2);
    }
  }

  private info(): Readonly<Record<string, string>> {
    return this.bloc.viewMemory().markers.info ?? emptyMarkerInfo();
  }

  private build(): MarkerSnapshot {
    return {
      info: this.info(),
      hidden: this.hidden,
      isUtsc: this.isUtsc,
      markersOn: this.markersOn,
      selectedMarker: this.selectedMarker,
    };
  }

  private publish(): void {
    const next = this.build();
    const key = JSON.stringify(next);
    if (key === this.snapshotKey) return;
    this.snapshotKey = key;
    this.snapshot = next;
    for (const l of [...this.listeners]) l();
  }
}

/** One pixel of the plot along the frequency axis, in MHz: how far a selected point may lie. */
function pixelInMhz(state: UsChartLoadedState, chartWidth: number): number {
  const d = state.domainViewPort;
  const plot = chartWidth - PLOT_SIDE_MARGINS;
  return d && plot > 0 ? Math.abs(d.endFreq - d.startFreq) / plot : 0.5;
}

/** Writes the signed-in user's markers into "UA_ CHART_MARKERS" when they differ from what is stored. */
export function storeUserMarkers(m1: number | undefined, m2: number | undefined): void {
  const store = LocalStorageService.getInstance();
  const stored = store.getUAChartMarkers();
  const next = withUserMarkers(stored, PNMUser.userId, m1, m2);
  if (next && JSON.stringify(next) !== JSON.stringify(stored)) store.setUAChartMarkers(next);
}
