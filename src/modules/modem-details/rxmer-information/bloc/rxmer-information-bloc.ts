import { emitApiFailure } from '@/utils/bloc/api-failure';
import {
  GetRxmerChartSeriesData,
  UpdateChartLines,
  type RxmerChartBloc,
} from '@/shared/features/rxmer-chart/bloc/rxmer-chart-bloc';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { CommonService } from '@/utils/services/common/common-service';
import { isRefused, okValue } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, TRANSPORT_CODE_MALFORMED, isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import {
  DownstreamOfdmComparison,
  DownstreamOfdmModel,
  type DownstreamOfdmData,
} from '../models/downstream-ofdm-model';
import {
  RxMERParamsStatus,
  RxMerDataModel,
  efficiencyStatus,
  type RxmerData,
  type RxmerInfoTableData,
} from '../models/rxmer-data-model';
import { rxmerVersionGates } from '../models/rxmer-version-gates';
import { RxMerInformationRepositoryImpl } from '../repository/rxmer-information-repository';

export abstract class RxmerInformationEvent {}

export class GetRxMerChartData extends RxmerInformationEvent {
  constructor(
    readonly cmtsId: number | null,
    readonly macAddress: string,
    readonly nodeName: string,
    readonly isLoadedFromBc: boolean,
    readonly signGroup: number | null,
    readonly includePollTimes: boolean,
  ) {
    super();
  }
}

/** The user changed the poll ticks: the new ticks, or none when they were already stored with `setIsTicked`. */
export class UpdateRxMerChartData extends RxmerInformationEvent {
  constructor(readonly isTicked?: readonly boolean[]) {
    super();
  }
}

export type SectionHeights = { readonly rxmer_info: number; readonly ccw?: number };

export abstract class RxmerInformationState {
  abstract readonly isLoading: boolean;
  readonly rxmerInfoTableData: RxmerInfoTableData[][] | null = null;
  readonly ofdmChannels: DownstreamOfdmData[] | null = null;
  readonly sectionHeights: SectionHeights | null = null;
  readonly isRxmerAvgPass: boolean | null = null;
  readonly error: RestAPIErrorModel | null = null;
  readonly downstreamOfdmComparison: DownstreamOfdmComparison | null = null;
  readonly historicalPollTimes: string[] | null = null;
  /** One per statistics table (channel of the shown poll), from the downstream channel of the same frequencies. */
  readonly modemEfficiencyStatus: RxMERParamsStatus[] | null = null;
  /** One per statistics table, the PLC frequency (MHz) inside its channel; 0 where none. */
  readonly plcFrequencies: number[] | null = null;
}

export class RxmerInformationLoadingState extends RxmerInformationState {
  readonly isLoading = true;
}

export interface RxmerInformationContent {
  rxmerInfoTableData?: RxmerInfoTableData[][] | null;
  ofdmChannels?: DownstreamOfdmData[] | null;
  sectionHeights?: SectionHeights | null;
  isRxmerAvgPass?: boolean | null;
  error?: RestAPIErrorModel | null;
  downstreamOfdmComparison?: DownstreamOfdmComparison | null;
  historicalPollTimes?: string[] | null;
  modemEfficiencyStatus?: RxMERParamsStatus[] | null;
  plcFrequencies?: number[] | null;
}

export class RxmerInformationLoadedState extends RxmerInformationState {
  readonly isLoading = false;
  constructor(content: RxmerInformationContent) {
    super();
    Object.assign(this, content);
  }
}

const error = (code: string, message: string) => RestAPIErrorModel.fromJson({ code, message });
export const RxmerErrors = {
  noData: () => error('0008', 'No Data Available'),
  noRxmer: () => error('0114', 'No RxMER data available. Please rescan the RxMER to get the data!'),
  certificateRequest: () =>
    error('5620', 'RxMER Data was not available while installing the modem, Get RxMER data was not been executed'),
  certificateEmpty: () =>
    error(
      '5621',
      'No RxMER data available, Either GET RxMER was not executed while installing the modem or no RxMER data was found during the RxMER  rescan in the installation process',
    ),
};

