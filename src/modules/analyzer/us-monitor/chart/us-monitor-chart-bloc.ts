/*
 * Replays a list of recorded polls as chart states, one poll at a time. A fetch event supplies the
 * list and the first loaded state; later events move the current index or change the settings, and
 * most of them publish a copy of the state in force with the bloc's own fields laid over it. While
 * playing, each running state of the playback bloc queues an update for the next poll, and the end
 * of the list queues a stop. Index, playing flag, amplitude range and spectrogram page live in
 * private or public fields shared by the handlers, so a handler must set them before it builds a
 * state. Without a loaded state that has data, handlers leave the chart as it is.
 */
import { Bloc } from '@/utils/bloc/bloc';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { skip, type Subscription } from 'rxjs';
import type { SecondaryChannel } from '../../us-analyzer/main/models/analyzer-models';
import type { ChannelsData, MonitorChartConfigure } from '../bloc/us-monitor-bloc';
import { EMPTY_SNR_ERRORS, type SNRErrors, type UsMonitorChartData } from '../models/monitor-polls';
import {
  FinishedPlaybackState,
  FinishPlaybackEvent,
  PausePlaybackEvent,
  type PlaybackBloc,
  ResetPlaybackEvent,
  ResumePlaybackEvent,
  RunningPlaybackState,
  StartPlaybackEvent,
} from '../playback/playback-bloc';
import { noMonitorDataError } from '../repository/us-monitor-repository';
import {
  amplitudeTicks,
  hiddenHoldLines,
  pollAmplitudeRange,
  pollFrequencyRange,
  pollSeries,
  RunningPowerAverage,
  spectrogramPage,
  spectrogramPageStart as pageStartOf,
  SPECTROGRAM_PAGE_ROWS,
  type AmplitudeViewPort,
  type SpectrogramPage,
  type FrequencyViewPort,
  type MonitorLineSeries,
} from './monitor-series';

export abstract class USMonitorChartEvent {}
/**
 * The settings travel with the polls because the handler builds the loaded state from this event
 * and takes none of them from the state before it.
 */
export class FetchMonitorChartSeries extends USMonitorChartEvent {
  constructor(
    readonly polls: readonly UsMonitorChartData[],
    readonly selectedHoldLines: readonly string[],
    readonly speedSetting: number,
    readonly channelsData: ChannelsData | undefined,
    readonly showDocsisChannels: boolean,
    readonly colorFill: boolean,
    readonly selectedInterface: SecondaryChannel | undefined,
  ) {
    super();
  }
}
export class ConfigureMonitorChart extends USMonitorChartEvent {
  constructor(
    readonly selectedHoldLines: readonly string[],
    readonly speedSetting: number,
    readonly showDocsisChannels: boolean,
    readonly colorFill: boolean,
  ) {
    super();
  }
}
/**
 * Moves the upper end of the amplitude axis; the lower end stays as the fetched poll set it.
 */
export class UpdateMeasureAxisViewPort extends USMonitorChartEvent {
  constructor(readonly endAmp: number) {
    super();
  }
}
export class PlayMonitorChartEvent extends USMonitorChartEvent {}
export class PauseMonitorChartUpdate extends USMonitorChartEvent {}
export class StopMonitorChartUpdate extends USMonitorChartEvent {}
export class BackwardMonitorChartEvent extends USMonitorChartEvent {}
export class ForwardMonitorChartEvent extends USMonitorChartEvent {}
export class SyncChartEvent extends USMonitorChartEvent {
  constructor(readonly pollIndex: number) {
    super();
  }
}
/** A spectrogram page arrow: the page above (`up`) or below the one shown, played from there. */
export class PageSpectrogramEvent extends USMonitorChartEvent {
  constructor(readonly up: boolean) {
    super();
  }
}
/**
 * `step` has three meanings: true moves the index one on, false one back, and undefined keeps it,
 * for a caller that has already set the index. `poll` must be the poll at the resulting index,
 * since the handler shows it without looking it up.
 */
export class UpdateMonitorChartSeries extends USMonitorChartEvent {
  constructor(
    readonly poll: UsMonitorChartData,
    readonly step: boolean | undefined,
    readonly isPlaying: boolean,
  ) {
    super();
  }
}

