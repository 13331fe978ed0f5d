import { Bloc } from '@/utils/bloc/bloc';
import { emitApiFailure, firstFailure } from '@/utils/bloc/api-failure';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { createChannelsDistinct, NodeInfo, SecondaryChannel } from '../../us-analyzer/main/models/analyzer-models';
import { dateTimeText, USMonitorConfigData } from '../models/monitor-config';
import type { UsMonitorChartData } from '../models/monitor-polls';
import { noChannelError, type USMonitorRepository } from '../repository/us-monitor-repository';

export abstract class USMonitorEvent {}

export class SetNodeInfoInRepo extends USMonitorEvent {
  constructor(
    readonly cmtsId: number,
    readonly interfaceIds?: readonly number[],
    readonly nodeName?: string,
    readonly nodeType?: string,
    readonly ofdmaInterfaceIds?: readonly number[],
  ) {
    super();
  }
}

export class FetchMonitorBasicInfo extends USMonitorEvent {
  constructor(
    readonly cmtsId: number,
    readonly interfaceIds: readonly number[],
    readonly isInterfaceSelected: boolean,
    readonly ofdmaInterfaceIds?: readonly number[],
  ) {
    super();
  }
}

export class FetchUpstreamMonitorData extends USMonitorEvent {
  constructor(
    readonly cmtsId: number,
    readonly channel: SecondaryChannel,
    readonly startDate: Date,
    readonly endDate: Date,
    readonly isUtsc: boolean,
  ) {
    super();
  }
}

export class ChangeInterfaceEvent extends USMonitorEvent {
  constructor(readonly channel: SecondaryChannel) {
    super();
  }
}

export class ChangeUtscInterfaceEvent extends USMonitorEvent {
  constructor(readonly channel: SecondaryChannel) {
    super();
  }
}

export class ApplyNewConfigEvent extends USMonitorEvent {
  constructor(readonly configData: USMonitorConfigData) {
    super();
  }
}

interface ChannelBand {
  start_freq: number;
  end_freq: number;
  port_freq: number;
}

/** The bands the chart draws: the shown channel, and every other channel of the port. */
export interface ChannelsData {
  primary: ChannelBand & { is_utsc_enabled: boolean };
  secondary: ChannelBand[];
}

export abstract class USMonitorState {
  abstract readonly isLoading: boolean;
  readonly configData?: USMonitorConfigData;
  readonly selectedInterface?: SecondaryChannel;
  readonly polls?: readonly UsMonitorChartData[];
  readonly isUtsc: boolean = false;
}

export class USMonitorInitial extends USMonitorState {
  readonly isLoading: boolean = true;
}

export class USMonitorBasicDetailsLoaded extends USMonitorState {
  readonly isLoading: boolean = false;
  constructor(
    readonly nodeInfo?: NodeInfo,
    readonly channels: readonly SecondaryChannel[] = [],
    override readonly polls?: readonly UsMonitorChartData[],
    override readonly selectedInterface?: SecondaryChannel,
    override readonly configData?: USMonitorConfigData,
    readonly error?: RestAPIErrorModel,
  ) {
    super();
  }
}

export class USMonitorChartData extends USMonitorState {
  constructor(
    readonly isLoading: boolean,
    override readonly polls?: readonly UsMonitorChartData[],
    override readonly selectedInterface?: SecondaryChannel,
    override readonly configData?: USMonitorConfigData,
    readonly channelsData?: ChannelsData,
    readonly error?: RestAPIErrorModel,
    override readonly isUtsc: boolean = false,
  ) {
    super();
  }
}

export const MONITOR_LOADING = new USMonitorChartData(true);

/** What the monitor tells the chart when a new configuration keeps the dates. */
export interface MonitorChartConfigure {
  configure(selectedHoldLines: string[], speedSetting: number, showDocsisChannels: boolean, colorFill: boolean): void;
}

/**
 * The port's channels sorted by port frequency with the one to show: with a chosen interface the
 * first one listed, otherwise the lowest channel that is not OFDMA. No such channel gives none.
 */
