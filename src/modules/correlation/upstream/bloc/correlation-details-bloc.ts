import { isRefused } from '@/utils/services/rest-api/api-result';
import { isModuleOn } from '@/config/pnm-modules';
import {
  splitChartLists,
  type CorrelationChartLists,
} from '@/shared/features/modem-upstream-info/models/correlation-chart-record';
import type { UpData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { RestAPIErrorModel, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import {
  CorrelationDetailsRepositoryImpl,
  type CorrelationDetailsRepository,
} from '../repository/correlation-details-repository';
import type { CorrelationGroup } from '../../models/correlation-group';
import { filterModemsByMac } from '../repository/upstream-row-rule';
import {
  CheckIFixedItForCorrelation,
  GetCmtsInfo,
  GetModemsData,
  LoadCorrelationDetail,
  LoadPostEqChartEvent,
  LoadPreEqChartEvent,
  SearchUpstreamData,
  type CorrelationDetailsEvent,
} from './correlation-details-event';
import {
  CorrelationDetailLoaded,
  correlationDetailLoading,
  type CorrelationDetailsState,
} from './correlation-details-state';

/** A fix-claim check of a rescanned group (the fix-claim state machine's many-modem event). */
export interface CorrelationFixClaimCheck {
  correlation: string;
  cmtsId: number;
  /** The rescan summary's answer, as the server sent it. */
  rescanSummary: JsonObject;
  textKey: 'i_fixed_correlation_content_text';
  fixType: 'correlation_group';
}

/** The look-up after a rescan found no group of that name. */
export const GROUP_NOT_FOUND_CODE = 'upstream_correlation_group_not_found';

const FAILURES = {
  error: (error: RestAPIErrorModel) => new CorrelationDetailLoaded(false, { error }),
};

/** The upstream correlation detail page: charts, breadcrumb and modem rows of one group, and its refresh. */
export class CorrelationDetailsBloc extends Bloc<CorrelationDetailsEvent, CorrelationDetailsState> {
  // What the page keeps between loads: the group's record, both chart lists, and every row (searches
  // filter the whole list each time).
  private correlationGroup?: CorrelationGroup;
  private charts?: CorrelationChartLists;
  private upstreamData?: UpData[];

  constructor(
    readonly repository: CorrelationDetailsRepository = new CorrelationDetailsRepositoryImpl(),
    /** Sends a fix-claim check; absent while the fix-claim feature is not part of the app. */
    private readonly fixClaimCheck?: (check: CorrelationFixClaimCheck) => void,
  ) {
    super(correlationDetailLoading());
    this.on(GetModemsData, (e, emit) => this.loadCharts(e, emit));
    this.on(GetCmtsInfo, (e, emit) => this.loadRows(e, emit));
    this.on(LoadCorrelationDetail, (e, emit) => this.refresh(e, emit));
    this.on(CheckIFixedItForCorrelation, (e, emit) => this.checkFixClaim(e, emit));
    this.on(SearchUpstreamData, (e, emit) => this.search(e, emit));
    this.on(LoadPreEqChartEvent, (_e, emit) => this.switchCharts('pre', emit));
    this.on(LoadPostEqChartEvent, (_e, emit) => this.switchCharts('post', emit));
    // A second tap on the claim's "Try again" before its banner changes would claim the group twice.
    this.dropWhileRunning(CheckIFixedItForCorrelation);
  }

  private async loadCharts(event: GetModemsData, emit: Emitter<CorrelationDetailsState>): Promise<void> {
    emit(correlationDetailLoading());
    const answer = await this.repository.getModemsGraphData(
      event.cmtsId,
      event.correlation,
      event.isSourceMl,
      event.pollTime,
    );
    if (emitApiFailure(answer, emit, FAILURES)) return;
    if (event.group) this.correlationGroup = event.group;
    this.charts = splitChartLists(answer.value);
    // The rows follow in the same run, so no other event sees the page between charts and rows.
    await this.loadRows(new GetCmtsInfo(event.cmtsId, event.correlation, event.pollTime, event.isSourceMl), emit);
  }

  private async loadRows(event: GetCmtsInfo, emit: Emitter<CorrelationDetailsState>): Promise<void> {
    const [cmts, rows] = await this.repository.fetchUpstreamDataandCmtsInfo(
      event.cmtsId,
      event.correlation,
      event.pollTime,
      event.isSourceMl,
    );
    if (emitApiFailure(cmts, emit, FAILURES)) return;
    const rowFailures = {
      ...FAILURES,
      error: (upstreamError: RestAPIErrorModel) => new CorrelationDetailLoaded(false, { upstreamError }),
    };
    if (emitApiFailure(rows, emit, rowFailures)) return;
    this.upstreamData = rows.value;
    emit(
      new CorrelationDetailLoaded(false, {
        correlationGroup: this.correlationGroup,
        breadCrumb: cmts.value,
        ...this.charts,
        upstreamData: this.upstreamData,
      }),
    );
  }

  /**
   * Reloads the group after a rescan: its record, the fix-claim check and its data as of now (no
   * poll time). The page's source stays: a machine-learning group is looked up, charted and
   * listed in that source again.
   */
  private async refresh(event: LoadCorrelationDetail, emit: Emitter<CorrelationDetailsState>): Promise<void> {
    emit(correlationDetailLoading());
    const answer = await this.repository.getCorrelationInfo(event.cmtsId, event.correlation, event.isSourceMl);
    if (emitApiFailure(answer, emit, FAILURES)) return;
    // The summary follows the look-up, never alongside it: the group is known to exist by then.
    this.add(new CheckIFixedItForCorrelation(event.correlation, event.cmtsId));
    const group = answer.value[0];
    if (group === undefined)
      return emit(FAILURES.error(new RestAPIErrorModel(GROUP_NOT_FOUND_CODE, 'The correlation group was not found')));
    this.correlationGroup = group;
    await this.loadCharts(
      new GetModemsData(event.cmtsId, event.correlation, 'chart', undefined, event.isSourceMl),
      emit,
    );
  }

  private async checkFixClaim(event: CheckIFixedItForCorrelation, emit: Emitter<CorrelationDetailsState>) {
    const answer = await this.repository.getCorrelationRescanSummary(event.correlation, event.cmtsId);
    // Only a lost sign-in matters here; a failed summary just means no fix can be claimed now.
    if (isRefused(answer)) return leadToLogin(emit);
    if (!answer.ok || !isModuleOn('gamification')) return;
    this.fixClaimCheck?.({
      correlation: event.correlation,
      cmtsId: event.cmtsId,
      rescanSummary: answer.value,
      textKey: 'i_fixed_correlation_content_text',
      fixType: 'correlation_group',
    });
  }

  private search(event: SearchUpstreamData, emit: Emitter<CorrelationDetailsState>): void {
    const current = this.state;
    if (!(current instanceof CorrelationDetailLoaded) || current.isLoading) return;
    emit(
      new CorrelationDetailLoaded(false, {
        correlationGroup: current.correlationGroup,
        breadCrumb: current.breadCrumb,
        preEqIcfrList: current.preEqIcfrList,
        postEqIcfrList: current.postEqIcfrList,
        preEqTapsList: current.preEqTapsList,
        postEqTapsList: current.postEqTapsList,
        upstreamData: filterModemsByMac(this.upstreamData ?? [], event.query),
      }),
    );
  }

  private switchCharts(kind: 'pre' | 'post', emit: Emitter<CorrelationDetailsState>): void {
    const current = this.state;
    if (!(current instanceof CorrelationDetailLoaded) || current.isLoading) return;
    const charts = this.charts;
    emit(
      new CorrelationDetailLoaded(false, {
        correlationGroup: current.correlationGroup,
        breadCrumb: current.breadCrumb,
        upstreamData: current.upstreamData,
        upstreamError: current.upstreamError,
        preEqIcfrList: kind === 'pre' ? charts?.preEqIcfrList : current.preEqIcfrList,
        preEqTapsList: kind === 'pre' ? charts?.preEqTapsList : current.preEqTapsList,
        postEqIcfrList: kind === 'post' ? charts?.postEqIcfrList : current.postEqIcfrList,
        postEqTapsList: kind === 'post' ? charts?.postEqTapsList : current.postEqTapsList,
        refreshKey: Math.floor(Math.random() * 10000),
      }),
    );
  }
}
