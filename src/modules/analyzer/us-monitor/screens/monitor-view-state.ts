import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { SecondaryChannel } from '../../us-analyzer/main/models/analyzer-models';
import { USMonitorBasicDetailsLoaded, USMonitorChartData, type USMonitorState } from '../bloc/us-monitor-bloc';
import type { USMonitorConfigData } from '../models/monitor-config';

/** What the monitor screen shows, folded over the monitor's states. */
export interface MonitorScreenView {
  /** The header's state: the last port details loaded, while they carry no error. */
  readonly header: USMonitorBasicDetailsLoaded | undefined;
  readonly body: 'loader' | 'chart' | 'error';
  readonly error: RestAPIErrorModel | undefined;
  /** The configuration the bar shows; none while polls load. */
  readonly config: USMonitorConfigData | undefined;
  /** The channel shown, and whether the previous state was a chart-data one. */
  readonly selected: SecondaryChannel | undefined;
  readonly afterChartData: boolean;
}

export const INITIAL_MONITOR_VIEW: MonitorScreenView = {
  header: undefined,
  body: 'loader',
  error: undefined,
  config: undefined,
  selected: undefined,
  afterChartData: false,
};

/**
 * The header changes only with new port details; a channel change keeps the previous chart until
 * the loading state arrives; the configuration bar hides while polls load and after a failed load
 * of the port's details.
 */
export function foldMonitorView(prev: MonitorScreenView, s: USMonitorState): MonitorScreenView {
  if (s instanceof USMonitorBasicDetailsLoaded) {
    const keepBody = prev.afterChartData && !s.error;
    return {
      header: s.error ? undefined : s,
      body: keepBody ? prev.body : s.error ? 'error' : 'loader',
      error: keepBody ? prev.error : s.error,
      config: s.error ? undefined : s.configData,
      selected: s.selectedInterface ?? prev.selected,
      afterChartData: false,
    };
  }
  if (s instanceof USMonitorChartData) {
    const body = s.isLoading ? 'loader' : s.error ? 'error' : s.polls ? 'chart' : 'loader';
    return {
      header: prev.header,
      body,
      error: s.isLoading ? undefined : s.error,
      config: s.isLoading ? undefined : s.configData,
      selected: s.selectedInterface ?? prev.selected,
      afterChartData: true,
    };
  }
  return { ...INITIAL_MONITOR_VIEW, header: undefined };
}

/** The channel of the port whose band holds `frequency` (MHz, both ends included), if any. */
export function channelAtFrequency(
  channels: readonly SecondaryChannel[],
  frequency: number,
): SecondaryChannel | undefined {
  return channels.find((c) => c.startFreq <= frequency && frequency <= c.endFreq);
}

export type ChannelChoice = 'utsc' | 'fetch' | 'none';

/** What choosing `channel` does: on a UTSC port it is shown from the same polls; an OFDMA channel does nothing. */
export function channelChoice(channel: SecondaryChannel, isUtscPort: boolean): ChannelChoice {
  if (isUtscPort) return 'utsc';
  if ((channel.interfaceName ?? '').toLowerCase().includes('ofdma')) return 'none';
  return 'fetch';
}
