/*
 * Holds the list of a modem's spectra polls and turns it into requests for the chart. A load event
 * fetches the list, stores it newest first, emits it and then adds a request to the chart bloc
 * that the event carries. An update event puts one more poll into the stored list, which needs an
 * earlier successful load. A menu pick is a plain call instead of an event: it records the poll
 * and hands the request back, and the caller has to add it to the chart. The stored list and the
 * selected poll outlive a load, so a reload can ask for the poll chosen before.
 */
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { CommonService } from '@/utils/services/common/common-service';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import {
  GetModemDetailSpectraDataEvent,
  type SpectraChartBloc,
} from '@/shared/features/spectra-chart/bloc/spectra-chart-bloc';
import { isSpectraSinglePollServer } from '@/shared/features/spectra-chart/models/spectra-versions';
import { samePollTime } from '@/shared/features/spectra-chart/models/poll-time';
import { SpectraHistoricalPollTimeModel, SpectraPolltimeData } from '../models/spectra-historical-poll-time-model';
import { SpectraInformationRepositoryImpl } from '../repository/spectra-information-repository';

export abstract class SpectraInformationEvent {}

/**
 * Carries the chart bloc so that the handler can request the polls once the history is in.
 * `macAddress` is in the page's form; the handler converts it for the history request and passes
 * it on unconverted to the chart.
 */
export class GetSpectraHistoricalPollTimeEvent extends SpectraInformationEvent {
  constructor(
    readonly cmtsId: number | undefined,
    readonly nodeName: string | undefined,
    readonly macAddress: string,
    readonly spectraChartBloc: SpectraChartBloc,
  ) {
    super();
  }
}

export class UpdateSpectraHistoricalPollTimeEvent extends SpectraInformationEvent {
  constructor(readonly pollTime: string) {
    super();
  }
}

export abstract class SpectraInformationState {
  abstract readonly isLoading: boolean;
}

export class SpectraInformationLoadingState extends SpectraInformationState {
  readonly isLoading = true;
}

/**
 * Holds either a model with its two lists or an error, and the remaining fields stay undefined.
 * Both outcomes end the loading.
 */
export class SpectraHistoricalPollTimeLoadedState extends SpectraInformationState {
  readonly isLoading = false;
  constructor(
    readonly spectraHistoricalPollTimeModel?: SpectraHistoricalPollTimeModel,
    readonly displayPollTimes?: readonly string[],
    readonly pollTimes?: readonly string[],
    readonly error?: RestAPIErrorModel,
  ) {
    super();
  }

  /**
   * Both lists are mapped from the same entries, so an index names the same poll in each of them.
   */
  static of(model: SpectraHistoricalPollTimeModel): SpectraHistoricalPollTimeLoadedState {
    const list = model.spectraPolltimeData ?? [];
    return new SpectraHistoricalPollTimeLoadedState(
      model,
      list.map((p) => p.displaypollTime),
      list.map((p) => p.pollTime),
    );
  }
}

export const NO_SPECTRA_HISTORY = {
  code: '0107',
  message: 'No spectra data available, Please rescan the spectra to get the latest data',
} as const;

/** The spectra page's poll history; it asks the page's chart for the polls to draw. */
export class SpectraInformationBloc extends Bloc<SpectraInformationEvent, SpectraInformationState> {
  /** The history of the last successful load, newest first. */
  private history?: SpectraHistoricalPollTimeModel;
  /** The poll an older server's page shows. */
  private selected: string | null = null;

  constructor(readonly repository = new SpectraInformationRepositoryImpl()) {
    super(new SpectraInformationLoadingState());
    this.on(GetSpectraHistoricalPollTimeEvent, (e, emit) => this.load(e, emit));
    this.on(UpdateSpectraHistoricalPollTimeEvent, (e, emit) => this.addPollTime(e, emit));
  }

  get spectraHistoricalPollTimeModelData(): SpectraHistoricalPollTimeModel | undefined {
    return this.history;
  }

  /**
   * Null until a load has brought at least one poll or the menu has picked one.
   */
  get selectedPollTime(): string | null {
    return this.selected;
  }

