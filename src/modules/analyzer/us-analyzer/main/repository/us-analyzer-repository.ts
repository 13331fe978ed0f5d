import { Log, LogService } from '@/utils/services/log/log-service';
import {
  Answer,
  FailedAnswer,
  failed,
  requestModel,
  unreadableAnswer,
  type ApiResult,
} from '@/utils/services/rest-api/api-result';
import {
  RestAPIErrorModel,
  RestAPIRequestMethods,
  TRANSPORT_CODE_OTHER,
  TRANSPORT_MESSAGES,
  type JsonObject,
} from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import {
  ANALYZER_PATH,
  AnalyzerCaptureSession,
  describe,
  type AnalyzerCapture,
} from '@/shared/repository/analyzer-capture-session';
import { hasTracePoints, SecondaryChannel } from '../models/analyzer-models';
import { withoutOfdma } from '../models/port-channel-ids';
import { ANALYZER_VERSIONS_A, serverVersionIn } from '../models/analyzer-versions';

export const SECONDARY_CHANNELS_PATH = '/cmts/:cmts_id/interfaces/:interface_id/secondaryChannels';
export const MAX_STOP_FREQUENCY_PATH = '/cmts/:cmts_id/maxStopFrequency';
export const CMTS_INFO_PATH = '/cmts/infoWindow';

function log(text: string, type: Log = Log.DEBUG): void {
  LogService.getInstance().log(text, { type });
}

/**
 * A polled trace is one with points to draw: a record without any (such as {}) is no trace, and
 * is the unreadable answer rather than a blank chart polled for again at once.
 */
function readTraceRecord(record: JsonObject): JsonObject {
  if (!hasTracePoints(record)) throw new FailedAnswer(unreadableAnswer());
  return record;
}

/** The port's channels in the server's order, the CMTS's place (its info window) and the highest stop in Hz. */
export type BasicDetails = [
  channels: ApiResult<SecondaryChannel[]>,
  cmtsInfo: ApiResult<JsonObject>,
  maxStopHz: ApiResult<number>,
];

/** The port's channels in the server's order and the highest stop in Hz. */
export type RestartDetails = [channels: ApiResult<SecondaryChannel[]>, maxStopHz: ApiResult<number>];

/** The analyzer's REST client: it sends what the state machine asks and decodes the answers. */
export abstract class USAnalyzerRepository {
  /** The port's channels (without the OFDMA ids: they are asked for apart), its CMTS place and stop limit. */
  abstract getBasicDetails(
    cmtsId: number,
    interfaceIds: readonly number[],
    ofdmaInterfaceIds: readonly number[],
  ): Promise<BasicDetails>;
  abstract restartAnalyzer(cmtsId: number, interfaceIds: readonly number[]): Promise<RestartDetails>;
  abstract setAnalyzerConfig(request: AnalyzerConfigRequest): Promise<ApiResult<unknown>>;
  abstract getAnalyzerData(query: TraceQuery): Promise<ApiResult<JsonObject>>;
  /** Stops this screen's capture when it runs (see `AnalyzerCapture.stop`); never fails. */
  abstract deleteAnalyzer(): Promise<void>;
  /** The screen is left: its capture stops, once, and nothing more is configured for it. */
  abstract leave(): Promise<void>;
  /** The user's capture on the server is this screen's: its stream is this screen's to pause or ask for. */
  abstract ownsCapture(): boolean;
  /** This screen's capture runs on the server: configured and not stopped since. */
  abstract captureRuns(): boolean;
}

export interface AnalyzerConfigRequest {
  cmtsId: number;
  selectedInterfacePosition: number;
  startFrequency: number;
  stopFrequency: number;
  isRpdEnabled: boolean;
  isUtscEnabled: boolean;
  /** The port's channels, sorted by port frequency: the analysed one and its neighbour are picked from them. */
  channels: readonly SecondaryChannel[];
  nodeType: string;
  interfaceIds: readonly number[];
  ofdmaInterfaceIds: readonly number[];
}

/** What a trace request names: the capture's channel ids, unless the port has OFDMA channels. */
export interface TraceQuery {
  interfaceIds: readonly number[];
  hasOfdmaChannels: boolean;
}

/** The body of PUT "/analyzer", in the server's key order. */
export function analyzerConfigBody(r: AnalyzerConfigRequest): Record<string, unknown> {
  const channels = r.channels;
  const selected = channels[r.selectedInterfacePosition];
  const secondary =
    channels.length === 0
      ? undefined
      : r.selectedInterfacePosition + 1 < channels.length
        ? channels[r.selectedInterfacePosition + 1]
        : channels[0];
  const cableOs = r.nodeType.includes('CableOs') && !serverVersionIn(ANALYZER_VERSIONS_A);
  let start: number = r.startFrequency;
  let stop: number = r.stopFrequency;
  if (cableOs) [start, stop] = [0.055, 204];
  else if (r.isUtscEnabled) [start, stop] = [0.055, 85];
  else if (r.isRpdEnabled) [start, stop] = [0, 205];
  const body: Record<string, unknown> = {
    cmts_id: r.cmtsId,
    start_freq: start,
    stop_freq: stop,
    interface_id: selected?.interfaceId,
    secondary_interface_id: secondary?.interfaceId,
    is_rpd_enabled: r.isRpdEnabled,
    ingress: true,
  };
  if (r.ofdmaInterfaceIds.length > 0) body.ofdma_interface_ids = r.ofdmaInterfaceIds.join(',');
  body.interface_ids = r.interfaceIds.join(',');
  if (r.isUtscEnabled) {
    body.is_ua_spectrum_enabled = true;
    body.utsc_spectrum_interface_id = selected?.utscSpectrumInterfaceId;
  }
  return body;
}