export abstract class USMonitorChartState {}
export class USMonitorChartInitial extends USMonitorChartState {}

export interface MonitorChartFields {
  chartSeries: readonly MonitorLineSeries[];
  pollTime: string;
  hiddenHoldLineIds: readonly string[];
  upstreamViewPort: FrequencyViewPort | undefined;
  measureAxisViewPort: AmplitudeViewPort | undefined;
  amplitudeTicks: readonly number[];
  isPlaying: boolean;
  currentChartDataIndex: number;
  lastChartDataIndex: number;
  speedSetting: number;
  showDocsisChannels: boolean;
  colorFill: boolean;
  snrErrors: SNRErrors;
  error: RestAPIErrorModel | undefined;
  isUtscEnabled: boolean;
  channelsData: ChannelsData | undefined;
  /** The first row of the spectrogram page shown. */
  spectrogramPageStart: number;
  /** The maximum traces of that page's polls; the same object while the page stays. */
  spectrogram: SpectrogramPage | undefined;
}

/**
 * Stands behind the no-data state, which needs every field filled although there is no poll; only
 * `error` is replaced there.
 */
const EMPTY_FIELDS: MonitorChartFields = {
  chartSeries: [],
  pollTime: '',
  hiddenHoldLineIds: [],
  upstreamViewPort: undefined,
  measureAxisViewPort: undefined,
  amplitudeTicks: [],
  isPlaying: false,
  currentChartDataIndex: 0,
  lastChartDataIndex: 0,
  speedSetting: 1000,
  showDocsisChannels: false,
  colorFill: false,
  snrErrors: EMPTY_SNR_ERRORS,
  error: undefined,
  isUtscEnabled: false,
  channelsData: undefined,
  spectrogramPageStart: 0,
  spectrogram: undefined,
};

export class USMonitorChartLoadedState extends USMonitorChartState {
  constructor(readonly fields: MonitorChartFields) {
    super();
  }
  /** The no-data state: the range holds no poll to show. */
  get isNoData(): boolean {
    return this.fields.error !== undefined;
  }
}

