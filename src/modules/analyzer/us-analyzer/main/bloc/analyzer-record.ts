import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { portInterfaceIds } from '../models/port-channel-ids';
import {
  createChannelsDistinct,
  type SecondaryChannel,
  USAnalyzerConfigData,
  type NodeInfo,
  type UpstreamErrorInitialData,
  type UsAnalyzerData,
} from '../models/analyzer-models';
import type { AnalyzerConfigRequest, TraceQuery } from '../repository/us-analyzer-repository';
import type { AnalyzerPortSetup } from './us-analyzer-state';

/**
 * What the analyzer's state machine knows of the port it runs: the node and its channels, the
 * applied, default and working configurations, the capture's generation and what the last
 * configuration brought. Both halves of the machine share one; nobody outside sees it but through
 * the machine's methods and states.
 */
export class AnalyzerRecord {
  nodeInfo: NodeInfo | undefined;
  channels: SecondaryChannel[] = [];
  /** The capture's channel ids, taken from the first channels a configuration went out with. */
  interfaceIds: number[] = [];
  ofdmaInterfaceIds: number[] = [];
  /** The ids the last channel request asked for: a restart asks for the same. */
  requestedInterfaceIds: number[] = [];
  channelInterfaceIds: number[] = [];
  ofdmaChannelIds: number[] = [];
  /** The capture's generation: a trace asked for under an older one is dropped. */
  configCounter: number | undefined;
  lastConfigData: UsAnalyzerData | undefined;
  lastConfigError: RestAPIErrorModel | undefined;
  currentConfig = new USAnalyzerConfigData();
  defaultConfig = new USAnalyzerConfigData();
  pendingConfig = new USAnalyzerConfigData();
  minStartFrequency = 5;
  maxStopFrequency = 0;
  minStopFrequency = 10;
  isPlaying: boolean | undefined;
  upstreamInitialErrors: UpstreamErrorInitialData[] | undefined;
  ofdmaModulations: Record<string, string> = {};

  /** The channels of a channel answer, sorted by port frequency and made non-overlapping. */
  takeChannels(
    listed: readonly SecondaryChannel[],
    pick: (sorted: SecondaryChannel[], listed: readonly SecondaryChannel[]) => number,
  ): number {
    const sorted = [...listed].sort((a, b) => a.portFreq - b.portFreq);
    const position = pick(sorted, listed);
    createChannelsDistinct(sorted);
    this.channels = sorted;
    this.ofdmaChannelIds = sorted.filter((c) => c.isOfdma && c.interfaceId !== undefined).map((c) => c.interfaceId!);
    this.channelInterfaceIds = sorted.filter((c) => c.interfaceId !== undefined).map((c) => c.interfaceId!);
    return position;
  }

  /** A configuration to send: the capture's channel ids are fixed by the first one that goes out. */
  configRequest(
    f: Omit<AnalyzerConfigRequest, 'channels' | 'nodeType' | 'interfaceIds' | 'ofdmaInterfaceIds'>,
  ): AnalyzerConfigRequest {
    if (this.interfaceIds.length === 0 && this.channels.length > 0) {
      const ids = portInterfaceIds(this.channels);
      // Taken afresh each time: a port of OFDMA channels only comes here with every configuration.
      this.interfaceIds = ids.interfaceIds;
      this.ofdmaInterfaceIds = ids.ofdmaInterfaceIds;
    }
    return {
      ...f,
      channels: [...this.channels],
      nodeType: this.nodeInfo?.nodeType ?? '',
      interfaceIds: [...this.interfaceIds],
      ofdmaInterfaceIds: [...this.ofdmaInterfaceIds],
    };
  }

  traceQuery(): TraceQuery {
    return { interfaceIds: [...this.interfaceIds], hasOfdmaChannels: this.ofdmaChannelIds.length > 0 };
  }

  portSetup(): AnalyzerPortSetup {
    return {
      nodeInfo: this.nodeInfo,
      channels: this.channels,
      currentConfig: this.currentConfig.clone(),
      defaultConfig: this.defaultConfig.clone(),
      minStartFrequency: this.minStartFrequency,
      minStopFrequency: this.minStopFrequency,
      ofdmaModulations: this.ofdmaModulations,
      isPlaying: this.isPlaying ?? true,
    };
  }
}