  /**
   * The sort returns a new model, so callers must go on with the returned one, whose first entry
   * is the newest poll.
   */
  private keepHistory(model: SpectraHistoricalPollTimeModel): SpectraHistoricalPollTimeModel {
    this.history = this.repository.sortSpectraPolltime(model);
    return this.history;
  }

  private async load(e: GetSpectraHistoricalPollTimeEvent, emit: Emitter<SpectraInformationState>): Promise<void> {
    emit(new SpectraInformationLoadingState());
    const answer = await this.repository.getHistoricalPollTime(
      e.cmtsId,
      e.nodeName,
      CommonService.getInstance().convertMACIntoAPIFormat(e.macAddress),
    );
    // A failed request ends the load here, with `history` and `selected` left as they were.
    const failed = {
      error: (error: RestAPIErrorModel) =>
        new SpectraHistoricalPollTimeLoadedState(undefined, undefined, undefined, error),
    };
    if (emitApiFailure(answer, emit, failed)) return;
    // The answer is the bare list, so it is wrapped under the key that `fromJson` reads.
    const model = SpectraHistoricalPollTimeModel.fromJson({ spectra_polltime_data: answer.value });
    // Parsing drops entries without a poll time, so an answer with entries can still end here.
    // Past this check index 0 exists, which the assertions below rely on.
    if (!model.spectraPolltimeData || model.spectraPolltimeData.length === 0) {
      emit(
        new SpectraHistoricalPollTimeLoadedState(
          undefined,
          undefined,
          undefined,
          RestAPIErrorModel.fromJson(NO_SPECTRA_HISTORY),
        ),
      );
      return;
    }
    const stored = this.keepHistory(model);
    emit(SpectraHistoricalPollTimeLoadedState.of(stored));
    const newest = stored.spectraPolltimeData![0].pollTime;
    const single = isSpectraSinglePollServer();
    // With 'B' selected and 'C' the newest, a single-poll server is asked for ['B'] and keeps 'B';
    // otherwise the whole list is requested and the selection moves to 'C'.
    const shown = this.selected ?? newest;
    // A newer server draws the newest poll among the others; an older one keeps the poll once chosen.
    if (!single || this.selected === null) this.selected = newest;
    e.spectraChartBloc.add(
      new GetModemDetailSpectraDataEvent(
        e.cmtsId,
        e.nodeName,
        e.macAddress,
        single ? [shown] : stored.spectraPolltimeData!.map((p) => p.pollTime),
        false,
      ),
    );
  }

  private addPollTime(e: UpdateSpectraHistoricalPollTimeEvent, emit: Emitter<SpectraInformationState>): void {
    const list = this.history?.spectraPolltimeData;
    // Without a stored history there is nothing to add to, and a poll already in the list would
    // show up twice.
    if (!list || list.some((p) => samePollTime(p.pollTime, e.pollTime))) return;
    // The place in front is provisional, because `keepHistory` sorts the list again by date.
    const kept = this.keepHistory(
      new SpectraHistoricalPollTimeModel([SpectraPolltimeData.fromJson({ poll_time: e.pollTime }), ...list]),
    );
    emit(SpectraHistoricalPollTimeLoadedState.of(kept));
  }

  /** The poll menu of an older server: the request for the picked poll, or nothing when it is already shown. */
  pollMenuRequest(
    picked: SpectraPolltimeData,
    shownDisplayTime: string | undefined,
    page: { cmtsId?: number; nodeName?: string; macAddress: string },
  ): GetModemDetailSpectraDataEvent | undefined {
    const list = this.history?.spectraPolltimeData ?? [];
    // This returns before `selected` changes, so picking the shown poll has no effect at all.
    if (picked.displaypollTime === shownDisplayTime) return undefined;
    this.selected = picked.pollTime;
    // The last argument is false for the newest poll and true for an older one. With an empty
    // history `list[0]` is undefined, which gives true.
    return new GetModemDetailSpectraDataEvent(
      page.cmtsId,
      page.nodeName,
      page.macAddress,
      [picked.pollTime],
      picked.displaypollTime !== list[0]?.displaypollTime,
    );
  }
}
