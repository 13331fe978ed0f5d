import { type ApiResult, errorIn, isRefused, okValue } from '@/utils/services/rest-api/api-result';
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
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import {
  createChannelsDistinct,
  HoldLineData,
  NodeInfo,
  SecondaryChannel,
  USAnalyzerConfigData,
} from '../models/analyzer-models';
import { ANALYZER_VERSIONS_A, serverVersionIn } from '../models/analyzer-versions';
import type { USAnalyzerRepository } from '../repository/us-analyzer-repository';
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
  UpdatePlayButtonEvent,
  UsAnalyzerEvent,
} from './us-analyzer-event';
import {
  UpdateChartData,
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
    readonly repository: USAnalyzerRepository,
    options: UsAnalyzerBlocOptions,
  ) {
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
    this.tickTimer = undefined;
    if (timer) void timer.stop();
  }

  header(f: { isRestarting?: boolean; error?: RestAPIErrorModel; position?: number } = {}): USAnalyzerHeaderLoaded {
    const channel = f.position === undefined ? undefined : this.repository.channels[f.position];
    return new USAnalyzerHeaderLoaded({
      nodeInfo: this.repository.nodeInfo,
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
    if (ws && !this.webSocketSubscription) {
      // Only changes of the connection count: the state it is in now was reported already.
      this.webSocketSubscription = ws.stream.pipe(skip(1)).subscribe((s) => this.onConnectionState(s));
    }
    this.repository.nodeInfo = new NodeInfo(e.nodeName, e.nodeType, e.cmtsId, [...(e.ofdmaInterfaceIds ?? [])]);
    const nodeType = e.nodeType;
    if (!serverVersionIn(ANALYZER_VERSIONS_A)) this.isCableOs = nodeType.includes('CableOS');
    this.isCasa = nodeType.toLowerCase().includes('casa');
    this.repository.channelInterfaceIds = [...e.interfaceIds];
    this.add(
      new GetBasicDetailsToSetAnalyzer(e.cmtsId, e.interfaceIds, e.ofdmaInterfaceIds ?? [], e.isInterfaceSelected),
    );
  }

  onConnectionState(state: unknown): void {
    if (this.host.isClosed) return;
    if (state instanceof HandShakeConnectionMadeState) {
      state.socket.emit('get_analyzer', { user_id: PNMUser.userId, is_paused: false });
      this.add(new ShowErrorSnackBarEvent('web_socket_connected'));
    } else if (state instanceof HandShakeConnectionErrorState) {
      this.add(new ShowErrorSnackBarEvent('web_socket_dis_connected'));
    }
  }

  /** The channels of a channel answer, sorted by port frequency and made non-overlapping. */
  takeChannels(answer: unknown, pick: (sorted: SecondaryChannel[], listed: SecondaryChannel[]) => number): number {
    const listed = Array.isArray(answer) ? answer.map((c) => SecondaryChannel.fromJson(c)) : [];
    const sorted = [...listed].sort((a, b) => a.portFreq - b.portFreq);
    const position = pick(sorted, listed);
    createChannelsDistinct(sorted);
    const repo = this.repository;
    repo.channels = sorted;
    repo.ofdmaChannelIds = sorted.filter((c) => c.isOfdma && c.interfaceId !== undefined).map((c) => c.interfaceId!);
    repo.channelInterfaceIds = sorted.filter((c) => c.interfaceId !== undefined).map((c) => c.interfaceId!);
    return position;
  }

  firstFailure(answers: ApiResult<unknown>[], emit: Emitter<UsAnalyzerState>): boolean {
    return emitApiFailure(firstFailure(answers), emit, {
      error: (error) => {
        if (this.ws) this.add(new PauseAnalyzerStreamingEvent());
        return new USAnalyzerHeaderLoaded({ error });
      },
    });
  }

  noChannels(emit: Emitter<UsAnalyzerState>): boolean {
    if (this.repository.channels.length > 0) return false;
    if (this.ws) this.add(new PauseAnalyzerStreamingEvent());
    emit(
      new USAnalyzerHeaderLoaded({
        nodeInfo: this.repository.nodeInfo,
        error: new RestAPIErrorModel(NO_CHANNELS_CODE),
      }),
    );
    return true;
  }

  async basicDetails(e: GetBasicDetailsToSetAnalyzer, emit: Emitter<UsAnalyzerState>): Promise<void> {
    const repo = this.repository;
    const results = await repo.getBasicDetails(e.cmtsId, [...e.interfaceIds], [...e.ofdmaInterfaceIds]);
    if (this.firstFailure(results, emit)) return;
    const answers = results.map(okValue);
    const position = this.takeChannels(answers[0], (sorted, listed) => {
      if (e.isInterfaceSelected) return Math.max(0, sorted.indexOf(listed[0]));
      const at = sorted.findIndex((c) => c.interfaceId === undefined || !e.ofdmaInterfaceIds.includes(c.interfaceId));
      return Math.max(0, at);
    });
    if (repo.nodeInfo) {
      // A CMTS without any names still opens its analyzer: the screen waits for a breadcrumb.
      const crumb = getCMTSBreadCrumb(CMTSBreadCrumbModel.fromJson({ data: answers[1] }));
      repo.nodeInfo.breadcrumb = crumb === '' ? NO_BREADCRUMB : crumb;
    }
    if (this.noChannels(emit)) return;
    repo.maxStopFrequency = Math.round((typeof answers[2] === 'number' ? answers[2] : 0) / 1_000_000);
    repo.minStopFrequency = 10;
    repo.minStartFrequency = 5;
    const first = repo.channels[0];
    this.isUtscEnabled = first.isUtscEnabled;
    emit(this.header({ position }));
    this.add(
      new SetAnalyzerConfigForInterface({
        cmtsId: e.cmtsId,
        selectedInterfacePosition: position,
        startFrequency: 5,
        stopFrequency: repo.maxStopFrequency,
        isPlaying: true,
        showDocsisChannels: true,
        isRestart: false,
        isRpdEnabled: first.isRpdEnabled,
        isUtscEnabled: first.isUtscEnabled,
        isCasa: this.isCasa,
      }),
    );
    repo.currentConfig = new USAnalyzerConfigData(
      new HoldLineData(true, true, true, true, true),
      5,
      repo.maxStopFrequency,
      position,
      true,
      true,
    );
    repo.pendingConfig = repo.currentConfig.clone();
    repo.defaultConfig = repo.currentConfig.clone();
  }

  async sendConfig(event: SetAnalyzerConfigForInterface, emit: Emitter<UsAnalyzerState>): Promise<void> {
    const e = event.f;
    const repo = this.repository;
    log('Set New Config');
    emit(new USAnalyzerDetailLoaded({ isLoading: !e.isRestart, isRestarting: e.isRestart }));
    emit(this.header({ isRestarting: e.isRestart, position: e.selectedInterfacePosition }));
    repo.upstreamInitialErrors = undefined;
    repo.configCounter = repo.configCounter === undefined ? 1 : repo.configCounter + 1;
    if (!LocalStorageService.getInstance().isAnalyzerDeleted) await repo.deleteAnalyzer();
    this.stopTimer();
    const answer = await repo.setAnalyzerConfig({
      cmtsId: e.cmtsId,
      selectedInterfacePosition: e.selectedInterfacePosition,
      startFrequency: e.startFrequency,
      stopFrequency: e.stopFrequency,
      isRpdEnabled: e.isRpdEnabled,
      isUtscEnabled: e.isUtscEnabled,
    });
    const error = errorIn(answer);
    if (error) {
      repo.lastConfigError = error;
      if (this.ws) this.add(new PauseAnalyzerStreamingEvent());
      const refused = error.code === '4025' || error.code === '4026';
      // A fall-back that is refused too is shown: reverting again would send PUTs without end.
      if (refused && e.previousConfig && e.isRevert !== true) {
        this.revertTo(e, e.previousConfig, error.code);
        return;
      }
      const shown = error.code === '4081' ? new RestAPIErrorModel('4081', NO_SOURCE_IP_MESSAGE) : error;
      emit(new USAnalyzerDetailLoaded({ error: shown }));
      return;
    }
    if (isRefused(answer)) {
      leadToLogin(emit);
      return;
    }
    repo.lastConfigError = undefined;
    LocalStorageService.getInstance().isAnalyzerDeleted = false;
    this.add(new GetAnalyzerData(repo.configCounter, e.selectedInterfacePosition, true, e.isPlaying, true));
  }

  revertTo(e: SetAnalyzerConfigForInterface['f'], previous: USAnalyzerConfigData, code: string): void {
    const repo = this.repository;
    repo.currentConfig = previous.clone();
    repo.pendingConfig = previous.clone();
    log('Error for Frequency - Setting Previous Frequency');
    this.add(new ShowErrorSnackBarEvent(code));
    const position = previous.selectedInterfacePosition ?? 0;
    const rpd = repo.channels[position]?.isRpdEnabled ?? false;
    const [start, stop] = effectiveRange(
      this.isCableOs,
      e.isUtscEnabled,
      e.isRpdEnabled,
      previous.startFrequency ?? 5,
      previous.stopFrequency ?? repo.maxStopFrequency,
    );
    this.add(
      new SetAnalyzerConfigForInterface({
        cmtsId: repo.nodeInfo?.cmtsId ?? e.cmtsId,
        selectedInterfacePosition: position,
        startFrequency: start,
        stopFrequency: stop,
        isPlaying: e.isPlaying,
        showDocsisChannels: previous.showDocsisChannels ?? true,
        previousConfig: repo.currentConfig,
        isRestart: false,
        isRpdEnabled: rpd,
        isUtscEnabled: e.isUtscEnabled,
        isCasa: e.isCasa,
        isRevert: true,
      }),
    );
  }

  configRange(config: USAnalyzerConfigData): [number, number] {
    const repo = this.repository;
    const position = config.selectedInterfacePosition ?? 0;
    return effectiveRange(
      this.isCableOs,
      repo.channels[0]?.isUtscEnabled ?? false,
      repo.channels[position]?.isRpdEnabled ?? false,
      config.startFrequency ?? 5,
      config.stopFrequency ?? repo.maxStopFrequency,
    );
  }

  updateConfig(e: UpdateAnalyzerConfig): void {
    this.add(new PauseAnalyzerStreamingEvent());
    this.configure(e.config, e.isPlaying);
  }

  /** Sends the configuration in force again, as after a stop on the server. */
  reconfigure(isPlaying: boolean): void {
    this.configure(this.repository.currentConfig, isPlaying);
  }

  private configure(config: USAnalyzerConfigData, isPlaying: boolean): void {
    const repo = this.repository;
    const e = { config, isPlaying };
    const position = e.config.selectedInterfacePosition ?? 0;
    const [start, stop] = this.configRange(e.config);
    this.add(
      new SetAnalyzerConfigForInterface({
        cmtsId: repo.nodeInfo?.cmtsId ?? 0,
        selectedInterfacePosition: position,
        startFrequency: start,
        stopFrequency: stop,
        isPlaying: e.isPlaying,
        showDocsisChannels: e.config.showDocsisChannels ?? true,
        previousConfig: repo.currentConfig,
        isRestart: false,
        isRpdEnabled: repo.channels[position]?.isRpdEnabled ?? false,
        isUtscEnabled: repo.channels[0]?.isUtscEnabled ?? false,
        isCasa: this.isCasa,
      }),
    );
    repo.currentConfig = e.config.clone();
  }

  /** The analysed channel and its neighbours for the chart's bands. */
  channelMap(position: number): ChannelMap {
    const channels = this.repository.channels;
    const selected = channels[position];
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

  updateChannels(e: UpdateChannels, emit: Emitter<UsAnalyzerState>): void {
    const repo = this.repository;
    repo.currentConfig = e.config.clone();
    const channel = repo.channels[e.selectedInterfacePosition];
    emit(this.header({ position: e.selectedInterfacePosition }));
    emit(
      new USAnalyzerDetailLoaded({
        nodeInfo: repo.nodeInfo,
        interfaceName: channel?.interfaceName,
        portFrequency: channel === undefined ? undefined : String(channel.portFreq),
        data: this.state.data,
        error: repo.lastConfigError,
        isUtscEnabled: this.isUtscEnabled,
        isCasa: this.isCasa,
      }),
    );
    if (!repo.lastConfigError) {
      emit(
        new UpdateChartData(
          repo.lastConfigData,
          e.selectedInterfacePosition,
          this.channelMap(e.selectedInterfacePosition),
        ),
      );
    }
  }

  async restart(e: RestartAnalyzer, emit: Emitter<UsAnalyzerState>): Promise<void> {
    const repo = this.repository;
    emit(new USAnalyzerDetailLoaded({ isRestarting: true }));
    if (this.ws) this.add(new PauseAnalyzerStreamingEvent());
    await repo.deleteAnalyzer();
    const results = await repo.restartAnalyzer(e.cmtsId, repo.requestedInterfaceIds);
    if (this.firstFailure(results, emit)) return;
    const answers = results.map(okValue);
    const previousName = repo.channels[repo.currentConfig.selectedInterfacePosition ?? 0]?.interfaceName;
    const position = this.takeChannels(answers[0], (sorted) =>
      Math.max(
        0,
        sorted.findIndex((c) => c.interfaceName === previousName),
      ),
    );
    if (this.noChannels(emit)) return;
    repo.maxStopFrequency = Math.round((typeof answers[1] === 'number' ? answers[1] : 0) / 1_000_000);
    repo.minStopFrequency = 10;
    repo.minStartFrequency = 5;
    repo.upstreamInitialErrors = undefined;
    emit(this.header({ isRestarting: true, position }));
    const first = repo.channels[0];
    this.add(
      new SetAnalyzerConfigForInterface({
        cmtsId: e.cmtsId,
        selectedInterfacePosition: position,
        startFrequency: 5,
        stopFrequency: repo.maxStopFrequency,
        isPlaying: repo.isPlaying ?? true,
        showDocsisChannels: repo.currentConfig.showDocsisChannels ?? true,
        isRestart: true,
        isRpdEnabled: first.isRpdEnabled,
        isUtscEnabled: first.isUtscEnabled,
        isCasa: this.isCasa,
      }),
    );
    this.add(new UpdatePlayButtonEvent(true));
  }
}
