import type { UpstreamError, UsAnalyzerData } from '../../main/models/analyzer-models';
import type { ChannelMap } from '../../main/bloc/us-analyzer-state';
import type {
  AnalyzerSeries,
  DomainViewPort,
  MeasureViewPort,
  SpectrogramRow,
  TabType,
} from '../models/analyzer-series';
import { EMPTY_SPARKLINE, type SparklineData } from '../models/sparkline-series';

export abstract class UsChartEvent {}

export class FetchAnalyzerChartSeries extends UsChartEvent {
  constructor(
    readonly data: UsAnalyzerData,
    readonly selectedInterfacePosition: number,
    readonly selectedHoldLines: readonly string[],
    readonly channels: ChannelMap,
    readonly frequency: string,
    readonly showDocsisChannels: boolean,
    readonly colorFill: boolean,
  ) {
    super();
  }
}

export class UpdateAnalyzerChartSeries extends UsChartEvent {
  constructor(
    readonly data: UsAnalyzerData | undefined,
    readonly selectedInterfacePosition: number,
    readonly isRpdEnabled: boolean,
    readonly isUtscEnabled: boolean,
    readonly channels?: ChannelMap,
  ) {
    super();
  }
}

export class UpdateVisualFeatures extends UsChartEvent {
  constructor(
    readonly selectedHoldLines: readonly string[] | undefined,
    readonly showDocsisChannels: boolean | undefined,
    readonly colorFill: boolean | undefined,
  ) {
    super();
  }
}

export class UpdateMeasureAxisViewPort extends UsChartEvent {
  constructor(
    readonly isAmpDiv: boolean,
    readonly isIncrease: boolean,
  ) {
    super();
  }
}

export class ClearPreviousConfigurationsData extends UsChartEvent {
  constructor(
    readonly isReset: boolean,
    readonly data: UsAnalyzerData | undefined,
  ) {
    super();
  }
}

export class RefreshChart extends UsChartEvent {
  constructor(
    readonly isRpdEnabled: boolean,
    readonly clearPersistence: boolean,
    /** Another channel: the sparkline starts again with no points. */
    readonly clearSparkline = false,
  ) {
    super();
  }
}

/** The sparkline point the user tapped (its index among the kept points), or -1 for none. */
export class PickSparklinePoint extends UsChartEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The inspect frequency, the markers M 1 and M 2 and the values read at them. */
export interface MarkerReadings {
  readonly inspect: number | undefined;
  readonly m1: number | undefined;
  readonly m2: number | undefined;
  readonly info: Readonly<Record<string, string>> | undefined;
}

/**
 * What the chart's views chose, kept by the machine so that a rebuilt view (a turn of the phone,
 * the chart type switch) comes back as it was left.
 */
export interface UsChartViewMemory {
  readonly selectedTab: TabType | undefined;
  /** 0 for the line traces, 1 for persistence. */
  readonly chartType: number;
  /** 0 for the whole band, 1 for the measured split. */
  readonly splitType: number;
  readonly isSpectrogramOn: boolean;
  /** The codeword page swiped to; the sparkline follows it. */
  readonly selectedErrorIndex: number | undefined;
  /** The analysed channel of the last trace. */
  readonly selectedInterfacePosition: number | undefined;
  /** Whether the analyzer streams: a paused one keeps its read-outs. */
  readonly isPlaying: boolean | undefined;
  readonly markers: MarkerReadings;
}

export const EMPTY_MARKERS: MarkerReadings = { inspect: undefined, m1: undefined, m2: undefined, info: undefined };

export const INITIAL_VIEW_MEMORY: UsChartViewMemory = {
  selectedTab: undefined,
  chartType: 0,
  splitType: 0,
  isSpectrogramOn: false,
  selectedErrorIndex: undefined,
  selectedInterfacePosition: undefined,
  isPlaying: undefined,
  markers: EMPTY_MARKERS,
};

export abstract class UsChartState {}

/** Nothing to draw yet (and the first state of every new configuration). */
export class UsChartInitialState extends UsChartState {
  equals(other: unknown): boolean {
    return other instanceof UsChartInitialState;
  }
}