/** Plays recorded polls: the shown poll's traces, ranges and counters, stepped by the playback clock. */
export class USMonitorChartBloc
  extends Bloc<USMonitorChartEvent, USMonitorChartState>
  implements MonitorChartConfigure
{
  private isUtscEnabled = false;
  private selectedInterface: SecondaryChannel | undefined;
  /**
   * Present from the start of the clock until a stop or a reconfiguration, a pause included; its
   * presence is how play tells a resume from a fresh start.
   */
  private playbackSubscription: Subscription | undefined;
  /**
   * Undefined until a list with data has arrived. It outlives a later fetch, so that a reloaded
   * UTSC capture can carry on at the same poll.
   */
  private currentIndex: number | undefined;
  private lastIndex = 0;
  private isPlaying = false;
  private measureAxisViewPort: AmplitudeViewPort | undefined;
  /**
   * The cached page, valid only together with the poll list it was built from, which `pagePolls`
   * holds.
   */
  private page: SpectrogramPage | undefined;
  private pagePolls: readonly UsMonitorChartData[] | undefined;
  /** The polls being played, in recording order. */
  private polls: UsMonitorChartData[] = [];
  /** The average trace of a UTSC capture over the polls played in order. */
  private readonly average = new RunningPowerAverage();

  constructor(
    private readonly playback: PlaybackBloc,
    private readonly lightTheme: () => boolean = () => true,
    /** The first row of the spectrogram page shown; the view reads it. */
    public spectrogramPageStart = 0,
  ) {
    super(new USMonitorChartInitial());

    this.on(FetchMonitorChartSeries, (e, emit) => {
      emit(new USMonitorChartInitial());
      if (this.playbackSubscription) this.add(new StopMonitorChartUpdate());
      const utsc = e.channelsData?.primary.is_utsc_enabled === true;
      const firstWithData = e.polls.findIndex((p) => p.hasData);
      let start = firstWithData;
      // A UTSC capture stays at its present poll, limited to the new list: index 12 with 8 new
      // polls becomes 7. Other ports start at the first poll with data. An empty list gives -1
      // here, which the next check catches.
      if (this.currentIndex !== undefined && utsc) start = Math.min(this.currentIndex, e.polls.length - 1);
      if (e.polls.length === 0 || firstWithData < 0 || start < 0) return emit(this.noData());
      // These fields come before the state is built: the traces and counters below depend on the
      // UTSC flag and the selected interface, and the spectrogram on the poll list.
      this.isUtscEnabled = utsc;
      this.selectedInterface = e.selectedInterface;
      // The copy is a new array each time, and that new identity is what makes the cached
      // spectrogram page out of date.
      this.polls = [...e.polls];
      this.currentIndex = start;
      this.lastIndex = e.polls.length - 1;
      this.isPlaying = false;
      // Another channel or range is another series.
      this.average.reset();
      const p = e.polls[start]!;
      // The amplitude range is taken from the starting poll only; stepping through the list leaves
      // it alone, so the axis does not jump between polls.
      this.measureAxisViewPort = pollAmplitudeRange(p);
      emit(
        new USMonitorChartLoadedState({
          ...this.pollFields(p, start),
          hiddenHoldLineIds: hiddenHoldLines(e.selectedHoldLines),
          measureAxisViewPort: this.measureAxisViewPort,
          amplitudeTicks: amplitudeTicks(this.measureAxisViewPort),
          isPlaying: false,
          currentChartDataIndex: start,
          lastChartDataIndex: this.lastIndex,
          speedSetting: e.speedSetting,
          showDocsisChannels: e.showDocsisChannels,
          colorFill: e.colorFill,
          error: undefined,
          isUtscEnabled: utsc,
          channelsData: e.channelsData,
          spectrogramPageStart: this.spectrogramPageStart,
          spectrogram: this.spectrogramOf(this.spectrogramPageStart),
        }),
      );
    });

    this.on(UpdateMonitorChartSeries, (e, emit) => {
      const kept = this.loaded();
      if (!kept) return;
      // From index 4, a step of true gives 5, false gives 3 and undefined stays at 4. The ends of
      // the list are checked by whoever queues the event, not here.
      const i = (this.currentIndex ?? 0) + (e.step === true ? 1 : e.step === false ? -1 : 0);
      // The page follows the poll shown. Both fields are set before `with` runs, because it copies
      // them into the new state.
      this.spectrogramPageStart = pageStartOf(i);
      this.currentIndex = i;
      emit(this.with(kept, { ...this.pollFields(e.poll, i), isPlaying: e.isPlaying }));
    });

    this.on(ConfigureMonitorChart, (e, emit) => {
      const kept = this.loaded();
      // An existing subscription is dropped even at an unchanged speed. If playback was paused,
      // nothing restarts now, and the next play finds no subscription and starts the clock with
      // the speed stored in the state.
      if (e.speedSetting !== kept?.speedSetting || this.playbackSubscription) {
        this.dropSubscription();
        if (this.isPlaying) {
          // The clock gets its speed only with the start event, so a running one is finished,
          // reset and started again. The old subscription is gone by then, which keeps two
          // listeners from advancing the index twice per tick.
          this.playback.add(new FinishPlaybackEvent());
          this.playback.add(new ResetPlaybackEvent());
          this.subscribe();
          this.playback.add(new StartPlaybackEvent(e.speedSetting));
        }
      }
      // No polls to frame (the no-data state): the configuration waits for the next poll list.
      if (!kept) return;
      const shown = this.polls[this.currentIndex ?? 0];
      emit(
        this.with(kept, {
          hiddenHoldLineIds: hiddenHoldLines(e.selectedHoldLines),
          upstreamViewPort: shown ? pollFrequencyRange(shown) : kept.upstreamViewPort,
          speedSetting: e.speedSetting,
          showDocsisChannels: e.showDocsisChannels,
          colorFill: e.colorFill,
        }),
      );
    });

    this.on(UpdateMeasureAxisViewPort, (e, emit) => {
      const kept = this.loaded();
      if (!kept || !this.measureAxisViewPort) return;
      // Changed in place: the loaded states published since the fetch hold this same object, so
      // only the tick list differs by identity in the new state.
      this.measureAxisViewPort.endAmp = e.endAmp;
      emit(this.with(kept, { amplitudeTicks: amplitudeTicks(this.measureAxisViewPort) }));
    });

    this.on(PlayMonitorChartEvent, (_e, emit) => {
      const kept = this.loaded();
      if (!kept) return;
      this.isPlaying = true;
      // A paused clock goes on where it was. Nothing is emitted here; the update of the next tick
      // carries the playing flag to the view.
      if (this.playbackSubscription) return this.playback.add(new ResumePlaybackEvent());
      // Playing again after the run ended on the last poll begins at the first one. If the user
      // has stepped back since, the index differs from the last and playback goes on from there.
      if (this.playback.state instanceof FinishedPlaybackState && this.currentIndex === this.lastIndex) {
        this.playback.add(new ResetPlaybackEvent());
        this.currentIndex = 0;
        const first = this.polls[0]!;
        emit(this.with(kept, { chartSeries: this.seriesOf(first, 0), pollTime: first.pollTime }));
      }
      this.subscribe();
      this.playback.add(new StartPlaybackEvent(kept.speedSetting));
    });

    this.on(PauseMonitorChartUpdate, (_e, emit) => {
      this.isPlaying = false;
      // The subscription is kept, unlike on a stop, so that play can resume the same clock.
      this.playback.add(new PausePlaybackEvent());
      const kept = this.loaded();
      // An empty change set still publishes the cleared playing flag, since `with` reads it from
      // the bloc.
      if (kept) emit(this.with(kept, {}));
    });

    this.on(StopMonitorChartUpdate, (_e, emit) => {
      this.isPlaying = false;
      this.playback.add(new FinishPlaybackEvent());
      this.dropSubscription();
      // A stop queued by a poll list without data leaves its message on screen.
      const kept = this.loaded();
      if (kept) emit(this.with(kept, {}));
    });

    this.on(BackwardMonitorChartEvent, () => {
      const i = this.currentIndex ?? 0;
      // Only the event is queued; the index moves when the update is handled. At index 0 there is
      // no earlier poll and the request is dropped.
      if (this.loaded() && i > 0) this.add(new UpdateMonitorChartSeries(this.polls[i - 1]!, false, this.isPlaying));
    });

    this.on(ForwardMonitorChartEvent, () => {
      const i = this.currentIndex ?? 0;
      if (this.loaded() && i < this.lastIndex)
        this.add(new UpdateMonitorChartSeries(this.polls[i + 1]!, true, this.isPlaying));
    });

    this.on(SyncChartEvent, (e) => {
      if (!this.loaded()) return;
      // Limits the request to the list: with a last index of 9, 12 becomes 9 and -3 becomes 0.
      const i = Math.max(0, Math.min(e.pollIndex, this.lastIndex));
      this.currentIndex = i;
      this.add(new PauseMonitorChartUpdate());
      // The index is already set, so the step is undefined; true or false would move it one poll
      // off the one asked for.
      this.add(new UpdateMonitorChartSeries(this.polls[i]!, undefined, false));
    });

    this.on(PageSpectrogramEvent, (e) => {
      if (!this.loaded()) return;
      const start = this.spectrogramPageStart;
      if (e.up) {
        // Less than a full page lies above, so the first page is already shown.
        if (start < SPECTROGRAM_PAGE_ROWS) return;
        this.currentIndex = Math.max(start - SPECTROGRAM_PAGE_ROWS, 0);
      } else {
        // The arrow is offered only while a further page holds more than the last poll.
        this.currentIndex =
          start + SPECTROGRAM_PAGE_ROWS < this.lastIndex
            ? pageStartOf((this.currentIndex ?? 0) + SPECTROGRAM_PAGE_ROWS)
            : this.lastIndex;
      }
      this.add(new PlayMonitorChartEvent());
    });

    // Ends the clock listener with the bloc, so no tick adds events to it afterwards.
    this.addDisposer(() => this.dropSubscription());
  }

  /**
   * The entry point for the configuration interface; it only queues the event, so the state
   * changes when that is handled.
   */
  configure(selectedHoldLines: string[], speedSetting: number, showDocsisChannels: boolean, colorFill: boolean): void {
    this.add(new ConfigureMonitorChart(selectedHoldLines, speedSetting, showDocsisChannels, colorFill));
  }

  get currentChartDataIndex(): number | undefined {
    return this.currentIndex;
  }

  /**
   * The caller must make sure no subscription exists, because the field is overwritten without
   * unsubscribing: play returns early when there is one, and the reconfiguration drops it first.
   */
  private subscribe(): void {
    // Only states from now on: the state in force was already acted on.
    this.playbackSubscription = this.playback.stream.pipe(skip(1)).subscribe((s) => {
      if (!(s instanceof RunningPlaybackState)) return;
      const i = this.currentIndex ?? 0;
      // The index is read at each tick, so a manual step between ticks is taken into account. With
      // a last index of 9, the tick at 8 queues poll 9 and the tick at 9 queues the stop.
      if (i < this.lastIndex) this.add(new UpdateMonitorChartSeries(this.polls[i + 1]!, true, true));
      else this.add(new StopMonitorChartUpdate());
    });
  }

  /**
   * Harmless when there is no subscription, so callers need not check.
   */
  private dropSubscription(): void {
    this.playbackSubscription?.unsubscribe();
    this.playbackSubscription = undefined;
  }

  /** The fields of the loaded state in force; none in the initial and the no-data states. */
  private loaded(): MonitorChartFields | undefined {
    const s = this.state;
    return s instanceof USMonitorChartLoadedState && !s.isNoData ? s.fields : undefined;
  }

  /**
   * Three layers, the later winning: the former state, the bloc's current fields, then the
   * caller's changes. A handler therefore passes only what the bloc does not hold itself, or what
   * must override it, as the update does with the playing flag.
   */
  private with(kept: MonitorChartFields, changes: Partial<MonitorChartFields>): USMonitorChartLoadedState {
    return new USMonitorChartLoadedState({
      ...kept,
      isPlaying: this.isPlaying,
      currentChartDataIndex: this.currentIndex ?? 0,
      lastChartDataIndex: this.lastIndex,
      measureAxisViewPort: this.measureAxisViewPort,
      spectrogramPageStart: this.spectrogramPageStart,
      spectrogram: this.spectrogramOf(this.spectrogramPageStart),
      ...changes,
    });
  }

  /** The page's rows, built again only for another page or another poll list. */
  private spectrogramOf(pageStart: number): SpectrogramPage {
    const polls = this.polls;
    // Lists are compared by identity, so `polls` must be replaced and not edited in place. The
    // wanted start is limited to the list's length before comparing: for 5 polls and a start of
    // 40, the cached page must start at 5.
    if (!this.page || this.pagePolls !== polls || this.page.pageStart !== Math.min(pageStart, polls.length)) {
      this.page = spectrogramPage(polls, pageStart);
      this.pagePolls = polls;
    }
    return this.page;
  }

  /** The traces of poll `index`, shown now. */
  private seriesOf(p: UsMonitorChartData, index: number): MonitorLineSeries[] {
    // Only a UTSC capture has an average trace. It builds up over calls, each handing in the
    // poll's index and ingress trace, so do not call this for a poll that is not going on screen.
    const average = this.isUtscEnabled ? this.average.take(index, p.ingressData) : undefined;
    return pollSeries(p, this.isUtscEnabled, this.lightTheme(), average);
  }

  private countersOf(p: UsMonitorChartData): SNRErrors {
    if (!this.isUtscEnabled) return p.snrErrors;
    // Ids are compared as texts. With no interface selected this becomes "undefined", which does
    // not match a record without an id, as that one reads "null"; the empty counters are shown
    // then.
    const id = String(this.selectedInterface?.interfaceId);
    return p.upstreamErrors.find((e) => e.interfaceId === id) ?? EMPTY_SNR_ERRORS;
  }

  /**
   * Gathers what changes from poll to poll, so that the first display and every later step derive
   * it in the same way.
   */
  private pollFields(
    p: UsMonitorChartData,
    index: number,
  ): Pick<MonitorChartFields, 'chartSeries' | 'pollTime' | 'upstreamViewPort' | 'snrErrors'> {
    return {
      chartSeries: this.seriesOf(p, index),
      pollTime: p.pollTime,
      upstreamViewPort: pollFrequencyRange(p),
      snrErrors: this.countersOf(p),
    };
  }

  private noData(): USMonitorChartLoadedState {
    return new USMonitorChartLoadedState({ ...EMPTY_FIELDS, error: noMonitorDataError() });
  }
}