/** Frequencies at the maximum or minimum this long need the taller statistics card. */
const LONG_FREQUENCY_TEXT = 31;

function statisticsHeight(rows: readonly RxmerInfoTableData[]): number {
  const long = rows.some(
    (r) => r.freqAtMaxRxmer.length >= LONG_FREQUENCY_TEXT || r.freqAtMinRxmer.length >= LONG_FREQUENCY_TEXT,
  );
  return long ? 400 : 350;
}

const startOf = (c: RxmerData) => c.tableData.range?.start ?? Infinity;
const blockOf = (c: RxmerData) => {
  const n = Number.parseInt(c.tableData.blockNo, 10);
  return Number.isFinite(n) ? n : Infinity;
};

/** The downstream channel that carries a statistics table: the one whose range holds the table's middle. */
function channelOfRow(row: RxmerInfoTableData, channels: readonly DownstreamOfdmData[]): number {
  const range = row.range;
  if (!range) return -1;
  const middle = (range.start + range.stop) / 2;
  return channels.findIndex((c) => {
    const r = c.range;
    return r !== undefined && r.start <= middle && middle <= r.end;
  });
}

interface DownstreamFigures {
  latest: DownstreamOfdmModel;
  comparison: DownstreamOfdmComparison;
  efficiencies: RxMERParamsStatus[];
  plcFrequencies: number[];
}

const FIRST_TICKED = 5;

/**
 * Loads a modem's (or a birth certificate's) RxMER with the downstream codewords it is judged by,
 * feeds the chart, and follows the poll ticks.
 */
export class RxmerInformationBloc extends Bloc<RxmerInformationEvent, RxmerInformationState> {
  isRxmerAvgPass: boolean | null = null;
  rxmerDataModels: RxMerDataModel[] = [];
  shownRxmerDataModels: RxMerDataModel[] = [];
  /** The poll time of each chart line, in line order. */
  private linePollTimes: string[] = [];
  /** The poll filter's times and ticks, which outlive each load. */
  private historicalPollTimes: string[] = [];
  private isTicked: boolean[] = [true, true];
  private ticked: string[] = [];

  constructor(
    readonly repository: RxMerInformationRepositoryImpl = new RxMerInformationRepositoryImpl(),
    readonly rxmerChartBloc: RxmerChartBloc,
  ) {
    super(new RxmerInformationLoadingState());
    this.on(GetRxMerChartData, (event, emit) => this.load(event, emit));
    this.on(UpdateRxMerChartData, (event) => {
      if (event.isTicked) this.setIsTicked(event.isTicked);
      this.rxmerChartBloc.add(new UpdateChartLines(this.lineVisibility()));
    });
  }

  /** The poll filter's ticks as they stand, one a historical poll time. */
  pollTicks(): boolean[] {
    return [...this.isTicked];
  }

  /** The historical poll times whose tick is on. */
  get selectedPollTimes(): readonly string[] {
    return this.ticked;
  }

  private setIsTicked(flags: readonly boolean[]): void {
    this.isTicked = [...flags];
    this.ticked = this.historicalPollTimes.filter((_, i) => this.isTicked[i] === true);
  }

  /** New poll times: the first five are ticked. */
  private takePollTimes(pollTimes: readonly string[]): void {
    this.historicalPollTimes = [...pollTimes];
    this.isTicked = pollTimes.map((_, i) => i < FIRST_TICKED);
  }

  /** The colour of each historical poll's check box: the colour of its line. */
  pollTimeColors(): string[] {
    const colors = this.rxmerChartBloc.repository.getColorsRxMERClusterChart();
    return this.historicalPollTimes.map((p, k) => {
      const line = this.linePollTimes.indexOf(p);
      return line >= 0 ? colors[line % 100] : this.repository.lineColors[k];
    });
  }

  /** A line is shown by the tick of its own poll time, whatever place the poll has in either list. */
  private lineVisibility(): boolean[] {
    const { historicalPollTimes, isTicked } = this;
    if (this.linePollTimes.length === 0) return [...isTicked];
    return this.linePollTimes.map((p) => {
      const k = historicalPollTimes.indexOf(p);
      return k < 0 ? true : isTicked[k] === true;
    });
  }

