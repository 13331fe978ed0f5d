/*
 * Takes a port from its selection to a running capture: it reads the channels, the frequency limit
 * and the breadcrumb, sends a configuration and asks for the first trace. The steps follow each
 * other through events added to the host, not by direct calls: load leads to basicDetails, that to
 * sendConfig, and that to GetAnalyzerData. The shared working data (channels, configurations,
 * counter, last error) sits in the record, which the methods change in place. What the screen sees
 * goes out through the emitter as header, detail and chart states.
 */
import { type ApiResult, errorIn, isRefused } from '@/utils/services/rest-api/api-result';
import { skip, type Subscription } from 'rxjs';
import { PNMUser } from '@/config/pnm-user';
import { CMTSBreadCrumbModel, getCMTSBreadCrumb } from '@/shared/models/cmts-bread-crumb-model';
import type { Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { emitApiFailure, firstFailure } from '@/utils/bloc/api-failure';
import { Log, LogService } from '@/utils/services/log/log-service';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import {
  HandShakeConnectionErrorState,
  HandShakeConnectionMadeState,
} from '@/utils/services/socket/web-socket-service-state';
import { getWebSocketBloc } from '@/utils/services/socket/web-socket-globals';
import { HoldLineData, NodeInfo, USAnalyzerConfigData } from '../models/analyzer-models';
import { ANALYZER_VERSIONS_A, serverVersionIn } from '../models/analyzer-versions';
import { withoutOfdma } from '../models/port-channel-ids';
import type { USAnalyzerRepository } from '../repository/us-analyzer-repository';
import type { AnalyzerRecord } from './analyzer-record';
import { type AnalyzerSocketSource, type TickTimer, type TickTimerFactory } from './analyzer-stream';
import {
  GetAnalyzerData,
  GetBasicDetailsToSetAnalyzer,
  LoadUSAnalyzerDetail,
  PauseAnalyzerStreamingEvent,
  RestartAnalyzer,
  SetAnalyzerConfigForInterface,
  ShowErrorSnackBarEvent,
  UpdateAnalyzerConfig,
  UpdateChannels,
  UsAnalyzerEvent,
} from './us-analyzer-event';
import {
  UpdateChartData,
  UpdatePlayButtonState,
  USAnalyzerDetailLoaded,
  USAnalyzerHeaderLoaded,
  type ChannelMap,
  type UsAnalyzerState,
} from './us-analyzer-state';

export const NO_SOURCE_IP_MESSAGE =
  'No source IP found for the given node to run the analyzer. Please either wait for the cron job to run or fetch the source IP manually from the ‘Manage CMTS’ screen.';

/** The server's answer when no capture is set for the user (it ended or was stopped). */
export const NOT_SET_CODE = '4011';

/** The breadcrumb of a CMTS whose place has no names. */
export const NO_BREADCRUMB = '--';

/** A port without channels gives this failure (the system's own code for an empty result). */
export const NO_CHANNELS_CODE = '0008';

/**
 * The entries are event class names written as text, so the type checker does not notice when a
 * class is renamed and its entry is not.
 */
export const LOGGED = new Set([
  'ShowErrorSnackBarEvent',
  'UpdateAnalyzerConfig',
  'UpdateVisualFeaturesEvent',
  'UpdatePlayButtonEvent',
  'GetAnalyzerData',
  'SetAnalyzerConfigForInterface',
  'GetBasicDetailsToSetAnalyzer',
  'LoadUSAnalyzerDetail',
]);

export function log(text: string, type: Log = Log.DEBUG): void {
  LogService.getInstance().log(text, { type });
}

export interface UsAnalyzerBlocOptions {
  /** The application's Socket.IO state machine, read at each use; absent means REST polling. */
  socketSource?: () => AnalyzerSocketSource | null;
  createTickTimer?: TickTimerFactory;
  /** When a REST poll follows the trace before it (the next animation frame in the app). */
  afterFrame?: (run: () => void) => void;
}

/** Whole-MHz range to request or draw: CableOS, UTSC and RPD ports have fixed ones. */
export function effectiveRange(
  isCableOs: boolean,
  isUtsc: boolean,
  isRpd: boolean,
  start: number,
  stop: number,
): [number, number] {
  // The first kind that matches wins, and its fixed range replaces the requested one: a CableOS
  // port that is also RPD gets 0 to 204, even if 5 to 42 was asked for.
  if (isCableOs) return [0, 204];
  if (isUtsc) return [0, 85];
  if (isRpd) return [0, 205];
  return [start, stop];
}

/** What the set-up needs of the state machine it works for. */
export interface AnalyzerSetupHost {
  readonly state: UsAnalyzerState;
  readonly isClosed: boolean;
  add(event: UsAnalyzerEvent): void;
}

/**
 * The analyzer's set-up half: loading the port, sending configurations (with the one revert of a
 * refused range), channel changes and restarts. `UsAnalyzerBloc` owns one and hands it its events;
 * the trace flow is the state machine's own. The port's kind (CableOS, UTSC, Casa) and the socket
 * error flag live here, read by both halves.
 */
export class AnalyzerSetup {
  isWebSocketFailed = false;
  isCableOs = false;
  isUtscEnabled = false;
  isCasa = false;
  tickTimer: TickTimer | undefined;
  webSocketSubscription: Subscription | undefined;
  private readonly socketSource: () => AnalyzerSocketSource | null;

  constructor(
    private readonly host: AnalyzerSetupHost,
    private readonly repository: USAnalyzerRepository,
    private readonly record: AnalyzerRecord,
    options: UsAnalyzerBlocOptions,
  ) {
    // The default looks the global socket up at each use instead of keeping the one present at
    // construction.
    this.socketSource = options.socketSource ?? (() => getWebSocketBloc());
  }

  private add(event: UsAnalyzerEvent): void {
    this.host.add(event);
  }

  private get state(): UsAnalyzerState {
    return this.host.state;
  }

  get ws(): AnalyzerSocketSource | null {
    return this.socketSource();
  }

  stopTimer(): void {
    const timer = this.tickTimer;
    // Cleared before the stop, so a second call finds no timer to stop. The end of the stop is not
    // waited for.
    this.tickTimer = undefined;
    if (timer) void timer.stop();
  }

  header(f: { isRestarting?: boolean; error?: RestAPIErrorModel; position?: number } = {}): USAnalyzerHeaderLoaded {
    // Without a position, or with one outside the list, the channel is undefined and the header
    // goes out without interface name and port frequency.
    const channel = f.position === undefined ? undefined : this.record.channels[f.position];
    return new USAnalyzerHeaderLoaded({
      nodeInfo: this.record.nodeInfo,
      interfaceName: channel?.interfaceName,
      portFrequency: channel === undefined ? undefined : String(channel.portFreq),
      isRestarting: f.isRestarting ?? false,
      error: f.error,
      isUtscEnabled: this.isUtscEnabled,
      isCasa: this.isCasa,
    });
  }

  load(e: LoadUSAnalyzerDetail, emit: Emitter<UsAnalyzerState>): void {
    emit(new USAnalyzerDetailLoaded({ isLoading: true }));
    const ws = this.ws;
    // Loading again keeps the subscription already made; a second one would handle each connection
    // change twice.
    if (ws && !this.webSocketSubscription) {
      // Only changes of the connection count: the state it is in now was reported already.
      this.webSocketSubscription = ws.stream.pipe(skip(1)).subscribe((s) => this.onConnectionState(s));
    }
    this.record.nodeInfo = new NodeInfo(e.nodeName, e.nodeType, e.cmtsId, [...(e.ofdmaInterfaceIds ?? [])]);
    const nodeType = e.nodeType;
    // On these server versions the flag is left as it was. The match is case sensitive, unlike the
    // Casa one below.
    if (!serverVersionIn(ANALYZER_VERSIONS_A)) this.isCableOs = nodeType.includes('CableOS');
    this.isCasa = nodeType.toLowerCase().includes('casa');
    this.record.channelInterfaceIds = [...e.interfaceIds];
    this.add(
      new GetBasicDetailsToSetAnalyzer(e.cmtsId, e.interfaceIds, e.ofdmaInterfaceIds ?? [], e.isInterfaceSelected),
    );
  }

  onConnectionState(state: unknown): void {
    // A connection change can still arrive after the host has closed; it is dropped, so neither a
    // socket request nor an event follows it.
    if (this.host.isClosed) return;
    if (state instanceof HandShakeConnectionMadeState) {
      // The stream is asked for again only while this screen's capture runs and plays: one stopped
      // (the inactivity watchdog), paused or never set up would answer that none is set.
      if (this.streamWanted()) state.socket.emit('get_analyzer', { user_id: PNMUser.userId, is_paused: false });
      this.add(new ShowErrorSnackBarEvent('web_socket_connected'));
    } else if (state instanceof HandShakeConnectionErrorState) {
      this.add(new ShowErrorSnackBarEvent('web_socket_dis_connected'));
    }
  }

  /** This screen's capture runs on the server, was set up without a failure, and plays. */
  streamWanted(): boolean {
    const rec = this.record;
    // An undefined isPlaying counts as playing; only an explicit false keeps the stream from being
    // asked for again.
    return this.repository.captureRuns() && rec.lastConfigError === undefined && rec.isPlaying !== false;
  }

  /**
   * The call inside goes to the imported function of the same name, not back to this method. A
   * true result tells the caller to stop. On an error with a socket in use, a pause is queued
   * before the header state with the error is handed over.
   */
  firstFailure(answers: ApiResult<unknown>[], emit: Emitter<UsAnalyzerState>): boolean {
    return emitApiFailure(firstFailure(answers), emit, {
      error: (error) => {
        if (this.ws) this.add(new PauseAnalyzerStreamingEvent());
        return new USAnalyzerHeaderLoaded({ error });
      },
    });
  }

  /**
   * True means the error has been emitted and the caller must return: basicDetails and restart
   * both read the first channel afterwards without checking that it exists.
   */
  noChannels(emit: Emitter<UsAnalyzerState>): boolean {
    if (this.record.channels.length > 0) return false;
    if (this.ws) this.add(new PauseAnalyzerStreamingEvent());
    emit(
      new USAnalyzerHeaderLoaded({
        nodeInfo: this.record.nodeInfo,
        error: new RestAPIErrorModel(NO_CHANNELS_CODE),
      }),
    );
    return true;
  }

  async basicDetails(e: GetBasicDetailsToSetAnalyzer, emit: Emitter<UsAnalyzerState>): Promise<void> {
    const rec = this.record;
    // Kept in the record because restart asks for the channels of this same list again.
    rec.requestedInterfaceIds = withoutOfdma(e.interfaceIds, e.ofdmaInterfaceIds);
    const results = await this.repository.getBasicDetails(e.cmtsId, e.interfaceIds, e.ofdmaInterfaceIds);
    if (this.firstFailure(results, emit)) return;
    const [channels, info, maxStop] = results;
    // Narrows the three answers for the compiler, so that their values can be read below.
    if (!channels.ok || !info.ok || !maxStop.ok) return;
    const position = rec.takeChannels(channels.value, (sorted, listed) => {
      // The first listed channel is the selected one, and its index in the sorted list is needed:
      // listed [C, A, B] and sorted [A, B, C] give 2. The search is by object identity, and a miss
      // (-1) becomes 0.
      if (e.isInterfaceSelected) return Math.max(0, sorted.indexOf(listed[0]));
      // Without a selection the first channel outside the OFDMA ids is taken, and a channel
      // without an id counts as outside. If all of them are OFDMA, the search gives -1 and
      // position 0 is used.
      const at = sorted.findIndex((c) => c.interfaceId === undefined || !e.ofdmaInterfaceIds.includes(c.interfaceId));
      return Math.max(0, at);
    });
    if (rec.nodeInfo) {
      // A CMTS without any names still opens its analyzer: the screen waits for a breadcrumb.
      const crumb = getCMTSBreadCrumb(CMTSBreadCrumbModel.fromJson({ data: info.value }));
      rec.nodeInfo.breadcrumb = crumb === '' ? NO_BREADCRUMB : crumb;
    }
    // Comes after the breadcrumb is set, so the header emitted for a port without channels still
    // carries it.
    if (this.noChannels(emit)) return;
    // The answer is divided down to whole MHz, the unit of the record and of the configurations:
    // 42,400,000 becomes 42.
    rec.maxStopFrequency = Math.round(maxStop.value / 1_000_000);
    rec.minStopFrequency = 10;
    rec.minStartFrequency = 5;
    const first = rec.channels[0];
    // The first channel's flag stands for the whole port, whichever position was chosen.
    this.isUtscEnabled = first.isUtscEnabled;
    emit(this.header({ position }));
    this.add(
      new SetAnalyzerConfigForInterface({
        cmtsId: e.cmtsId,
        selectedInterfacePosition: position,
        startFrequency: 5,
        stopFrequency: rec.maxStopFrequency,
        isPlaying: true,
        showDocsisChannels: true,
        isRestart: false,
        isRpdEnabled: first.isRpdEnabled,
        isUtscEnabled: first.isUtscEnabled,
        isCasa: this.isCasa,
      }),
    );
    rec.currentConfig = new USAnalyzerConfigData(
      new HoldLineData(true, true, true, true, true),
      5,
      rec.maxStopFrequency,
      position,
      true,
      true,
    );
    // The working copy and the defaults are clones of their own, so an edit of the pending
    // configuration reaches neither the one in force nor the defaults.
    rec.pendingConfig = rec.currentConfig.clone();
    rec.defaultConfig = rec.currentConfig.clone();
  }

  /**
   * Replaces the running capture with a new one and, once the server accepts it, queues the first
   * trace request. Otherwise it ends in one of three ways: the previous configuration is queued
   * again, the error is shown, or the user is led to the login.
   */
  async sendConfig(event: SetAnalyzerConfigForInterface, emit: Emitter<UsAnalyzerState>): Promise<void> {
    const e = event.f;
    const repo = this.repository;
    const rec = this.record;
    log('Set New Config');
    emit(new USAnalyzerDetailLoaded({ isLoading: !e.isRestart, isRestarting: e.isRestart }));
    emit(this.header({ isRestarting: e.isRestart, position: e.selectedInterfacePosition }));
    // Drops the codeword baseline of the old capture. A trace read without a baseline becomes its
    // own, so its counts start from zero.
    rec.upstreamInitialErrors = undefined;
    // Raised before the first await, so requests still queued for the old capture carry an
    // outdated number while the server is working. The first configuration gets 1.
    rec.configCounter = rec.configCounter === undefined ? 1 : rec.configCounter + 1;
    // A capture still running (this screen's, or one left over from before) stops first.
    await repo.deleteAnalyzer();
    this.stopTimer();
    const answer = await repo.setAnalyzerConfig(
      rec.configRequest({
        cmtsId: e.cmtsId,
        selectedInterfacePosition: e.selectedInterfacePosition,
        startFrequency: e.startFrequency,
        stopFrequency: e.stopFrequency,
        isRpdEnabled: e.isRpdEnabled,
        isUtscEnabled: e.isUtscEnabled,
      }),
    );
    const error = errorIn(answer);
    if (error) {
      // Within this class it stays set until a configuration is accepted. Meanwhile streamWanted
      // answers false, and updateChannels repeats the error and leaves the chart alone.
      rec.lastConfigError = error;
      if (this.ws) this.add(new PauseAnalyzerStreamingEvent());
      const refused = error.code === '4025' || error.code === '4026';
      // A fall-back that is refused too is shown: reverting again would send PUTs without end.
      if (refused && e.previousConfig && e.isRevert !== true) {
        this.revertTo(e, e.previousConfig, error.code);
        return;
      }
      // Only this code gets a text of its own; other errors reach the screen as the server gave
      // them.
      const shown = error.code === '4081' ? new RestAPIErrorModel('4081', NO_SOURCE_IP_MESSAGE) : error;
      emit(new USAnalyzerDetailLoaded({ error: shown }));
      return;
    }
    // Tested apart from the errors above: a refused answer goes to the login and must not reach
    // the trace request below, as no capture was set.
    if (isRefused(answer)) {
      leadToLogin(emit);
      return;
    }
    rec.lastConfigError = undefined;
    this.add(new GetAnalyzerData(rec.configCounter, e.selectedInterfacePosition, true, e.isPlaying, true));
  }

  /**
   * Puts the previous configuration back into the record and queues it, marked as a revert. On a
   * port without a fixed range: 5 to 42 is in force, 5 to 90 is refused, so 5 to 42 is sent again.
   * If that is refused as well, sendConfig sees the mark and shows the error.
   */
  revertTo(e: SetAnalyzerConfigForInterface['f'], previous: USAnalyzerConfigData, code: string): void {
    const rec = this.record;
    rec.currentConfig = previous.clone();
    rec.pendingConfig = previous.clone();
    log('Error for Frequency - Setting Previous Frequency');
    this.add(new ShowErrorSnackBarEvent(code));
    const position = previous.selectedInterfacePosition ?? 0;
    const rpd = rec.channels[position]?.isRpdEnabled ?? false;
    const [start, stop] = effectiveRange(
      this.isCableOs,
      e.isUtscEnabled,
      e.isRpdEnabled,
      previous.startFrequency ?? 5,
      previous.stopFrequency ?? rec.maxStopFrequency,
    );
    this.add(
      new SetAnalyzerConfigForInterface({
        cmtsId: rec.nodeInfo?.cmtsId ?? e.cmtsId,
        selectedInterfacePosition: position,
        startFrequency: start,
        stopFrequency: stop,
        isPlaying: e.isPlaying,
        showDocsisChannels: previous.showDocsisChannels ?? true,
        previousConfig: rec.currentConfig,
        isRestart: false,
        isRpdEnabled: rpd,
        isUtscEnabled: e.isUtscEnabled,
        isCasa: e.isCasa,
        isRevert: true,
      }),
    );
  }

  /**
   * UTSC is read from the first channel, as a property of the port, but RPD from the selected one.
   * Missing values fall back to channel 0, to 5 MHz and to the port's maximum: with a maximum of
   * 42 and no frequencies set, a port without a fixed range gives [5, 42].
   */
  configRange(config: USAnalyzerConfigData): [number, number] {
    const rec = this.record;
    const position = config.selectedInterfacePosition ?? 0;
    return effectiveRange(
      this.isCableOs,
      rec.channels[0]?.isUtscEnabled ?? false,
      rec.channels[position]?.isRpdEnabled ?? false,
      config.startFrequency ?? 5,
      config.stopFrequency ?? rec.maxStopFrequency,
    );
  }

  updateConfig(e: UpdateAnalyzerConfig): void {
    // Added before the configuration, so the pause of the old stream is queued first.
    this.add(new PauseAnalyzerStreamingEvent());
    this.configure(e.config, e.isPlaying);
  }

  /** Sends the configuration in force again, as after a stop on the server. */
  reconfigure(isPlaying: boolean): void {
    // Old and new configuration are the same here, so a refused range is sent once more as the
    // revert and then its error is shown.
    this.configure(this.record.currentConfig, isPlaying);
  }

  private configure(config: USAnalyzerConfigData, isPlaying: boolean): void {
    const rec = this.record;
    const e = { config, isPlaying };
    const position = e.config.selectedInterfacePosition ?? 0;
    const [start, stop] = this.configRange(e.config);
    this.add(
      new SetAnalyzerConfigForInterface({
        cmtsId: rec.nodeInfo?.cmtsId ?? 0,
        selectedInterfacePosition: position,
        startFrequency: start,
        stopFrequency: stop,
        isPlaying: e.isPlaying,
        showDocsisChannels: e.config.showDocsisChannels ?? true,
        previousConfig: rec.currentConfig,
        isRestart: false,
        isRpdEnabled: rec.channels[position]?.isRpdEnabled ?? false,
        isUtscEnabled: rec.channels[0]?.isUtscEnabled ?? false,
        isCasa: this.isCasa,
      }),
    );
    // Must follow the event above, which takes the old object as previousConfig. The other way
    // round, a refused range would be reverted to itself.
    rec.currentConfig = e.config.clone();
  }

  /** The analysed channel and its neighbours for the chart's bands. */
  channelMap(position: number): ChannelMap {
    const channels = this.record.channels;
    const selected = channels[position];
    // With no channel at the position, primary holds zeros and false flags, and secondary keeps
    // the channels that have an id. Neighbours are told apart by interface id and not by position,
    // so an entry sharing the selected id is left out too.
    return {
      primary: {
        start_freq: selected?.startFreq ?? 0,
        end_freq: selected?.endFreq ?? 0,
        port_freq: selected?.portFreq ?? 0,
        is_rpd_enabled: selected?.isRpdEnabled ?? false,
        is_utsc_enabled: selected?.isUtscEnabled ?? false,
        isCableOs: this.isCableOs,
        isCasa: this.isCasa,
      },
      secondary: channels
        .filter((c) => c.interfaceId !== selected?.interfaceId)
        .map((c) => ({ start_freq: c.startFreq, end_freq: c.endFreq, port_freq: c.portFreq, is_ofdma: c.isOfdma })),
    };
  }

  /**
   * Switches the shown channel with the data at hand; no request goes to the server. The header
   * goes out first, then the detail with the present trace, then the chart bands.
   */
  updateChannels(e: UpdateChannels, emit: Emitter<UsAnalyzerState>): void {
    const rec = this.record;
    rec.currentConfig = e.config.clone();
    const channel = rec.channels[e.selectedInterfacePosition];
    emit(this.header({ position: e.selectedInterfacePosition }));
    emit(
      new USAnalyzerDetailLoaded({
        nodeInfo: rec.nodeInfo,
        interfaceName: channel?.interfaceName,
        portFrequency: channel === undefined ? undefined : String(channel.portFreq),
        data: this.state.data,
        error: rec.lastConfigError,
        isUtscEnabled: this.isUtscEnabled,
        isCasa: this.isCasa,
      }),
    );
    if (!rec.lastConfigError) {
      emit(
        new UpdateChartData(
          rec.lastConfigData,
          e.selectedInterfacePosition,
          this.channelMap(e.selectedInterfacePosition),
        ),
      );
    }
  }

  /**
   * Deletes the capture, reads the channels and the limit anew and queues a configuration marked
   * as a restart. Any failure on the way ends it with an error on the screen or at the login.
   */
  async restart(e: RestartAnalyzer, emit: Emitter<UsAnalyzerState>): Promise<void> {
    const repo = this.repository;
    const rec = this.record;
    // The new capture plays whatever the old one did. Its first trace starts the one trace loop
    // and is drawn as a first trace; the old capture's polls still queued are dropped.
    rec.isPlaying = true;
    // sendConfig raises the counter a second time: from 3 it goes to 4 here and to 5 for the new
    // capture. Raising it already here outdates the requests numbered 3 before the server calls
    // below begin.
    rec.configCounter = (rec.configCounter ?? 0) + 1;
    emit(new UpdatePlayButtonState(true, this.state.data));
    emit(new USAnalyzerDetailLoaded({ isRestarting: true }));
    if (this.ws) this.add(new PauseAnalyzerStreamingEvent());
    await repo.deleteAnalyzer();
    const results = await repo.restartAnalyzer(e.cmtsId, rec.requestedInterfaceIds);
    if (this.firstFailure(results, emit)) return;
    const [channels, maxStop] = results;
    if (!channels.ok || !maxStop.ok) return;
    // Must be read before takeChannels brings in the new list, where the old position may mean
    // another channel.
    const previousName = rec.channels[rec.currentConfig.selectedInterfacePosition ?? 0]?.interfaceName;
    // The channel is found again by name: if B was selected and the new list is [C, A, B], the
    // position becomes 2. A name that is gone gives 0.
    const position = rec.takeChannels(channels.value, (sorted) =>
      Math.max(
        0,
        sorted.findIndex((c) => c.interfaceName === previousName),
      ),
    );
    if (this.noChannels(emit)) return;
    rec.maxStopFrequency = Math.round(maxStop.value / 1_000_000);
    rec.minStopFrequency = 10;
    rec.minStartFrequency = 5;
    rec.upstreamInitialErrors = undefined;
    emit(this.header({ isRestarting: true, position }));
    const first = rec.channels[0];
    // Asks for the full range from 5 MHz, not the one last used, while the choice to show DOCSIS
    // channels is carried over.
    this.add(
      new SetAnalyzerConfigForInterface({
        cmtsId: e.cmtsId,
        selectedInterfacePosition: position,
        startFrequency: 5,
        stopFrequency: rec.maxStopFrequency,
        isPlaying: true,
        showDocsisChannels: rec.currentConfig.showDocsisChannels ?? true,
        isRestart: true,
        isRpdEnabled: first.isRpdEnabled,
        isUtscEnabled: first.isUtscEnabled,
        isCasa: this.isCasa,
      }),
    );
  }
}
