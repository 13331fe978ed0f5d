import { PNMUser } from '@/config/pnm-user';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import type { UpstreamError, UsAnalyzerData } from '../../main/models/analyzer-models';
import { ANALYZER_VERSIONS_A, serverVersionIn } from '../../main/models/analyzer-versions';
import type { AnalyzerSeries, DomainViewPort, MeasureViewPort } from '../models/analyzer-series';
import { frequencyTicks } from '../models/trace-math';
import type { USChartRepositoryImpl } from '../repository/us-chart-repository';
import {
  ClearPreviousConfigurationsData,
  EMPTY_LOADED,
  FetchAnalyzerChartSeries,
  INITIAL_VIEW_MEMORY,
  PickSparklinePoint,
  RefreshChart,
  UpdateAnalyzerChartSeries,
  UpdateMeasureAxisViewPort,
  UpdateVisualFeatures,
  UsChartEvent,
  UsChartInitialState,
  UsChartLoadedState,
  type UsChartLoadedFields,
  type UsChartState,
  type UsChartViewMemory,
} from './us-chart-bloc-types';
import { amplitudeTicks, DEFAULT_AMP_PER_DIV, DEFAULT_MEASURE, referenceTicks } from './analyzer-axes';

/** The key of the stored markers (with its blank after the underscore). */
export const UA_CHART_MARKERS_KEY = 'UA_ CHART_MARKERS';

/** The user's stored marker frequencies, or undefined when none are stored for the user. */
export function storedMarkers(raw: unknown, userId: number | null): { m1?: number; m2?: number } | undefined {
  let list: unknown = raw;
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(list)) return undefined;
  const entry: unknown = list.find(
    (e: unknown) => typeof e === 'object' && e !== null && (e as Record<string, unknown>).user_id === userId,
  );
  if (entry === undefined) return undefined;
  const e = entry as Record<string, unknown>;
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  return { m1: n(e.selected_m1_freq), m2: n(e.selected_m2_freq) };
}

/** Turns what the analyzer reports into the chart's states: series, ranges, ticks, markers. */
export class UsChartBloc extends Bloc<UsChartEvent, UsChartState> {
  private isCableOs = false;
  private isUtscEnabled = false;
  private isCasa = false;
  private memory: UsChartViewMemory = INITIAL_VIEW_MEMORY;
  /** The trace drawn last: a refresh recomputes a UTSC port's range from it. */
  private lastTraceData: UsAnalyzerData | undefined;
  /** The amplitude axis of the configuration's first trace: a reset goes back to it. */
  private initialMeasure: MeasureViewPort | undefined;
  private measure: MeasureViewPort | undefined;
  private ampPerDiv = DEFAULT_AMP_PER_DIV;
  /** The chart's first amplitude ticks: every later axis keeps their count. */
  private firstAmpTicks: readonly number[] | undefined;
  private ampTicks: readonly number[] | undefined;
  /** The tapped sparkline point: it follows its point as older ones drop out. */
  private sparklineIndex: number | undefined;

  constructor(readonly repository: USChartRepositoryImpl) {
    super(new UsChartInitialState());
    this.on(UsChartEvent, (event, emit) => this.dispatch(event, emit));
  }

  /** What the chart's views chose last; a new view starts from it. */
  viewMemory(): UsChartViewMemory {
    return this.memory;
  }

  /** Keeps a view's choice (the markers are replaced as a whole); nothing is redrawn for it. */
  rememberView(changes: Partial<UsChartViewMemory>): void {
    this.memory = { ...this.memory, ...changes };
  }

  private get loaded(): UsChartLoadedFields {
    return this.state instanceof UsChartLoadedState ? this.state.fields() : EMPTY_LOADED;
  }

  private emitLoaded(emit: Emitter<UsChartState>, changes: Partial<UsChartLoadedFields>): void {
    const current = this.loaded;
    // A reset chart starts its sparkline with no tapped point.
    if (changes.isChartReset === true) this.sparklineIndex = -1;
    emit(
      new UsChartLoadedState({
        ...current,
        measureViewPort: this.measure,
        isFirstTrace: false,
        isChartReset: false,
        ...changes,
        refreshToggle: !current.refreshToggle,
        isCasa: this.isCasa,
        sparkline: this.repository.sparklineData(),
        sparklineIndex: this.sparklineIndex,
        ampPerDiv: this.ampPerDiv,
        selectedInterfacePosition: this.memory.selectedInterfacePosition,
        // A copy: the repository adds to its list in place.
        spectrogramRows: [...this.repository.spectrogramRows],
        latestSpectrogramRow: this.repository.latestSpectrogramRow,
      }),
    );
  }