  private async load(event: GetRxMerChartData, emit: Emitter<RxmerInformationState>): Promise<void> {
    this.rxmerDataModels = [];
    this.shownRxmerDataModels = [];
    this.linePollTimes = [];
    emit(new RxmerInformationLoadingState());
    const fromCertificate = event.signGroup !== null;
    if (!fromCertificate && !rxmerVersionGates().upTo550) return this.loadNewer(event, emit);

    const answer = fromCertificate
      ? await this.repository.getRxMERDataForBirthCert(event.macAddress, event.signGroup as number)
      : await this.repository.getRxMerData(event.macAddress, event.nodeName, event.cmtsId, [], false);
    if (isRefused(answer)) return leadToLogin(emit);
    if (!answer.ok) {
      // An answer that came but cannot be read says so, also for a certificate.
      const unreadable = answer.error.code === String(TRANSPORT_CODE_MALFORMED);
      const error = fromCertificate && !unreadable ? RxmerErrors.certificateRequest() : answer.error;
      return emit(new RxmerInformationLoadedState({ error }));
    }
    const model = RxMerDataModel.fromJson({ rxmer_data: answer.value, is_loaded_from_bc: event.isLoadedFromBc });
    if (model.rxmerData.length === 0 || model.rxmerChartData.length === 0) {
      const noData = fromCertificate ? RxmerErrors.certificateEmpty() : RxmerErrors.noData();
      return emit(new RxmerInformationLoadedState({ error: noData }));
    }
    model.rxmerData.sort((a, b) => startOf(a) - startOf(b));
    this.shownRxmerDataModels = [model];
    this.rxmerDataModels = [model];
    this.rxmerChartBloc.add(
      new GetRxmerChartSeriesData([model.rxmerChartData], [event.macAddress], {
        signGroup: event.signGroup,
        rxmerThreshold: model.rxmerData[0].tableData.rxmerAvgThreshold,
        resetChartData: true,
      }),
    );
    const rows = model.rxmerData.map((c) => c.tableData);
    this.isRxmerAvgPass = model.isRxmerAvgPass;
    const downstream = await this.repository.getDownstreamData(event.macAddress, '', !fromCertificate);
    if (isRefused(downstream)) return leadToLogin(emit);
    const figures = this.downstreamFigures(okValue(downstream), rows, 'freq');
    emit(
      new RxmerInformationLoadedState({
        rxmerInfoTableData: [rows],
        sectionHeights: { rxmer_info: statisticsHeight(rows) },
        isRxmerAvgPass: model.isRxmerAvgPass,
        // A certificate shows the efficiency stored with it, not one worked out from today's traffic.
        modemEfficiencyStatus: fromCertificate ? rows.map((r) => r.modemEfficiency) : (figures?.efficiencies ?? []),
        plcFrequencies: figures?.plcFrequencies ?? [],
      }),
    );
  }

