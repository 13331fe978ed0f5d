/*
 * Drives the latest tab. A fetch takes the poll from the shared cache or requests it, and show
 * turns it into chart lists plus a default filter with every channel chosen. Applying a filter
 * sends no request: it picks the chart records again from the poll already held and leaves the
 * poll itself whole. A refresh clears the cache and the kept filters, then queues a normal fetch.
 * The poll last shown is also kept in the bloc, so filtering still works when the shared cache is
 * empty.
 */
import type {
  InChannelFreqResponseChartData,
  TapsChartData,
  UpData,
} from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import type { ApiResult } from '@/utils/services/rest-api/api-result';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { cloneFilter, latestFilterStructure, type FilterLatestData } from '../models/latest-filter';
import { requestLatestPoll } from '../repository/upstream-poll-query';
import type { UpstreamInformationBloc } from './upstream-information-bloc';

export abstract class LatestUpstreamEvent {}
export class FetchModemLatestUpstreamData extends LatestUpstreamEvent {
  constructor(readonly macAddress: string) {
    super();
  }
}
export class RefreshScreen extends LatestUpstreamEvent {
  constructor(readonly macAddress: string) {
    super();
  }
}
export class FilterModemLatestUpstreamData extends LatestUpstreamEvent {
  constructor(readonly filter: FilterLatestData) {
    super();
  }
}
/**
 * Shares its name with an event of the history bloc; handle compares by class, so it has to be
 * imported from this module.
 */
export class FilteredBottomSheetClosed extends LatestUpstreamEvent {}

type Icfr = InChannelFreqResponseChartData | undefined;
type Taps = TapsChartData | undefined;

export abstract class LatestUpstreamState {
  abstract readonly isLoading: boolean;
  readonly upData?: UpData;
  readonly tapChartData?: Taps[];
  readonly icfrChartData?: Icfr[];
  readonly filter?: FilterLatestData;
  /** What the filter sheet's reset goes back to: the poll's every frequency, "pre". */
  readonly defaultFilter?: FilterLatestData;
}

export class LatestUpstreamLoadingState extends LatestUpstreamState {
  readonly isLoading = true;
}

/** A shown poll with its chart lists and filter, or the error of a failed fetch alone. */
export class LatestUpstreamLoadedState extends LatestUpstreamState {
  readonly isLoading = false;
  /**
   * With declare, no field is created for this property, so a successful state has no error
   * property at all; only failure content assigns one.
   */
  declare readonly error?: RestAPIErrorModel;

  constructor(
    content:
      | {
          upData: UpData;
          tapChartData: Taps[];
          icfrChartData: Icfr[];
          filter: FilterLatestData;
          defaultFilter?: FilterLatestData;
        }
      | { error: RestAPIErrorModel },
  ) {
    super();
    Object.assign(this, content);
  }
}

/**
 * upData is still the complete poll here; only the two chart lists are narrowed to the chosen
 * channels.
 */
export class LatestFilterUpstreamLoadedState extends LatestUpstreamState {
  readonly isLoading = false;
  constructor(
    override readonly upData: UpData,
    override readonly tapChartData: Taps[],
    override readonly icfrChartData: Icfr[],
    override readonly filter: FilterLatestData,
    override readonly defaultFilter?: FilterLatestData,
  ) {
    super();
  }
}

export class UpdateFilteredModelData extends LatestUpstreamState {
  readonly isLoading = false;
  constructor(override readonly filter: FilterLatestData) {
    super();
  }
}

/** The tab's own part of the state: the applied and the default filter. */
export class LatestUpstreamRepositoryImpl {
  /**
   * The request can be replaced through the constructor; by default it asks for the latest poll.
   */
  constructor(readonly request: (mac: string) => Promise<ApiResult<UpData>> = (mac) => requestLatestPoll(mac)) {}

  /**
   * The bloc pushes the poll's frequencies into the returned lists, so each call has to give a new
   * structure; a shared one would collect the channels of earlier polls.
   */
  getLatestFilterStructure(): FilterLatestData {
    return latestFilterStructure();
  }
}

/**
 * The latest tab: fetches the poll (or takes it from the screen's cache), builds the default
 * filter from it, applies the chart filter and answers the filter sheet's close.
 */
export class LatestUpstreamBloc extends Bloc<LatestUpstreamEvent, LatestUpstreamState> {
  /** The poll last shown: what a filter applies to when the cache holds none. */
  private shownPoll?: UpData;
  /**
   * Set only when a filter is applied, not by a fetch. Until then, closing the sheet falls back to
   * the default filter.
   */
  private appliedFilter?: FilterLatestData;
  private defaultFilter?: FilterLatestData;