export class USAnalyzerRepositoryImpl extends USAnalyzerRepository {
  constructor(private readonly capture: AnalyzerCapture = AnalyzerCaptureSession.getInstance().open()) {
    super();
  }

  private rest(): RestAPIService {
    return RestAPIService.getInstance();
  }

  private getSecondaryChannels(
    cmtsId: number,
    allIds: readonly number[],
    ofdmaIds: readonly number[] = [],
  ): Promise<ApiResult<SecondaryChannel[]>> {
    const interfaceIds = withoutOfdma(allIds, ofdmaIds);
    return requestModel(
      () =>
        this.rest().requestCall(SECONDARY_CHANNELS_PATH, RestAPIRequestMethods.GET, {
          replaceParam: { cmts_id: cmtsId, interface_id: interfaceIds.length === 0 ? '1' : interfaceIds.join(',') },
        }),
      Answer.recordList,
      (list) => list.map((c) => SecondaryChannel.fromJson(c)),
    );
  }

  /** The highest stop frequency in Hz; a number sent as a text is that number. */
  private getMaxStopFrequency(cmtsId: number): Promise<ApiResult<number>> {
    return requestModel(
      () =>
        this.rest().requestCall(MAX_STOP_FREQUENCY_PATH, RestAPIRequestMethods.GET, {
          replaceParam: { cmts_id: cmtsId },
        }),
      Answer.number,
    );
  }

  private getCmtsInfo(cmtsId: number): Promise<ApiResult<JsonObject>> {
    return requestModel(
      () =>
        this.rest().requestCall(
          `${CMTS_INFO_PATH}?cmts_id=${encodeURIComponent(String(cmtsId))}`,
          RestAPIRequestMethods.GET,
        ),
      Answer.record,
    );
  }

  async getBasicDetails(
    cmtsId: number,
    interfaceIds: readonly number[],
    ofdmaInterfaceIds: readonly number[],
  ): Promise<BasicDetails> {
    const [channels, info, maxStop] = await Promise.all([
      this.getSecondaryChannels(cmtsId, interfaceIds, ofdmaInterfaceIds),
      this.getCmtsInfo(cmtsId),
      this.getMaxStopFrequency(cmtsId),
    ]);
    return [channels, info, maxStop];
  }

  async restartAnalyzer(cmtsId: number, interfaceIds: readonly number[]): Promise<RestartDetails> {
    const [channels, maxStop] = await Promise.all([
      this.getSecondaryChannels(cmtsId, interfaceIds),
      this.getMaxStopFrequency(cmtsId),
    ]);
    return [channels, maxStop];
  }

  async setAnalyzerConfig(r: AnalyzerConfigRequest): Promise<ApiResult<unknown>> {
    const body = analyzerConfigBody(r);
    log(`Set Config  Params - ${describe(body)}`);
    const path = serverVersionIn(ANALYZER_VERSIONS_A)
      ? `${ANALYZER_PATH}?interface_ids=${r.interfaceIds.join(',')}`
      : ANALYZER_PATH;
    const decoded = await this.capture.configure(
      async () => {
        const answer = await requestModel(
          () => this.rest().requestCall(path, RestAPIRequestMethods.PUT, { requestParams: body }),
          // Servers answer a started capture in many ways (nothing, true, a text, a record): each is
          // a start; only an answer that names a failure is none.
          Answer.accepted,
        );
        log(`setAnalyzerConfig - ${describe(answer.ok ? answer.value : answer.error)}`, Log.PRIVATE);
        return answer;
      },
      (answer) => answer.ok,
    );
    // Only a screen that was left sends nothing; it shows nothing either.
    return (
      decoded ?? failed(new RestAPIErrorModel(String(TRANSPORT_CODE_OTHER), TRANSPORT_MESSAGES[TRANSPORT_CODE_OTHER]))
    );
  }

  async getAnalyzerData(query: TraceQuery): Promise<ApiResult<JsonObject>> {
    const path = query.hasOfdmaChannels
      ? ANALYZER_PATH
      : `${ANALYZER_PATH}?interface_ids=${query.interfaceIds.join(',')}`;
    const answer = await requestModel(
      () => this.rest().requestCall(path, RestAPIRequestMethods.GET),
      Answer.record,
      readTraceRecord,
    );
    log(`AnalyzerData - ${describe(answer.ok ? answer.value : answer.error)}`, Log.PRIVATE);
    return answer;
  }

  deleteAnalyzer(): Promise<void> {
    return this.capture.stop();
  }

  leave(): Promise<void> {
    return this.capture.release();
  }

  ownsCapture(): boolean {
    return this.capture.isOwner;
  }

  captureRuns(): boolean {
    return this.capture.isRunning;
  }
}