export function chooseMonitorChannel(
  listed: readonly SecondaryChannel[],
  isInterfaceSelected: boolean,
  ofdmaIds: readonly number[],
): { sorted: SecondaryChannel[]; selected: number | undefined } {
  const sorted = [...listed].sort((a, b) => a.portFreq - b.portFreq);
  let at: number;
  if (isInterfaceSelected) at = listed.length === 0 ? -1 : sorted.indexOf(listed[0]!);
  else at = sorted.findIndex((c) => c.interfaceId === undefined || !ofdmaIds.includes(c.interfaceId));
  createChannelsDistinct(sorted);
  return { sorted, selected: at < 0 ? undefined : at };
}

export function channelsDataOf(channel: SecondaryChannel, channels: readonly SecondaryChannel[]): ChannelsData {
  const band = (c: SecondaryChannel): ChannelBand => ({
    start_freq: c.startFreq,
    end_freq: c.endFreq,
    port_freq: c.portFreq,
  });
  return {
    primary: { ...band(channel), is_utsc_enabled: channel.isUtscEnabled },
    secondary: channels.filter((c) => c.interfaceId !== channel.interfaceId).map(band),
  };
}

/** Loads a port's channels and settings, picks the channel, and fetches its recorded polls. */
export class USMonitorBloc extends Bloc<USMonitorEvent, USMonitorState> {
  isUtsc = false;
  // The opened port and the configuration in force: the machine's own, the repository only calls.
  private nodeInfo: NodeInfo | undefined;
  private channels: SecondaryChannel[] = [];
  private startDate: Date | undefined;
  private endDate: Date | undefined;
  private configData: USMonitorConfigData | undefined;
  private defaultConfigData: USMonitorConfigData | undefined;