  private async loadNewer(event: GetRxMerChartData, emit: Emitter<RxmerInformationState>): Promise<void> {
    const gates = rxmerVersionGates();
    const pollTimes: string[] = [];
    if (!gates.upTo580 && event.cmtsId !== null) {
      const answer = await this.repository.getHistoricalPollTime(
        event.cmtsId,
        event.nodeName,
        CommonService.getInstance().convertMACIntoAPIFormat(event.macAddress),
      );
      if (emitApiFailure(answer, emit, { error: (error) => new RxmerInformationLoadedState({ error: error }) })) return;
      pollTimes.push(...answer.value);
    }
    const [rxmer, downstream] = await this.repository.getRxMERAndDownstreamData(
      event.macAddress,
      event.nodeName,
      event.cmtsId,
      pollTimes,
      event.includePollTimes,
    );
    if (isRefused(rxmer) || isRefused(downstream)) return leadToLogin(emit);
    if (!rxmer.ok) return emit(new RxmerInformationLoadedState({ error: rxmer.error }));
    const rxmerAnswer = rxmer.value;
    if (!gates.upTo580) this.takePollTimes(pollTimes);

    const polls = Array.isArray(rxmerAnswer)
      ? this.repository.groupByPollTime(rxmerAnswer, event.isLoadedFromBc)
      : [
          {
            pollTime: '',
            model: RxMerDataModel.fromJson({ rxmer_data: rxmerAnswer, is_loaded_from_bc: event.isLoadedFromBc }),
          },
        ];
    const shown = polls[0]?.model;
    if (!shown || shown.rxmerData.length === 0)
      return emit(new RxmerInformationLoadedState({ error: RxmerErrors.noRxmer() }));
    shown.rxmerData.sort((a, b) => blockOf(a) - blockOf(b));
    this.rxmerDataModels = polls.map((p) => p.model);
    this.shownRxmerDataModels = [shown];
    this.linePollTimes = polls.map((p) => p.pollTime);
    this.rxmerChartBloc.add(
      new GetRxmerChartSeriesData(
        this.rxmerDataModels.map((m) => m.rxmerChartData),
        [event.macAddress],
        {
          signGroup: event.signGroup,
          rxmerThreshold: shown.rxmerData[0].tableData.rxmerAvgThreshold,
          resetChartData: true,
        },
      ),
    );
    this.rxmerChartBloc.add(new UpdateChartLines(this.lineVisibility()));

    const rows = shown.rxmerData.map((c) => c.tableData);
    const figures = this.downstreamFigures(okValue(downstream), rows, 'start');
    this.isRxmerAvgPass = shown.isRxmerAvgPass;
    const timezone = TimezoneService.getInstance();
    emit(
      new RxmerInformationLoadedState({
        rxmerInfoTableData: [rows],
        ofdmChannels: figures?.latest.ofdmChannels ?? [],
        sectionHeights: {
          ccw: (figures?.latest.maxProfileCount ?? 0) > 3 ? 560 : 500,
          rxmer_info: statisticsHeight(rows),
        },
        isRxmerAvgPass: shown.isRxmerAvgPass,
        downstreamOfdmComparison: figures?.comparison ?? null,
        historicalPollTimes: pollTimes.map((p) => timezone.getDateTimeFromUTC(p)),
        modemEfficiencyStatus: figures?.efficiencies ?? [],
        plcFrequencies: figures?.plcFrequencies ?? [],
      }),
    );
  }

  /**
   * The latest two downstream polls: channels sorted by frequency, compared, and their efficiencies
   * and PLC frequencies handed to the statistics table of the same frequencies. None when the
   * downstream answer failed or holds no poll.
   */
  private downstreamFigures(
    answer: unknown,
    rows: readonly RxmerInfoTableData[],
    sortBy: 'freq' | 'start',
  ): DownstreamFigures | undefined {
    if (!Array.isArray(answer) || !isJsonObject(answer[0])) return undefined;
    const read = (poll: unknown): DownstreamOfdmModel | null => {
      if (!isJsonObject(poll)) return null;
      const model = DownstreamOfdmModel.fromJson({ data: poll.downstream_data });
      if (sortBy === 'start') model.sortByStartFrequency();
      else model.ofdmChannels?.sort((a, b) => (a.freq ?? Infinity) - (b.freq ?? Infinity));
      return model;
    };
    const latest = read(answer[0]) as DownstreamOfdmModel;
    const previous = read(answer[1]);
    const plc = latest.alignPlcFrequencies();
    const comparison = DownstreamOfdmComparison.fromJson({ data: [latest, previous] });
    const efficiencies = this.repository.modemEfficiency(comparison.profileTrafficDifference);
    const channels = latest.ofdmChannels ?? [];
    const rowChannels = rows.map((r) => channelOfRow(r, channels));
    return {
      latest,
      comparison,
      efficiencies: rowChannels.map((c) =>
        c < 0 ? new RxMERParamsStatus('--', null) : efficiencyStatus(efficiencies[c]),
      ),
      plcFrequencies: rowChannels.map((c) => (c < 0 ? 0 : (plc[c] ?? 0))),
    };
  }
}
