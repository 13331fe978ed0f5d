/*
 * Loads spectra and keeps the chart state up to date as the user works the controls. A load event
 * emits the loading state, fetches, turns the answer into models and ends in a loaded or an error
 * state; a control event recalculates some members and emits a copy of the current loaded state.
 * The handlers share one repository that remembers the axis, the lines and the polls, so the order
 * of calls into it matters: ticks before bars and bands, lines before the members derived from
 * them.
 */
import { type Failed, type ApiResult } from '@/utils/services/rest-api/api-result';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { isJsonObject, RestAPIErrorModel, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { SpectraDataModel, SpectraTabularData, type SpectraDataModelList } from '../models/spectra-data-model';
import { samePollTime } from '../models/poll-time';
import { isSpectraSinglePollServer } from '../models/spectra-versions';
import { initialPollSelection, SpectraChartRepositoryImpl } from '../repository/spectra-chart-repository';
import { SpectraChartRequests } from '../repository/spectra-chart-requests';
import {
  SpectraChartErrorState,
  SpectraChartLoadingState,
  SpectraDataLoadedState,
  type SpectraChartState,
} from './spectra-chart-state';

/** The relative/absolute choice of the channel bars the user made last; relative before any. */
export function storedSpectraChannelSwitch(): boolean {
  try {
    return LocalStorageService.getInstance().spectraChannelSwitch;
  } catch {
    // A failed read counts as no choice made, so the charts can still open.
    return true;
  }
}

export abstract class SpectraChartEvent {}

/**
 * The order of pollTimes matters: it decides which poll feeds the bars and which colour each poll
 * gets. isHistorical does not change the loading; it selects the message shown when there is no
 * data.
 */
export class GetModemDetailSpectraDataEvent extends SpectraChartEvent {
  constructor(
    readonly cmtsId: number | undefined,
    readonly nodeName: string | undefined,
    readonly macAddress: string,
    readonly pollTimes: readonly string[],
    readonly isHistorical: boolean,
  ) {
    super();
  }
}

/**
 * The sign group goes into the request and also marks the result as a birth certificate in
 * mapSuccessToState, which tests for undefined, so group 0 counts too.
 */
export class GetBirthCertSpectraDataEvent extends SpectraChartEvent {
  constructor(
    readonly macAddress: string,
    readonly signGroup: number,
  ) {
    super();
  }
}

export class SwitchToggledEvent extends SpectraChartEvent {
  constructor(readonly switchValue: boolean) {
    super();
  }
}

export class UpdateSpectraChartStaticTicks extends SpectraChartEvent {
  constructor(readonly isIncrement: boolean) {
    super();
  }
}

/**
 * A reset takes priority: when isChartReset is true, isIncrement is ignored and the ticks are
 * worked out again for the ticked polls.
 */
export class UpdateImpairmentChartStaticTicks extends SpectraChartEvent {
  constructor(
    readonly isIncrement: boolean,
    readonly isChartReset = false,
  ) {
    super();
  }
}

/** Redraw the several-poll chart, with the polls to draw when the poll filter changed them. */
export class UpdateImpairmentChart extends SpectraChartEvent {
  constructor(readonly selectedPolls?: readonly boolean[]) {
    super();
  }
}

/**
 * These entries have the shape of a server error because they are passed through
 * RestAPIErrorModel.fromJson, so the error state carries the same model as for a failed request.
 */
export const NO_SPECTRA_ERRORS = {
  birthCertificate: {
    code: '5622',
    message:
      'No Spectra data available, Either GET SPECTRA was not executed while installing the modem or no spectra data was found during the spectra rescan in the installation process',
  },
  historical: { code: '0106', message: 'No spectra data available' },
  latest: { code: '0107', message: 'No spectra data available, Please rescan the spectra to get the latest data' },
} as const;

/** A part of the poll answer as the models read it: absent for a missing, null or empty part. */
function part(value: unknown): unknown {
  // Nothing else is replaced: 0, false and an empty array pass through as they are.
  return value === undefined || value === null || value === '' ? null : value;
}

/** The server's poll keys under the names the spectra model reads. */
function pollObject(json: JsonObject): JsonObject {
  // The spread comes first so that the three renamed parts win over keys of the same name in the
  // answer.
  return {
    ...json,
    spectra_response_data: part(json.response_data),
    spectra_channel_data: part(json.channel_data),
    spectra_impairment_data: part(json.impairment_data),
  };
}

/**
 * The answer's polls in the order they were asked for (newest first), matched by poll time: the
 * first poll is the one the bars and the information rows show, and a poll's place decides its
 * colour, so neither may depend on the order the server happens to answer in. Polls the request
 * did not name keep their order after the others.
 */
function inAskedOrder(polls: SpectraDataModelList[], asked: readonly string[]): SpectraDataModelList[] {
  // A poll that was not asked for ranks behind all the others. Asked for t3, t2 and answered with
  // t2, x, t3, the ranks are 1, 2, 0 and the result is t3, t2, x.
  const rank = (p: SpectraDataModelList) => {
    const i = asked.findIndex((t) => samePollTime(t, p.spectraTabularData.rawPollTime));
    return i < 0 ? asked.length : i;
  };
  // The original index settles equal ranks, which keeps polls that were not asked for, or that
  // share a time, in the order of the answer.
  return polls
    .map((p, i) => ({ p, i, r: rank(p) }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map((x) => x.p);
}

/**
 * Channels and impairments count as soon as they are defined, whereas a capture must hold at least
 * one point.
 */
function hasData(model: SpectraDataModel): boolean {
  return (
    model.spectraChannelData !== undefined ||
    (model.spectraResponseData !== undefined && model.spectraResponseData.data.length > 0) ||
    model.spectraImpairmentData !== undefined
  );
}

/**
 * The state machine behind the spectra charts: fetches a modem's polls (or a birth certificate's
 * spectra), turns them into chart data through its repository, and answers the charts' controls.
 */
export class SpectraChartBloc extends Bloc<SpectraChartEvent, SpectraChartState> {
  readonly repository = new SpectraChartRepositoryImpl();
  /** Which polls of the last answer are drawn, by their place in it. */
  private selectedPolls: boolean[] = [];

  /**
   * The switch value is the starting choice and changes here just through SwitchToggledEvent.
   * Passing other requests lets a caller replace the network access.
   */
  constructor(
    public spectraChannelSwitch: boolean,
    private readonly requests = new SpectraChartRequests(),
  ) {
    super(new SpectraChartLoadingState(spectraChannelSwitch));
    this.on(GetModemDetailSpectraDataEvent, (e, emit) => this.loadModemPolls(e, emit));
    this.on(GetBirthCertSpectraDataEvent, (e, emit) => this.loadBirthCertificate(e, emit));
    this.on(SwitchToggledEvent, (e, emit) => {
      // A poll without channels has no bars to redraw, and the choice is not taken then.
      if ((this.shown()?.spectraChannelData?.length ?? 0) === 0) return;
      // Has to be set before update runs, since update writes this field into the new state.
      this.spectraChannelSwitch = e.switchValue;
      this.update(emit, () => ({
        channelChartSeries: this.repository.getSpectraChannelChartSeries(
          this.shown()?.spectraChannelData ?? [],
          e.switchValue,
          this.selectedPolls,
        ),
        spectraImpairmentsTableData: this.repository.getSpectraImpairmentsTableData(
          this.shown()?.spectraImpairmentData,
        ),
      }));
    });
    // The members are evaluated from top to bottom, and the first one shifts the axis held by the
    // repository. The bars are then cut to the new axis and the status ranges follow it, so moving
    // the tick call further down would draw both against the old axis. One step up from -10…10
    // gives -5…15.
    this.on(UpdateSpectraChartStaticTicks, (e, emit) =>
      this.update(emit, () => ({
        channelChartPrimaryTicks: this.repository.getUpdatedStaticTicksOfSpectraChannelChartPrimaryAxis(e.isIncrement),
        channelChartSeries: this.repository.getUpdatedSpectraChannelChartSeries(
          this.shown()?.spectraChannelData ?? [],
          this.spectraChannelSwitch,
        ),
        statusRanges: this.repository.getSpectraChartStatusRange(true),
      })),
    );
    this.on(UpdateImpairmentChartStaticTicks, (e, emit) =>
      this.update(emit, () => ({
        impairmentChartPrimaryTicks: e.isChartReset
          ? this.repository.getSpectraImpairmentPrimaryStaticTicks(this.selectedPolls)
          : this.repository.getUpdatedSpectraImpairmentPrimaryStaticTicks(e.isIncrement),
      })),
    );
    this.on(UpdateImpairmentChart, (e, emit) => {
      // Copied, so that later changes the sender makes to its array do not reach the bloc. Without
      // a selection in the event the last one stays in force.
      if (e.selectedPolls) this.selectedPolls = [...e.selectedPolls];
      this.update(emit, () => {
        // Must come before severalPollMembers: this call also refreshes the bands, tables and poll
        // times that method reads from the repository.
        const lines = this.repository.getSpectraImpairmentsChartsSeriesList(this.selectedPolls);
        // The bars get an empty channel list because the repository takes the channels from the
        // first ticked poll it holds.
        return {
          impairmentChartSeriesList: lines,
          channelChartSeries: this.repository.getSpectraChannelChartSeries(
            [],
            this.spectraChannelSwitch,
            this.selectedPolls,
          ),
          ...this.severalPollMembers(),
        };
      });
    });
  }

  /** A copy of the answer's polls with their ticks and colours, for the poll filter to start from. */
  pollSelection(): {
    spectraDataModelList: readonly SpectraDataModelList[];
    selectedPolls: boolean[];
    pollColors: readonly string[];
  } {
    const r = this.repository;
    // The ticks are handed out as a copy, so the filter can change them freely; they take effect
    // once they come back in an UpdateImpairmentChart event.
    return {
      spectraDataModelList: r.spectraDataModelList,
      selectedPolls: [...this.selectedPolls],
      pollColors: r.pollColors,
    };
  }

  private shown(): SpectraDataModel | undefined {
    return this.repository.currentSpectraData;
  }

  /** A control's answer: the current picture with some members replaced; nothing before a poll is drawn. */
  private update(
    emit: Emitter<SpectraChartState>,
    changes: (s: SpectraDataLoadedState) => Partial<SpectraDataLoadedState>,
  ): void {
    const current = this.state;
    // Returns before changes is called, so a control used while loading or after an error does not
    // shift the axis in the repository either.
    if (!(current instanceof SpectraDataLoadedState)) return;
    // The switch value is written last and therefore overrides anything changes returned for it.
    emit(current.copyWith({ ...changes(current), spectraChannelSwitch: this.spectraChannelSwitch }));
  }

  /**
   * The lists are copied so that later work in the repository cannot alter a state already
   * emitted. The new arrays also matter to SpectraDataLoadedState.equals, which compares by
   * identity: a reused array would look unchanged.
   */
  private severalPollMembers() {
    const r = this.repository;
    return {
      impairmentBands: [...r.impairmentBands],
      impairmentTables: r.impairmentTables.map((t) => [...t]),
      selectedPollTimes: [...r.selectedPollTimes],
      maxImpairmentRanges: r.maxImpairmentRanges,
    };
  }

  /**
   * Emits the failure as a side effect and narrows the type: after a false result the caller may
   * read answer.value.
   */
  private failed(answer: ApiResult<unknown>, emit: Emitter<SpectraChartState>): answer is Failed {
    return emitApiFailure(answer, emit, { error: (error) => new SpectraChartErrorState(error) });
  }

  private async loadModemPolls(e: GetModemDetailSpectraDataEvent, emit: Emitter<SpectraChartState>): Promise<void> {
    emit(new SpectraChartLoadingState(this.spectraChannelSwitch));
    const answer = await this.requests.getSpectraChartDataForModemDetail(
      e.cmtsId,
      e.nodeName,
      e.macAddress,
      e.pollTimes,
    );
    if (this.failed(answer, emit)) return;
    const answered = answer.value;
    // A single-poll server answers with one object, others with an array or a lone object. Entries
    // that are not JSON objects are dropped, so an unusable answer becomes an empty poll list.
    const objects = (isSpectraSinglePollServer() ? [answered] : Array.isArray(answered) ? answered : [answered]).filter(
      isJsonObject,
    );
    const polls: SpectraDataModelList[] = inAskedOrder(
      objects.map((o) => {
        const json = pollObject(o);
        return {
          spectraDataModel: SpectraDataModel.fromJson(json),
          spectraTabularData: SpectraTabularData.fromJson(json),
        };
      }),
      e.pollTimes,
    );
    // The polls and their selection have to be in place before mapSuccessToState, which draws the
    // lines from the stored list and the ticks set here.
    this.repository.setSpectraDataModelList(polls);
    this.selectedPolls = initialPollSelection(polls.length);
    // Undefined for an empty answer. The empty model used in its place holds no data, so the load
    // ends in the "no data" error.
    const first = polls[0];
    this.mapSuccessToState(first?.spectraDataModel ?? new SpectraDataModel(), emit, {
      isHistorical: e.isHistorical,
      spectraTabularData: first?.spectraTabularData,
    });
  }

  private async loadBirthCertificate(e: GetBirthCertSpectraDataEvent, emit: Emitter<SpectraChartState>): Promise<void> {
    emit(new SpectraChartLoadingState(this.spectraChannelSwitch));
    const answer = await this.requests.getSpectraChartDataForBirthCert(e.macAddress, e.signGroup);
    if (this.failed(answer, emit)) return;
    // An answer that is not an object is read as one without parts and leads to the birth
    // certificate message. The parts already have the names the model reads, so pollObject is not
    // needed.
    const o = isJsonObject(answer.value) ? answer.value : {};
    const model = SpectraDataModel.fromJson({
      spectra_response_data: part(o.spectra_response_data),
      spectra_channel_data: part(o.spectra_channel_data),
      spectra_impairment_data: part(o.spectra_impairment_data),
    });
    this.mapSuccessToState(model, emit, { signGroup: e.signGroup });
  }

  /**
   * The common end of both loads: it first decides whether there is anything to draw, then fills
   * the repository in the order the charts depend on, and emits exactly one state. The model
   * passed in supplies the bars and the information rows, even when several polls are drawn.
   */
  private mapSuccessToState(
    model: SpectraDataModel,
    emit: Emitter<SpectraChartState>,
    opts: { isHistorical?: boolean; signGroup?: number; spectraTabularData?: SpectraTabularData },
  ): void {
    const r = this.repository;
    const singlePoll = opts.signGroup !== undefined || isSpectraSinglePollServer();
    // Several polls are drawn together: "no data" only when none of them has any.
    const anyData = singlePoll
      ? hasData(model)
      : hasData(model) || r.spectraDataModelList.some((p) => hasData(p.spectraDataModel));
    if (!anyData) {
      // The sign group is tested first, so a birth certificate gets its own message whatever the
      // other options say.
      const error =
        opts.signGroup !== undefined
          ? NO_SPECTRA_ERRORS.birthCertificate
          : opts.isHistorical
            ? NO_SPECTRA_ERRORS.historical
            : NO_SPECTRA_ERRORS.latest;
      emit(new SpectraChartErrorState(RestAPIErrorModel.fromJson(error), opts.spectraTabularData?.pollTime));
      return;
    }
    const channels = model.spectraChannelData;
    // The primary ticks are calculated before the series and the status ranges because both depend
    // on that axis. Without channels these members are left out altogether, so the state has
    // undefined for them, not empty lists.
    const bars =
      channels && channels.length > 0
        ? {
            channelChartDomainTicks: r.getStaticTicksOfSpectraChannelChart(channels),
            channelChartPrimaryTicks: r.getStaticTicksOfSpectraChannelChartPrimaryAxis(channels),
            channelChartSeries: r.getSpectraChannelChartSeries(channels, this.spectraChannelSwitch, this.selectedPolls),
            channelChartViewPort: r.getSpectraChannelViewPort(channels),
            statusRanges: r.getSpectraChartStatusRange(false),
          }
        : {};
    const capture = model.spectraResponseData;
    // From here on the control handlers find this model through shown().
    r.currentSpectraData = model;
    // Both line calls come before the members below, since the amplitude ticks are worked out from
    // captures the repository has already processed.
    const impairmentChartSeries = r.getSpectraImpairmentsChartsSeries(capture);
    const several = singlePoll ? undefined : r.getSpectraImpairmentsChartsSeriesList(this.selectedPolls);
    const members = {
      ...bars,
      impairmentChartSeries,
      impairmentChartPrimaryTicks: r.getSpectraImpairmentPrimaryStaticTicks(this.selectedPolls),
      impairmentChartViewPort: r.getSpectraImpairmentViewPort(capture),
      spectraImpairmentsTableData: r.getSpectraImpairmentsTableData(model.spectraImpairmentData),
      spectraTabularData: opts.spectraTabularData,
      pollTime: opts.spectraTabularData?.pollTime,
      pollTimes: r.spectraDataModelList.map((p) => p.spectraTabularData.pollTime),
      spectraChannelSwitch: this.spectraChannelSwitch,
    };
    // With several polls the bands, tables and range count come from the repository, gathered over
    // the ticked polls. A single poll takes its bands straight from the model and a fixed range
    // count.
    emit(
      several
        ? new SpectraDataLoadedState({ ...members, impairmentChartSeriesList: several, ...this.severalPollMembers() })
        : new SpectraDataLoadedState({
            ...members,
            impairmentBands: [...(model.spectraImpairmentData ?? [])],
            maxImpairmentRanges: 6,
          }),
    );
  }
}