  constructor(
    repository: USMonitorRepository,
    private readonly chart: MonitorChartConfigure,
  ) {
    super(new USMonitorInitial());
    const repo = repository;

    this.on(SetNodeInfoInRepo, (e) => {
      this.nodeInfo = new NodeInfo(e.nodeName ?? '', e.nodeType ?? '', e.cmtsId, e.ofdmaInterfaceIds ?? []);
    });

    this.on(FetchMonitorBasicInfo, async (e, emit) => {
      emit(new USMonitorInitial());
      const answers = await repo.getMonitorBasicDetails(e.cmtsId, e.interfaceIds, e.ofdmaInterfaceIds);
      const slots = [answers.breadcrumb, answers.channels, answers.settings];
      // An error of one wins over a 401 of another: the screen says what went wrong with the port.
      const failure = firstFailure(slots);
      if (
        emitApiFailure(failure, emit, {
          error: (error) => new USMonitorBasicDetailsLoaded(undefined, [], undefined, undefined, undefined, error),
        })
      )
        return;
      if (!answers.breadcrumb.ok || !answers.channels.ok || !answers.settings.ok) return;
      const [breadcrumb, channels, settings] = [
        answers.breadcrumb.value,
        answers.channels.value,
        answers.settings.value,
      ];
      if (this.nodeInfo) this.nodeInfo.breadcrumb = breadcrumb;
      const ofdma = this.nodeInfo?.ofdmaInterfaceIds ?? [];
      const { sorted, selected } = chooseMonitorChannel(channels, e.isInterfaceSelected, ofdma);
      this.isUtsc = sorted[0]?.isUtscEnabled ?? false;
      this.channels = sorted;
      this.startDate = settings.startDate;
      this.endDate = settings.endDate;
      const defaults = USMonitorConfigData.defaults(this.isUtsc, settings);
      this.defaultConfigData = defaults;
      this.configData = defaults.clone();
      // Nothing to play: the loaded header with the no-data error, never a loader for ever.
      if (selected === undefined)
        return emit(
          new USMonitorBasicDetailsLoaded(this.nodeInfo, sorted, undefined, undefined, defaults, noChannelError()),
        );
      const channel = sorted[selected]!;
      emit(new USMonitorBasicDetailsLoaded(this.nodeInfo, sorted, undefined, channel, defaults));
      this.add(new FetchUpstreamMonitorData(e.cmtsId, channel, settings.startDate, settings.endDate, this.isUtsc));
    });

    this.on(FetchUpstreamMonitorData, async (e, emit) => {
      emit(MONITOR_LOADING);
      const answer = await repo.getUpstreamMonitorData(
        e.cmtsId,
        e.channel.interfaceId,
        e.startDate,
        e.endDate,
        e.isUtsc,
        this.channels[0]?.utscSpectrumInterfaceId,
      );
      const failed = {
        error: (err: RestAPIErrorModel) =>
          new USMonitorChartData(false, undefined, e.channel, this.configData, undefined, err, e.isUtsc),
      };
      if (emitApiFailure(answer, emit, failed)) return;
      const polls = answer.value.usMonitorChartData;
      emit(
        new USMonitorChartData(
          false,
          polls,
          e.channel,
          this.configData,
          channelsDataOf(e.channel, this.channels),
          undefined,
          e.isUtsc,
        ),
      );
    });

    this.on(ChangeInterfaceEvent, (e, emit) => {
      emit(new USMonitorBasicDetailsLoaded(this.nodeInfo, this.channels, undefined, e.channel, this.configData));
      if (!this.startDate || !this.endDate) return;
      this.add(
        new FetchUpstreamMonitorData(
          this.nodeInfo?.cmtsId ?? 0,
          e.channel,
          this.startDate,
          this.endDate,
          e.channel.isUtscEnabled,
        ),
      );
    });

    this.on(ChangeUtscInterfaceEvent, (e, emit) => {
      const polls = this.state.polls;
      emit(new USMonitorBasicDetailsLoaded(this.nodeInfo, this.channels, polls, e.channel, this.configData));
      emit(new USMonitorChartData(false, polls, e.channel, this.configData, channelsDataOf(e.channel, this.channels)));
    });

    this.on(ApplyNewConfigEvent, (e, emit) => {
      const { polls, selectedInterface } = this.state;
      const config = e.configData;
      const channelsData = selectedInterface ? channelsDataOf(selectedInterface, this.channels) : undefined;
      const now = this.configData?.dateFilterSettings;
      const next = config.dateFilterSettings;
      const sameDates =
        dateTimeText(now?.startDate ?? new Date(0)) === dateTimeText(next?.startDate ?? new Date(0)) &&
        dateTimeText(now?.endDate ?? new Date(0)) === dateTimeText(next?.endDate ?? new Date(0));
      this.configData = config;
      if (sameDates) {
        this.chart.configure(
          config.holdLineData?.getSelectedHoldLines() ?? [],
          config.speedSetting,
          config.showDocsisChannels,
          config.colorFill,
        );
      } else if (selectedInterface && next?.startDate && next.endDate) {
        this.startDate = next.startDate;
        this.endDate = next.endDate;
        this.add(
          new FetchUpstreamMonitorData(
            this.nodeInfo?.cmtsId ?? 0,
            selectedInterface,
            next.startDate,
            next.endDate,
            this.isUtsc,
          ),
        );
      }
      emit(new USMonitorChartData(false, polls, selectedInterface, config, channelsData));
    });
  }

  /** A copy of the configuration in force, for the sheet to edit. */
  configInForce(): USMonitorConfigData | undefined {
    return this.configData?.clone();
  }

  /** A copy of the port's default configuration. */
  defaultConfig(): USMonitorConfigData | undefined {
    return this.defaultConfigData?.clone();
  }

  /** Whether `config` differs from the port's defaults (the configuration button's dot). */
  differsFromDefaults(config: USMonitorConfigData | undefined): boolean {
    const defaults = this.defaultConfigData;
    return config !== undefined && defaults !== undefined && !config.equals(defaults);
  }
}