  /** The series of a trace; a tapped sparkline point stays on its point when older ones drop out. */
  private seriesOf(data: UsAnalyzerData | undefined, record: UpstreamError | undefined): AnalyzerSeries[] {
    const dropped = this.repository.droppedSparklinePoints;
    const series = this.repository.getUsAnalyzerChartSeries(data, record, this.isUtscEnabled);
    const shift = this.repository.droppedSparklinePoints - dropped;
    if (shift > 0 && this.sparklineIndex !== undefined) this.sparklineIndex -= shift;
    return series;
  }

  private nextAmpTicks(): number[] {
    const ticks = amplitudeTicks(this.measure, this.ampPerDiv, this.firstAmpTicks);
    this.firstAmpTicks ??= ticks;
    this.ampTicks = ticks;
    return ticks;
  }

  /** The codeword record the sparkline follows: the swiped page, else the analysed channel. */
  private recordToFollow(records: readonly UpstreamError[] | undefined): UpstreamError | undefined {
    const m = this.memory;
    const index = m.selectedErrorIndex ?? m.selectedInterfacePosition ?? 0;
    return records?.[index];
  }

  private frequencyRange(isUtsc: boolean, isRpd: boolean, data: UsAnalyzerData | undefined): DomainViewPort {
    const split = this.memory.splitType;
    const startFreq = isUtsc || this.isCableOs || isRpd ? 0 : (data?.startFreq ?? 0);
    const live = data?.cmFilterOn;
    let endFreq: number;
    if (this.isUtscEnabled && split === 0) endFreq = 85;
    else if (split === 1 && live && live.freq.length > 0) endFreq = live.freq[live.freq.length - 1];
    else if (this.isCableOs) endFreq = 204;
    else if (isUtsc) endFreq = 85;
    else if (isRpd) endFreq = 205;
    else endFreq = data?.stopFreq ?? 0;
    return { startFreq, endFreq };
  }

