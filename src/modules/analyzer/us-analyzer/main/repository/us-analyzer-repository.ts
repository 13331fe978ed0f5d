import { Log, LogService } from '@/utils/services/log/log-service';
import { commandAnswer, callRepository, decodeAnswer, type ApiResult } from '@/utils/services/rest-api/api-result';
import type { JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIErrorModel, RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import {
  NodeInfo,
  SecondaryChannel,
  UpstreamErrorInitialData,
  UsAnalyzerData,
  USAnalyzerConfigData,
} from '../models/analyzer-models';
import { ANALYZER_VERSIONS_A, serverVersionIn } from '../models/analyzer-versions';

export const ANALYZER_PATH = '/analyzer';
export const SECONDARY_CHANNELS_PATH = '/cmts/:cmts_id/interfaces/:interface_id/secondaryChannels';
export const MAX_STOP_FREQUENCY_PATH = '/cmts/:cmts_id/maxStopFrequency';
export const CMTS_INFO_PATH = '/cmts/infoWindow';

function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function log(text: string, type: Log = Log.DEBUG): void {
  LogService.getInstance().log(text, { type });
}

/** The analyzer's record and its REST client. One exists per analyzer detail screen. */
export abstract class USAnalyzerRepository {
  channels: SecondaryChannel[] = [];
  nodeInfo: NodeInfo | undefined;
  interfaceIds: number[] = [];
  ofdmaInterfaceIds: number[] = [];
  configCounter: number | undefined;
  lastConfigData: UsAnalyzerData | undefined;
  currentConfig = new USAnalyzerConfigData();
  defaultConfig = new USAnalyzerConfigData();
  pendingConfig = new USAnalyzerConfigData();
  minStartFrequency = 5;
  maxStopFrequency = 0;
  minStopFrequency = 10;
  isPlaying: boolean | undefined;
  upstreamInitialErrors: UpstreamErrorInitialData[] | undefined;
  channelInterfaceIds: number[] = [];
  requestedInterfaceIds: number[] = [];
  ofdmaChannelIds: number[] = [];
  ofdmaModulations: Record<string, string> = {};
  lastConfigError: RestAPIErrorModel | undefined;

  abstract getBasicDetails(
    cmtsId: number,
    interfaceIds: number[],
    ofdmaInterfaceIds: number[],
  ): Promise<ApiResult<unknown>[]>;
  abstract restartAnalyzer(cmtsId: number, interfaceIds: number[]): Promise<ApiResult<unknown>[]>;
  abstract setAnalyzerConfig(request: AnalyzerConfigRequest): Promise<ApiResult<JsonObject>>;
  abstract getAnalyzerData(): Promise<ApiResult<unknown>>;
  abstract deleteAnalyzer(): Promise<void>;
}

export interface AnalyzerConfigRequest {
  cmtsId: number;
  selectedInterfacePosition: number;
  startFrequency: number;
  stopFrequency: number;
  isRpdEnabled: boolean;
  isUtscEnabled: boolean;
}

/** The body of PUT "/analyzer", in the server's key order. */
export function analyzerConfigBody(repo: USAnalyzerRepository, r: AnalyzerConfigRequest): Record<string, unknown> {
  const channels = repo.channels;
  const selected = channels[r.selectedInterfacePosition];
  const secondary =
    channels.length === 0
      ? undefined
      : r.selectedInterfacePosition + 1 < channels.length
        ? channels[r.selectedInterfacePosition + 1]
        : channels[0];
  const cableOs = (repo.nodeInfo?.nodeType ?? '').includes('CableOs') && !serverVersionIn(ANALYZER_VERSIONS_A);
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
  if (repo.ofdmaInterfaceIds.length > 0) body.ofdma_interface_ids = repo.ofdmaInterfaceIds.join(',');
  body.interface_ids = repo.interfaceIds.join(',');
  if (r.isUtscEnabled) {
    body.is_ua_spectrum_enabled = true;
    body.utsc_spectrum_interface_id = selected?.utscSpectrumInterfaceId;
  }
  return body;
}

export class USAnalyzerRepositoryImpl extends USAnalyzerRepository {
  /** The configuration on its way: a stop sent meanwhile could reach the server before it. */
  private pendingPut: Promise<ApiResult<unknown>> | undefined;

  private rest(): RestAPIService {
    return RestAPIService.getInstance();
  }

  private call(path: string, method: RestAPIRequestMethods, opts: Parameters<RestAPIService['requestCall']>[2] = {}) {
    return callRepository(() => this.rest().requestCall(path, method, opts));
  }

  private getSecondaryChannels(
    cmtsId: number,
    interfaceIds: number[],
    ofdmaIds?: number[],
  ): Promise<ApiResult<unknown>> {
    if (ofdmaIds && ofdmaIds.length > 0) {
      for (let i = interfaceIds.length - 1; i >= 0; i--)
        if (ofdmaIds.includes(interfaceIds[i])) interfaceIds.splice(i, 1);
    }
    this.requestedInterfaceIds = [...interfaceIds];
    return this.call(SECONDARY_CHANNELS_PATH, RestAPIRequestMethods.GET, {
      replaceParam: { cmts_id: cmtsId, interface_id: interfaceIds.length === 0 ? '1' : interfaceIds.join(',') },
    });
  }

  private getMaxStopFrequency(cmtsId: number): Promise<ApiResult<unknown>> {
    return this.call(MAX_STOP_FREQUENCY_PATH, RestAPIRequestMethods.GET, { replaceParam: { cmts_id: cmtsId } });
  }

  getBasicDetails(cmtsId: number, interfaceIds: number[], ofdmaInterfaceIds: number[]): Promise<ApiResult<unknown>[]> {
    return Promise.all([
      this.getSecondaryChannels(cmtsId, interfaceIds, ofdmaInterfaceIds),
      this.call(`${CMTS_INFO_PATH}?cmts_id=${encodeURIComponent(String(cmtsId))}`, RestAPIRequestMethods.GET),
      this.getMaxStopFrequency(cmtsId),
    ]);
  }

  restartAnalyzer(cmtsId: number, interfaceIds: number[]): Promise<ApiResult<unknown>[]> {
    return Promise.all([this.getSecondaryChannels(cmtsId, [...interfaceIds]), this.getMaxStopFrequency(cmtsId)]);
  }

  async setAnalyzerConfig(r: AnalyzerConfigRequest): Promise<ApiResult<JsonObject>> {
    if (this.interfaceIds.length === 0 && this.channels.length > 0) {
      for (const ch of this.channels) {
        if (ch.interfaceId === undefined) continue;
        if (ch.isOfdma) this.ofdmaInterfaceIds.push(ch.interfaceId);
        else this.interfaceIds.push(ch.interfaceId);
      }
    }
    const body = analyzerConfigBody(this, r);
    log(`Set Config  Params - ${describe(body)}`);
    const path = serverVersionIn(ANALYZER_VERSIONS_A)
      ? `${ANALYZER_PATH}?interface_ids=${this.interfaceIds.join(',')}`
      : ANALYZER_PATH;
    const put = this.call(path, RestAPIRequestMethods.PUT, { requestParams: body });
    this.pendingPut = put;
    let answer: ApiResult<unknown>;
    try {
      answer = await put;
    } finally {
      if (this.pendingPut === put) this.pendingPut = undefined;
    }
    log(`setAnalyzerConfig - ${describe(answer.ok ? answer.value : answer.error)}`, Log.PRIVATE);
    return decodeAnswer(answer, commandAnswer);
  }

  async getAnalyzerData(): Promise<ApiResult<unknown>> {
    const path =
      this.ofdmaChannelIds.length > 0 ? ANALYZER_PATH : `${ANALYZER_PATH}?interface_ids=${this.interfaceIds.join(',')}`;
    const answer = await this.call(path, RestAPIRequestMethods.GET);
    log(`AnalyzerData - ${describe(answer.ok ? answer.value : answer.error)}`, Log.PRIVATE);
    return answer;
  }

  async deleteAnalyzer(): Promise<void> {
    // Sent after a configuration in flight has settled, so it cannot start a capture after the stop.
    if (this.pendingPut) await this.pendingPut.catch(() => undefined);
    try {
      const answer = await this.rest().requestCall(ANALYZER_PATH, RestAPIRequestMethods.DELETE);
      log(`Delete Analyzer API response :: ${describe(answer)}`);
      LocalStorageService.getInstance().isAnalyzerDeleted = true;
    } catch (error) {
      log(`Delete Analyzer API response :: ${describe(error)}`);
    }
  }
}