export interface UsChartLoadedFields {
  chartSeries: readonly AnalyzerSeries[] | undefined;
  hiddenholdLinesIds: readonly string[];
  channels: ChannelMap | undefined;
  domainViewPort: DomainViewPort | undefined;
  measureViewPort: MeasureViewPort | undefined;
  upstreamAmpStaticTicks: readonly number[];
  upstreamFreqStaticTicks: readonly number[];
  frequency: string | undefined;
  showDocsisChannels: boolean;
  colorFill: boolean;
  isFirstTrace: boolean;
  upstreamsError: readonly UpstreamError[] | undefined;
  isChartReset: boolean;
  refreshToggle: boolean;
  isUtscEnabled: boolean;
  isCasa: boolean;
  sparkline: SparklineData;
  /** The tapped sparkline point; it follows its point as older ones drop out. */
  sparklineIndex: number | undefined;
  /** The amplitude per division of the amplitude axis. */
  ampPerDiv: number;
  /** The analysed channel: its codeword page is marked. */
  selectedInterfacePosition: number | undefined;
  /** The kept spectrogram rows, the newest numbered `latestSpectrogramRow`. */
  spectrogramRows: readonly SpectrogramRow[];
  latestSpectrogramRow: number;
}

/** Everything the analyzer chart draws; two successive states always differ (`refreshToggle`). */
export class UsChartLoadedState extends UsChartState implements UsChartLoadedFields {
  readonly chartSeries: readonly AnalyzerSeries[] | undefined;
  readonly hiddenholdLinesIds: readonly string[];
  readonly channels: ChannelMap | undefined;
  readonly domainViewPort: DomainViewPort | undefined;
  readonly measureViewPort: MeasureViewPort | undefined;
  readonly upstreamAmpStaticTicks: readonly number[];
  readonly upstreamFreqStaticTicks: readonly number[];
  readonly frequency: string | undefined;
  readonly showDocsisChannels: boolean;
  readonly colorFill: boolean;
  readonly isFirstTrace: boolean;
  readonly upstreamsError: readonly UpstreamError[] | undefined;
  readonly isChartReset: boolean;
  readonly refreshToggle: boolean;
  readonly isUtscEnabled: boolean;
  readonly isCasa: boolean;
  readonly sparkline: SparklineData;
  readonly sparklineIndex: number | undefined;
  readonly ampPerDiv: number;
  readonly selectedInterfacePosition: number | undefined;
  readonly spectrogramRows: readonly SpectrogramRow[];
  readonly latestSpectrogramRow: number;

  constructor(f: UsChartLoadedFields) {
    super();
    this.chartSeries = f.chartSeries;
    this.hiddenholdLinesIds = f.hiddenholdLinesIds;
    this.channels = f.channels;
    this.domainViewPort = f.domainViewPort;
    this.measureViewPort = f.measureViewPort;
    this.upstreamAmpStaticTicks = f.upstreamAmpStaticTicks;
    this.upstreamFreqStaticTicks = f.upstreamFreqStaticTicks;
    this.frequency = f.frequency;
    this.showDocsisChannels = f.showDocsisChannels;
    this.colorFill = f.colorFill;
    this.isFirstTrace = f.isFirstTrace;
    this.upstreamsError = f.upstreamsError;
    this.isChartReset = f.isChartReset;
    this.refreshToggle = f.refreshToggle;
    this.isUtscEnabled = f.isUtscEnabled;
    this.isCasa = f.isCasa;
    this.sparkline = f.sparkline;
    this.sparklineIndex = f.sparklineIndex;
    this.ampPerDiv = f.ampPerDiv;
    this.selectedInterfacePosition = f.selectedInterfacePosition;
    this.spectrogramRows = f.spectrogramRows;
    this.latestSpectrogramRow = f.latestSpectrogramRow;
  }

  /** A copy with some fields replaced. */
  with(changes: Partial<UsChartLoadedFields>): UsChartLoadedState {
    return new UsChartLoadedState({ ...this.fields(), ...changes });
  }

  fields(): UsChartLoadedFields {
    return { ...this };
  }

  /** Same field values; series and records by identity (they are rebuilt for every trace). */
  equals(other: unknown): boolean {
    if (!(other instanceof UsChartLoadedState) || other.refreshToggle !== this.refreshToggle) return false;
    const a = this.fields() as unknown as Record<string, unknown>;
    const b = other.fields() as unknown as Record<string, unknown>;
    return Object.keys(a).every((k) => a[k] === b[k]);
  }
}

export const EMPTY_LOADED: UsChartLoadedFields = {
  chartSeries: undefined,
  hiddenholdLinesIds: [],
  channels: undefined,
  domainViewPort: undefined,
  measureViewPort: undefined,
  upstreamAmpStaticTicks: [],
  upstreamFreqStaticTicks: [],
  frequency: undefined,
  showDocsisChannels: true,
  colorFill: true,
  isFirstTrace: false,
  upstreamsError: undefined,
  isChartReset: false,
  refreshToggle: false,
  isUtscEnabled: false,
  isCasa: false,
  sparkline: EMPTY_SPARKLINE,
  sparklineIndex: undefined,
  ampPerDiv: 10,
  selectedInterfacePosition: undefined,
  spectrogramRows: [],
  latestSpectrogramRow: 0,
};
