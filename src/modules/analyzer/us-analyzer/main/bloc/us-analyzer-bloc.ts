import { okValue, errorIn, isRefused, unreadableAnswer } from '@/utils/services/rest-api/api-result';
import { PNMUser } from '@/config/pnm-user';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { Log } from '@/utils/services/log/log-service';
import { isJsonObject, RestAPIErrorModel, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { HandShakeConnectionMadeState } from '@/utils/services/socket/web-socket-service-state';
import {
  hasTracePoints,
  HoldLineData,
  tracePointCount,
  UsAnalyzerData,
  type USAnalyzerConfigData,
} from '../models/analyzer-models';
import { ANALYZER_VERSIONS_A, ANALYZER_VERSIONS_B, serverVersionIn } from '../models/analyzer-versions';
import type { USAnalyzerRepository } from '../repository/us-analyzer-repository';
import { AnalyzerRecord } from './analyzer-record';
import { AnalyzerSetup, log, LOGGED, NOT_SET_CODE, type UsAnalyzerBlocOptions } from './us-analyzer-setup';
import {
  AnalyzerStreamSubscription,
  defaultTickTimerFactory,
  nextFrame,
  type TickTimerFactory,
} from './analyzer-stream';
import {
  DecodeErrorResponse,
  DecodeSuccessResponse,
  GetAnalyzerData,
  GetAnalyzerStreamingEvent,
  GetBasicDetailsToSetAnalyzer,
  HandleSuccessResponse,
  LoadUSAnalyzerDetail,
  PauseAnalyzerStreamingEvent,
  PlayAnalyzerStreamingEvent,
  RestartAnalyzer,
  SetAnalyzerConfigForInterface,
  ShowErrorSnackBarEvent,
  UpdateAnalyzerConfig,
  UpdateChannels,
  UpdatePlayButtonEvent,
  UpdateVisualFeaturesEvent,
  UsAnalyzerEvent,
} from './us-analyzer-event';
import {
  ResetChartForNewConfig,
  ShowErrorSnackBar,
  UpdateChartData,
  UpdatePlayButtonState,
  UpdateVisualFeaturesState,
  USAnalyzerDetailLoaded,
  USAnalyzerHeaderLoaded,
  type AnalyzerPortSetup,
  type PendingConfigChange,
  type UsAnalyzerState,
} from './us-analyzer-state';

/** Runs the live upstream analyzer of one CMTS port: set-up, configuration, traces, play and pause. */
export class UsAnalyzerBloc extends Bloc<UsAnalyzerEvent, UsAnalyzerState> {
  private traceStream: AnalyzerStreamSubscription | undefined;
  private readonly createTickTimer: TickTimerFactory;
  private readonly afterFrame: (run: () => void) => void;
  /** Loading, configuration, channel changes and restarts. */
  private readonly setup: AnalyzerSetup;
  /** The port, its configurations and the capture's generation, shared with the set-up half. */
  private readonly record = new AnalyzerRecord();

  constructor(
    private readonly repository: USAnalyzerRepository,
    options: UsAnalyzerBlocOptions = {},
  ) {
    super(new USAnalyzerDetailLoaded({ isLoading: true }));
    this.setup = new AnalyzerSetup(this, repository, this.record, options);
    this.createTickTimer = options.createTickTimer ?? defaultTickTimerFactory;
    this.afterFrame = options.afterFrame ?? nextFrame;
    // One handler for every event: they are taken strictly in the order they were added.
    this.on(UsAnalyzerEvent, (event, emit) => this.dispatch(event, emit));
    // A second tap while the first restart or configuration is on its way sends nothing more.
    this.dropWhileRunning(RestartAnalyzer);
    this.dropWhileRunning(UpdateAnalyzerConfig);
    this.addDisposer(() => {
      this.setup.webSocketSubscription?.unsubscribe();
      this.setup.webSocketSubscription = undefined;
      this.traceStream?.remove();
      this.traceStream = undefined;
      this.record.upstreamInitialErrors = undefined;
      this.setup.stopTimer();
      // Closing is leaving: the screen's capture stops (once, and only its own).
      void this.repository.leave();
    });
  }

  /** The port and its configuration as they stand now, for the screen to show. */
  portSetup(): AnalyzerPortSetup {
    return this.record.portSetup();
  }

  /** A copy of the working configuration: the one the settings and the channel list edit. */
  pendingConfig(): USAnalyzerConfigData {
    return this.record.pendingConfig.clone();
  }

  /** Changes the working configuration; gives a copy of the result. */
  editPendingConfig(change: PendingConfigChange): USAnalyzerConfigData {
    Object.assign(this.record.pendingConfig, change);
    return this.pendingConfig();
  }

  setPendingConfig(config: USAnalyzerConfigData): void {
    this.record.pendingConfig = config.clone();
  }

  /** The defaults on the port the analyzer runs on become the working configuration. */
  resetPendingConfig(): USAnalyzerConfigData {
    const next = this.record.defaultConfig.clone();
    next.selectedInterfacePosition = this.record.currentConfig.selectedInterfacePosition;
    this.record.pendingConfig = next;
    return this.pendingConfig();
  }

  /** The edits are dropped: the applied configuration is the working one again. */
  discardPendingConfig(): void {
    this.record.pendingConfig = this.record.currentConfig.clone();
  }

  /** Traces asked for until now are dropped when they arrive (a new capture or a stop is coming). */
  dropTracesInFlight(): void {
    this.record.configCounter = (this.record.configCounter ?? 0) + 1;
  }

  /** The chart starts over: the initial errors go, and the traces of the applied capture come back. */
  startTracesOver(): UsAnalyzerData | undefined {
    this.record.upstreamInitialErrors = undefined;
    return this.record.lastConfigData;
  }

  /** Stops this screen's capture on the server (the inactivity watchdog); start sets it up again. */
  stopCapture(): Promise<void> {
    return this.repository.deleteAnalyzer();
  }

  /**
   * The screen is left, in whatever way: the capture stops now, not when the page has slid out,
   * and from here on nothing is sent, heard or shown for this screen.
   */
  leave(): void {
    void this.close();
  }

  private socketReady(): boolean {
    const ws = this.setup.ws;
    return ws?.socket?.connected === true && ws.state instanceof HandShakeConnectionMadeState;
  }

  private dispatch(event: UsAnalyzerEvent, emit: Emitter<UsAnalyzerState>): void | Promise<void> {
    const name = event.constructor.name;
    if (LOGGED.has(name)) log(`Event - ${name}`);
    if (event instanceof LoadUSAnalyzerDetail) return this.setup.load(event, emit);
    if (event instanceof GetBasicDetailsToSetAnalyzer) return this.setup.basicDetails(event, emit);
    if (event instanceof SetAnalyzerConfigForInterface) return this.setup.sendConfig(event, emit);
    if (event instanceof GetAnalyzerData) return this.fetchTraces(event, emit);
    if (event instanceof HandleSuccessResponse) {
      const data = isJsonObject(event.response.data) ? { ...event.response.data } : {};
      data.upstream_initial_errors = this.record.upstreamInitialErrors;
      this.add(new DecodeSuccessResponse(data, event.request));
      return;
    }
    if (event instanceof DecodeSuccessResponse) {
      this.processTrace(event.data, event.request, emit);
      return;
    }
    if (event instanceof DecodeErrorResponse) return this.streamError(event, emit);
    if (event instanceof ShowErrorSnackBarEvent) {
      // A paused stream stays paused (asking for it again would restart it on the server), and a
      // stopped or failed capture has no stream to ask for.
      if (this.setup.ws?.socket?.connected === true && this.setup.streamWanted())
        this.add(new GetAnalyzerStreamingEvent());
      emit(new ShowErrorSnackBar(event.message, this.record.isPlaying ?? true));
      return;
    }
    if (event instanceof PauseAnalyzerStreamingEvent) {
      if (this.setup.ws) this.command('play_pause_analyzer', true);
      this.setup.stopTimer();
      return;
    }
    if (event instanceof PlayAnalyzerStreamingEvent) return this.command('play_pause_analyzer', false);
    if (event instanceof GetAnalyzerStreamingEvent) return this.command('get_analyzer', false);
    if (event instanceof RestartAnalyzer) return this.setup.restart(event, emit);
    if (event instanceof UpdateChannels) return this.setup.updateChannels(event, emit);
    if (event instanceof UpdateAnalyzerConfig) return this.setup.updateConfig(event);
    if (event instanceof UpdateVisualFeaturesEvent) {
      emit(
        new UpdateVisualFeaturesState(
          event.selectedHoldLines,
          event.showDocsisChannels,
          this.state.data,
          event.colorFill,
        ),
      );
      this.record.currentConfig = this.record.pendingConfig.clone();
      return;
    }
    if (event instanceof UpdatePlayButtonEvent) return this.playButton(event, emit);
  }

  /**
   * The next poll goes out once the frame that shows this trace has come: the chart paints at most
   * one trace a frame, so polling faster would only compute traces nobody sees.
   */
  private pollAgain(request: GetAnalyzerData): void {
    this.afterFrame(() => {
      if (!this.isClosed) this.add(request);
    });
  }

  private command(name: 'play_pause_analyzer' | 'get_analyzer', paused: boolean): void {
    const socket = this.setup.ws?.socket;
    // The socket's stream is the user's: only the screen whose capture it carries pauses or asks for it.
    if (!socket || !this.repository.ownsCapture()) return;
    const payload: Record<string, unknown> = { user_id: PNMUser.userId, is_paused: paused };
    if (serverVersionIn(ANALYZER_VERSIONS_A)) payload.interface_ids = this.record.channelInterfaceIds.join(',');
    socket.emit(name, payload);
  }

  private async fetchTraces(e: GetAnalyzerData, emit: Emitter<UsAnalyzerState>): Promise<void> {
    const rec = this.record;
    const ws = this.setup.ws;
    if (!ws) {
      // A poll queued before a stop, a new configuration or a restart asks for nothing anyone sees.
      if (e.configCounter !== (rec.configCounter ?? 0)) return;
      log('GetAnalyzerData From API');
      log('GetAnalyzerData - Getting Response');
      const answer = await this.repository.getAnalyzerData(rec.traceQuery());
      if (isRefused(answer)) {
        leadToLogin(emit);
        return;
      }
      let error = errorIn(answer);
      if (!error) {
        const data: JsonObject = { ...okValue(answer) };
        data.upstream_initial_errors = rec.upstreamInitialErrors;
        if (this.processTrace(data, e, emit)) return;
        error = unreadableAnswer();
      }
      log(JSON.stringify(error.toJson()), Log.PRIVATE);
      // The analyzer was stopped meanwhile: its failing trace is no news.
      if (!this.repository.captureRuns()) return;
      // Polling ends with a failed trace, an unreadable one too: asked again at once, a server
      // that keeps sending it would be asked without end while the user sees nothing.
      rec.isPlaying = false;
      this.showStreamFailure(error, emit);
      return;
    }
    log('GetAnalyzerData From Web Socket Connection');
    const socket = ws.socket;
    if (!socket || !this.socketReady()) {
      this.add(new PauseAnalyzerStreamingEvent());
      this.setup.isWebSocketFailed = true;
      rec.isPlaying = false;
      this.add(new ShowErrorSnackBarEvent('web_socket_dis_connected'));
      return;
    }
    if ((rec.isPlaying === false && !this.setup.isWebSocketFailed) || e.isNewAnalyzer)
      this.add(new GetAnalyzerStreamingEvent());
    if (rec.isPlaying !== false && !e.isNewAnalyzer) this.add(new PlayAnalyzerStreamingEvent());
    log('GetAnalyzerData - Getting Response');
    let current = e;
    const throttled = this.setup.isUtscEnabled;
    // The earlier pair stops listening before the new one starts: one pair on the socket at a time.
    this.traceStream?.remove();
    const stream = new AnalyzerStreamSubscription(
      socket,
      throttled,
      (message) => {
        if (this.isClosed || this.traceStream !== stream) return;
        this.setup.isWebSocketFailed = false;
        const data = isJsonObject(message) ? message.data : undefined;
        if (!hasTracePoints(data)) return;
        this.add(new HandleSuccessResponse(message as JsonObject, current));
        if (rec.isPlaying === false) this.add(new PauseAnalyzerStreamingEvent());
        const d = data as JsonObject;
        const onEmpty = tracePointCount(d.cm_filter_on) === 0;
        const offEmpty = tracePointCount(d.cm_filter_off) === 0;
        current = new GetAnalyzerData(
          e.configCounter,
          rec.currentConfig.selectedInterfacePosition ?? 0,
          onEmpty ? true : throttled ? false : offEmpty,
          e.isPlaying,
          false,
        );
      },
      (message) => {
        if (this.isClosed || this.traceStream !== stream) return;
        this.add(new DecodeErrorResponse(isJsonObject(message) ? message.error : undefined));
      },
    );
    this.traceStream = stream;
    if (throttled) {
      this.setup.stopTimer();
      this.setup.tickTimer = this.createTickTimer(() => stream.tick());
    }
    if (this.setup.tickTimer) void Promise.resolve(this.setup.tickTimer.start()).catch(() => undefined);
  }

  /** False when the trace could not be read (nothing was shown). */
  private processTrace(data: JsonObject, request: GetAnalyzerData, emit: Emitter<UsAnalyzerState>): boolean {
    const rec = this.record;
    const config = rec.currentConfig;
    const [start, stop] = this.setup.configRange(config);
    data.start_freq = start;
    data.stop_freq = stop;
    data.secondary_channels = rec.channels;
    let trace: UsAnalyzerData;
    try {
      trace = UsAnalyzerData.fromJson(data);
    } catch (error) {
      log(`Trace not readable :: ${error instanceof Error ? error.message : String(error)}`, Log.ERROR);
      return false;
    }
    if (trace.upstreamErrors.length > 0) {
      trace.upstreamErrors = [...trace.upstreamErrors].sort(
        (a, b) => Number(a.portFrequency ?? NaN) - Number(b.portFrequency ?? NaN),
      );
    }
    if (!rec.upstreamInitialErrors || rec.upstreamInitialErrors.length === 0 || trace.isBaselineReset) {
      rec.upstreamInitialErrors = trace.upstreamInitialErrors;
    }
    const pollAgain = request.isPlaying && !this.setup.ws;
    if (request.isFirstTrace) {
      const position = request.selectedInterfacePosition;
      const channel = rec.channels[position];
      const map = this.setup.channelMap(position);
      rec.lastConfigData = trace;
      if (
        rec.ofdmaChannelIds.length > 0 &&
        Object.keys(rec.ofdmaModulations).length === 0 &&
        serverVersionIn(ANALYZER_VERSIONS_B)
      ) {
        const found: Record<string, string> = {};
        for (const id of rec.ofdmaChannelIds) {
          const error = trace.upstreamErrors.find((u) => u.interfaceId === String(id));
          if (error?.modulation !== undefined) found[String(id)] = error.modulation;
        }
        rec.ofdmaModulations = found;
        emit(
          new USAnalyzerHeaderLoaded({
            nodeInfo: this.state.nodeInfo,
            interfaceName: this.state.interfaceName,
            portFrequency: this.state.portFrequency,
            isUtscEnabled: this.setup.isUtscEnabled,
            isCasa: this.setup.isCasa,
          }),
        );
      }
      emit(
        new ResetChartForNewConfig(
          trace,
          (config.holdLineData ?? new HoldLineData()).getSelectedHoldLines(),
          map,
          (channel?.portFreq ?? 0).toFixed(2),
          config.showDocsisChannels ?? true,
          config.colorFill ?? true,
        ),
      );
      emit(
        new USAnalyzerDetailLoaded({
          nodeInfo: rec.nodeInfo,
          interfaceName: channel?.interfaceName,
          portFrequency: channel === undefined ? undefined : String(channel.portFreq),
          data: trace,
          isUtscEnabled: this.setup.isUtscEnabled,
          isCasa: this.setup.isCasa,
        }),
      );
      if (pollAgain) {
        log('New event added - GetAnalyzerData');
        this.pollAgain(new GetAnalyzerData(rec.configCounter ?? 0, position, false, true, false));
      }
      return true;
    }
    if (request.configCounter === rec.configCounter) {
      log('Update chart');
      emit(new UpdateChartData(trace, config.selectedInterfacePosition ?? 0));
      if (pollAgain)
        this.pollAgain(new GetAnalyzerData(rec.configCounter, request.selectedInterfacePosition, false, true, false));
      return true;
    }
    log('Config Changed - Play Halted');
    return true;
  }

  private streamError(e: DecodeErrorResponse, emit: Emitter<UsAnalyzerState>): void {
    // An ask that crossed the capture's stop on its way is answered that none is set: no news.
    if (!this.repository.captureRuns()) return;
    this.add(new PauseAnalyzerStreamingEvent());
    this.setup.isWebSocketFailed = true;
    this.record.isPlaying = false;
    this.showStreamFailure(RestAPIErrorModel.fromJson(e.error), emit);
  }

  /** A failure of the trace stream, the same whether it came over the socket or by polling. */
  private showStreamFailure(error: RestAPIErrorModel, emit: Emitter<UsAnalyzerState>): void {
    if (error.code === '4025' || error.code === '4026') this.add(new ShowErrorSnackBarEvent(error.code));
    else if (error.code === NOT_SET_CODE) emit(new USAnalyzerDetailLoaded({ error }));
    else if (this.setup.ws) this.add(new ShowErrorSnackBarEvent('analyzer_not_set_text'));
    else emit(new USAnalyzerDetailLoaded({ error }));
  }

  private playButton(e: UpdatePlayButtonEvent, emit: Emitter<UsAnalyzerState>): void {
    const rec = this.record;
    if (rec.lastConfigError) return;
    // Two taps before the label changes ask for the same thing: the second is no news.
    if (e.isPlaying === (rec.isPlaying ?? true)) return;
    rec.isPlaying = e.isPlaying;
    if (e.isPlaying && !this.repository.captureRuns()) {
      // The capture was stopped on the server (the inactivity watchdog): start means set it up again.
      this.setup.reconfigure(true);
    } else if (e.isPlaying) {
      this.add(new GetAnalyzerData(rec.configCounter ?? 0, 0, false, true, false));
    } else {
      if (this.socketReady()) this.add(new PauseAnalyzerStreamingEvent());
      rec.configCounter = (rec.configCounter ?? 0) + 1;
    }
    emit(new UpdatePlayButtonState(e.isPlaying, e.data));
  }
}