  constructor(
    readonly repository: LatestUpstreamRepositoryImpl,
    readonly upstreamInformationBloc?: UpstreamInformationBloc,
    /** Reloads the modem detail below after a rescan (the detail screen's hook). */
    private readonly refreshModemDetail?: (macAddress: string) => void,
  ) {
    super(new LatestUpstreamLoadingState());
    // Registered on the base class, so this one handler gets each kind of latest-tab event.
    this.on(LatestUpstreamEvent, (event, emit) => this.handle(event, emit));
  }

  private async handle(event: LatestUpstreamEvent, emit: Emitter<LatestUpstreamState>): Promise<void> {
    if (event instanceof FetchModemLatestUpstreamData) return this.fetch(event.macAddress, emit);
    if (event instanceof FilterModemLatestUpstreamData) return this.applyFilter(event.filter, emit);
    if (event instanceof FilteredBottomSheetClosed) {
      const kept = this.appliedFilter ?? this.defaultFilter;
      // Before the first poll is shown there is neither filter, so closing the sheet emits
      // nothing.
      if (kept) emit(new UpdateFilteredModelData(cloneFilter(kept)));
      return;
    }
    if (event instanceof RefreshScreen) {
      // Must come before the fetch queued below, which would otherwise show the cached poll again.
      // It empties the history as well, so the history tab requests anew on its next fetch.
      this.upstreamInformationBloc?.cache.clear();
      this.appliedFilter = undefined;
      this.defaultFilter = undefined;
      this.refreshModemDetail?.(event.macAddress);
      this.add(new FetchModemLatestUpstreamData(event.macAddress));
    }
  }

  private async fetch(macAddress: string, emit: Emitter<LatestUpstreamState>): Promise<void> {
    emit(new LatestUpstreamLoadingState());
    // Undefined when the bloc was built without the information bloc; each fetch then goes to the
    // repository.
    const cache = this.upstreamInformationBloc?.cache;
    let poll = cache?.latestPoll;
    if (!poll) {
      const answer = await this.repository.request(macAddress);
      // A failure ends the handler before anything is cached, so a later fetch tries again.
      if (
        emitApiFailure(answer, emit, {
          error: (error) => new LatestUpstreamLoadedState({ error }),
        })
      )
        return;
      poll = answer.value;
      if (cache) cache.latestPoll = poll;
    }
    this.show(poll, emit);
  }

  private show(poll: UpData, emit: Emitter<LatestUpstreamState>): void {
    // Set for cached and fetched polls alike, before the state goes out, so a filter event that
    // follows has a poll to work on.
    this.shownPoll = poll;
    const structure = this.repository.getLatestFilterStructure();
    const frequency = structure.latest_data!.frequency!;
    const icfr: Icfr[] = [];
    const taps: Taps[] = [];
    // Both chart lists and the frequency lists are filled in the poll's channel order. The pre
    // records are taken because the default filter starts on "pre".
    for (const channel of poll.upstream_data ?? []) {
      icfr.push(channel.preeqfreqrspchartdata);
      taps.push(channel.preeqtapschartdata);
      frequency.selected_frequency!.push(channel.freq);
      frequency.total_frequency!.push({ value: channel.freq, label: channel.freq, is_primary: channel.is_primary });
    }
    // A clone, so that changes to the filter in the state do not reach the reset target.
    this.defaultFilter = cloneFilter(structure);
    emit(
      new LatestUpstreamLoadedState({
        upData: poll,
        tapChartData: taps,
        icfrChartData: icfr,
        filter: structure,
        defaultFilter: this.defaultFilter,
      }),
    );
  }

  private applyFilter(filter: FilterLatestData, emit: Emitter<LatestUpstreamState>): void {
    // Without a poll there is nothing to filter: the tab stays as it is.
    const poll = this.upstreamInformationBloc?.cache.latestPoll ?? this.shownPoll;
    if (!poll) return;
    emit(new LatestUpstreamLoadingState());
    const chosen = new Set(filter.latest_data?.frequency?.selected_frequency ?? []);
    // Anything other than "pre", a missing choice included, selects the post records.
    const pre = filter.latest_data?.eq_chart?.selected_chart === 'pre';
    const icfr: Icfr[] = [];
    const taps: Taps[] = [];
    for (const channel of poll.upstream_data ?? []) {
      // Walking the poll rather than the selection keeps the lines in channel order, however the
      // frequencies were ticked. An empty selection gives empty chart lists.
      if (!chosen.has(channel.freq)) continue;
      icfr.push(pre ? channel.preeqfreqrspchartdata : channel.precmtseqfreqrspchartdata);
      taps.push(pre ? channel.preeqtapschartdata : channel.precmtseqtapschartdata);
    }
    this.appliedFilter = cloneFilter(filter);
    // The default filter goes along unchanged, so the sheet can still reset after a filter was
    // applied.
    emit(new LatestFilterUpstreamLoadedState(poll, taps, icfr, filter, this.defaultFilter));
  }
}
