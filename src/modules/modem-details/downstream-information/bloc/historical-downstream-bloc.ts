import { emitApiFailure } from '@/utils/bloc/api-failure';
import type { DownstreamChartData } from '@/shared/features/downstream-chart/models/downstream-chart-data';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { DownstreamInfo } from '../models/downstream-info';
import { HistoricalDownstreamRepositoryImpl } from '../repository/downstream-repositories';
import {
  cloneDownstreamFilter,
  pollTimeFilter,
  selectedPoll,
  type FilterDownstreamHistoricalData,
} from '../models/historical-downstream-filter';
import type { DownstreamInformationBloc } from './downstream-information-bloc';

export abstract class HistoricalDownstreamEvent {}
export class FetchModemHistoricalDownstreamData extends HistoricalDownstreamEvent {
  constructor(readonly macAddress: string) {
    super();
  }
}
export class FilterModemHistoricalDownstreamData extends HistoricalDownstreamEvent {
  constructor(readonly filter: FilterDownstreamHistoricalData) {
    super();
  }
}
export class FilteredBottomSheetClosed extends HistoricalDownstreamEvent {}

/** What the tab shows of one poll of the history. */
export interface HistoricalDownstreamContent {
  readonly polls: readonly DownstreamInfo[];
  readonly channels: readonly DownstreamChartData[];
  readonly filter: FilterDownstreamHistoricalData;
  readonly pollTimeShown: string;
  /** What the sheet's reset goes back to: every poll time offered, the newest chosen. */
  readonly defaultFilter?: FilterDownstreamHistoricalData;
}

export abstract class HistoricalDownstreamState {
  abstract readonly isLoading: boolean;
}
export class HistoricalDownstreamLoadingState extends HistoricalDownstreamState {
  static readonly instance = new HistoricalDownstreamLoadingState();
  readonly isLoading = true;
}
/** A poll of the history, or the error of a failed fetch alone. */
export class HistoricalDownstreamLoadedState extends HistoricalDownstreamState {
  readonly isLoading = false;
  constructor(readonly content: HistoricalDownstreamContent | { error: RestAPIErrorModel }) {
    super();
  }
}
/** The sheet closed without applying: the filter it should open with next time. */
export class UpdateFilteredModelData extends HistoricalDownstreamState {
  readonly isLoading = false;
  constructor(readonly filter: FilterDownstreamHistoricalData) {
    super();
  }
}

export const NO_HISTORICAL_DOWNSTREAM_DATA = (): RestAPIErrorModel =>
  RestAPIErrorModel.fromJson({ code: '0110', message: 'No downstream data historical data available' });

const channelsOf = (poll: DownstreamInfo): readonly DownstreamChartData[] => poll.downstreamData?.downstreamData ?? [];

/** The history tab: the modem's stored polls, fetched once per screen, one of them charted. */
export class HistoricalDownstreamBloc extends Bloc<HistoricalDownstreamEvent, HistoricalDownstreamState> {
  constructor(
    readonly repository: HistoricalDownstreamRepositoryImpl,
    readonly downstreamInformationBloc?: DownstreamInformationBloc,
  ) {
    super(HistoricalDownstreamLoadingState.instance);
    // One queue for all three events, so an apply never overtakes the fetch it depends on.
    this.on(HistoricalDownstreamEvent, (event, emit) => this.handle(event, emit));
  }

  private polls: readonly DownstreamInfo[] = [];
  /** Copies of the sheet's last applied filter and of the one the fetched history starts with. */
  private applied?: FilterDownstreamHistoricalData;
  private defaults?: FilterDownstreamHistoricalData;

  get appliedFilter(): FilterDownstreamHistoricalData | undefined {
    return this.applied;
  }

  private async handle(event: HistoricalDownstreamEvent, emit: Emitter<HistoricalDownstreamState>): Promise<void> {
    if (event instanceof FetchModemHistoricalDownstreamData) return this.fetch(event.macAddress, emit);
    if (event instanceof FilterModemHistoricalDownstreamData) return this.apply(event.filter, emit);
    if (event instanceof FilteredBottomSheetClosed) {
      emit(new UpdateFilteredModelData(cloneDownstreamFilter(this.applied ?? this.defaults ?? {})));
    }
  }

  private async fetch(macAddress: string, emit: Emitter<HistoricalDownstreamState>): Promise<void> {
    emit(HistoricalDownstreamLoadingState.instance);
    const cache = this.downstreamInformationBloc?.cache;
    let polls = cache?.history;
    if (!polls) {
      const answer = await this.repository.getModemHistoricalDownstreamData(macAddress);
      if (emitApiFailure(answer, emit, { error: (error) => new HistoricalDownstreamLoadedState({ error: error }) }))
        return;
      polls = [...answer.value];
      if (cache) cache.history = polls;
    }
    this.polls = polls;
    const first = polls[0];
    if (!first) return emit(new HistoricalDownstreamLoadedState({ error: NO_HISTORICAL_DOWNSTREAM_DATA() }));
    const filter = pollTimeFilter(polls);
    this.defaults = cloneDownstreamFilter(filter);
    emit(
      new HistoricalDownstreamLoadedState({
        polls,
        channels: channelsOf(first),
        filter,
        pollTimeShown: first.pollTime,
        defaultFilter: this.defaults,
      }),
    );
  }

  private apply(filter: FilterDownstreamHistoricalData, emit: Emitter<HistoricalDownstreamState>): void {
    emit(HistoricalDownstreamLoadingState.instance);
    const polls = this.downstreamInformationBloc?.cache.history ?? this.polls;
    const chosen = selectedPoll(filter, polls);
    this.applied = cloneDownstreamFilter(filter);
    emit(
      new HistoricalDownstreamLoadedState({
        polls,
        channels: chosen ? channelsOf(chosen.poll) : [],
        filter,
        pollTimeShown: chosen?.poll.pollTime ?? '',
        defaultFilter: this.defaults,
      }),
    );
  }
}

/** The history tab's state machine over the server, as the tab runs it. */
export function createHistoricalDownstreamBloc(
  downstreamInformationBloc?: DownstreamInformationBloc,
): HistoricalDownstreamBloc {
  return new HistoricalDownstreamBloc(new HistoricalDownstreamRepositoryImpl(), downstreamInformationBloc);
}