  private dispatch(event: UsChartEvent, emit: Emitter<UsChartState>): void {
    const repo = this.repository;
    if (event instanceof FetchAnalyzerChartSeries) {
      emit(new UsChartInitialState());
      // Counted before this port's flags are read: the average follows the previous port's flag.
      const chartSeries = this.seriesOf(event.data, this.recordToFollow(event.data.upstreamErrors));
      this.lastTraceData = event.data;
      this.rememberView({ selectedInterfacePosition: event.selectedInterfacePosition });
      const hidden = repo.fetchHiddenHoldLinesIds(event.selectedHoldLines);
      const primary = event.channels.primary;
      this.isCableOs = serverVersionIn(ANALYZER_VERSIONS_A) ? false : primary.isCableOs;
      this.isUtscEnabled = primary.is_utsc_enabled;
      this.isCasa = primary.isCasa;
      const domain = this.frequencyRange(primary.is_utsc_enabled, primary.is_rpd_enabled, event.data);
      const measure = { startAmp: lowestAmplitude(chartSeries) ?? DEFAULT_MEASURE.startAmp, endAmp: 10 };
      this.initialMeasure = measure;
      this.measure = measure;
      this.ampPerDiv = DEFAULT_AMP_PER_DIV;
      const ampTicks = this.nextAmpTicks();
      const freqTicks = ticksOf(domain);
      const markers = storedMarkers(LocalStorageService.getInstance().getData(UA_CHART_MARKERS_KEY), PNMUser.userId);
      if (markers) this.rememberView({ markers: { ...this.memory.markers, m1: markers.m1, m2: markers.m2 } });
      this.emitLoaded(emit, {
        chartSeries,
        hiddenholdLinesIds: hidden,
        channels: event.channels,
        domainViewPort: domain,
        measureViewPort: measure,
        upstreamAmpStaticTicks: ampTicks,
        upstreamFreqStaticTicks: freqTicks,
        frequency: event.frequency,
        showDocsisChannels: event.showDocsisChannels,
        colorFill: event.colorFill,
        isFirstTrace: true,
        upstreamsError: event.data.upstreamErrors,
        isUtscEnabled: this.isUtscEnabled,
      });
    } else if (event instanceof UpdateAnalyzerChartSeries) {
      const records = event.data?.upstreamErrors;
      const chartSeries = this.seriesOf(
        event.data,
        records && records.length > 0 ? this.recordToFollow(records) : undefined,
      );
      this.lastTraceData = event.data;
      this.rememberView({ selectedInterfacePosition: event.selectedInterfacePosition });
      const current = this.loaded;
      let domain = current.domainViewPort;
      if (!domain || this.isUtscEnabled) {
        domain = this.frequencyRange(event.isUtscEnabled, event.isRpdEnabled, event.data);
      }
      this.emitLoaded(emit, {
        chartSeries,
        domainViewPort: domain,
        channels: event.channels ?? current.channels,
        upstreamFreqStaticTicks: this.isUtscEnabled ? ticksOf(domain) : current.upstreamFreqStaticTicks,
        upstreamsError: records && records.length > 0 ? records : undefined,
      });
    } else if (event instanceof UpdateVisualFeatures) {
      const current = this.loaded;
      this.emitLoaded(emit, {
        hiddenholdLinesIds: event.selectedHoldLines
          ? repo.fetchHiddenHoldLinesIds(event.selectedHoldLines)
          : current.hiddenholdLinesIds,
        showDocsisChannels: event.showDocsisChannels ?? current.showDocsisChannels,
        colorFill: event.colorFill ?? current.colorFill,
        isChartReset: current.isChartReset,
      });
    } else if (event instanceof UpdateMeasureAxisViewPort) {
      this.moveAxis(event, emit);
    } else if (event instanceof ClearPreviousConfigurationsData) {
      repo.clearLineDataSet();
      if (!event.isReset) return;
      this.ampPerDiv = DEFAULT_AMP_PER_DIV;
      this.measure = this.initialMeasure;
      // The ticks of the configuration in force, from its own start: not the first one's.
      const ampTicks = this.nextAmpTicks();
      const chartSeries = this.seriesOf(event.data, this.recordToFollow(this.loaded.upstreamsError));
      this.emitLoaded(emit, {
        chartSeries,
        upstreamAmpStaticTicks: ampTicks,
        measureViewPort: this.measure,
        isChartReset: true,
      });
    } else if (event instanceof PickSparklinePoint) {
      // The sparkline draws the tap at once; the next state carries it on from here.
      this.sparklineIndex = event.index;
    } else if (event instanceof RefreshChart) {
      const current = this.loaded;
      let chartSeries = current.chartSeries ? [...current.chartSeries] : [];
      if (event.clearSparkline) repo.clearSparklineChartData();
      if (event.clearPersistence) {
        repo.clearPersistenceDataSet();
        chartSeries = chartSeries.filter((s) => s.id !== 'persistence');
      }
      let domain = current.domainViewPort;
      if ((!domain || this.isUtscEnabled) && this.lastTraceData) {
        domain = this.frequencyRange(this.isUtscEnabled, event.isRpdEnabled, this.lastTraceData);
      }
      this.emitLoaded(emit, {
        chartSeries,
        domainViewPort: domain,
        upstreamFreqStaticTicks: this.isUtscEnabled ? ticksOf(domain) : current.upstreamFreqStaticTicks,
      });
    }
  }

  /**
   * A reference-level or amp/div step moves the amplitude axis only: the series on screen are
   * emitted again as they are. Feeding the last trace through the holds, average, persistence,
   * spectrogram and sparkline once more would count it twice.
   */
  private moveAxis(event: UpdateMeasureAxisViewPort, emit: Emitter<UsChartState>): void {
    const measure = { ...(this.measure ?? DEFAULT_MEASURE) };
    if (event.isAmpDiv) this.ampPerDiv = Math.max(1, this.ampPerDiv + (event.isIncrease ? 1 : -1));
    else measure.startAmp += event.isIncrease ? 10 : -10;
    this.measure = measure;
    let ticks: number[];
    if (event.isAmpDiv) ticks = this.nextAmpTicks();
    else {
      ticks = referenceTicks(this.ampTicks, event.isIncrease);
      this.ampTicks = ticks;
    }
    if (ticks.length > 0) this.measure = { ...measure, endAmp: ticks[ticks.length - 1] };
    this.emitLoaded(emit, { measureViewPort: this.measure, upstreamAmpStaticTicks: ticks });
  }
}

function ticksOf(domain: DomainViewPort | undefined): number[] {
  return domain ? frequencyTicks(domain.startFreq, domain.endFreq) : [];
}

/** The lowest drawable amplitude of the live series, else of the ingress series. */
function lowestAmplitude(series: readonly AnalyzerSeries[]): number | undefined {
  const live = series.find((s) => s.id === 'live');
  const pick = live && live.y.length > 0 ? live : series.find((s) => s.id === 'ingress');
  if (!pick) return undefined;
  let low = Infinity;
  for (let i = 0; i < pick.y.length; i++) if (pick.y[i] < low) low = pick.y[i];
  return Number.isFinite(low) ? low : undefined;
}
