import { okValue, errorIn, isRefused } from '@/utils/services/rest-api/api-result';
import type { RxMerChartDataPoints } from '@/shared/features/downstream-chart/models/downstream-chart-data';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { type RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { ClusterRecord } from '../../../models/cluster-list-model';
import { clusterEntryFor, rxmerModemsOf, type RxMERModemsDetailsModem } from '../../../models/cluster-models';
import { clampPage, clusterMacList, pageBoundsOf, pageChunk, pageCount } from '../../../models/cluster-pages';
import { clusterDetailsFailure } from '../../../repository/cluster-details-common';
import { RxMERClusterDetails } from '../models/rxmer-cluster-details';
import { RxMERClusterDetailsImpl, type RxMERClusterRepository } from '../repository/rxmer-cluster-details-repository';

/**
 * What the page asks of the RxMER chart: draw a page's lines (kept by page index; `fresh` lines
 * replace kept ones) and narrow them to the checked modems (all lines when none is checked). The
 * shared RxMER chart's state machine plugs in here.
 */
export interface RxmerClusterChart {
  showPageLines(points: RxMerChartDataPoints[][], displayMacs: string[], pageIndex: number, fresh: boolean): void;
  updateChartLines(checkBoxSelections: boolean[], pageIndex: number): void;
}

export abstract class RxMERClusterDetailsEvent {}

export class GetRxMERClusterDetailsEvent extends RxMERClusterDetailsEvent {
  constructor(
    readonly values: {
      cluster?: ClusterRecord;
      pageIndex: number;
      nodeName?: string;
      cmtsId?: number;
      clusterName?: string;
      /** After a rescan: the page is asked of the server again. */
      isRefresh?: boolean;
      /** The cluster's MACs as a route handed them; they win over the cluster's own. */
      macAddresses?: string;
    },
  ) {
    super();
  }
}

export class CheckBoxSelectionChanged extends RxMERClusterDetailsEvent {
  constructor(readonly index: number) {
    super();
  }
}

export abstract class RxMERClusterDetailsState {}
export class RxMERClusterInitialState extends RxMERClusterDetailsState {}

export class RxMERClusterLoadedState extends RxMERClusterDetailsState {
  constructor(
    readonly values: {
      clusterDetails?: RxMERClusterDetails;
      nodeHirarchyData?: string;
      pageBounds?: [boolean, boolean];
      /** The page shown and how many there are, for the pager. */
      pageIndex?: number;
      pageCount?: number;
      error?: RestAPIErrorModel;
      /** Sets apart the states of successive check-box taps on the same page object. */
      selectionTime?: Date;
    },
  ) {
    super();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RxMERClusterLoadedState)) return false;
    const a = this.values;
    const b = other.values;
    return (
      a.clusterDetails === b.clusterDetails &&
      a.nodeHirarchyData === b.nodeHirarchyData &&
      a.pageBounds?.[0] === b.pageBounds?.[0] &&
      a.pageBounds?.[1] === b.pageBounds?.[1] &&
      a.pageIndex === b.pageIndex &&
      a.pageCount === b.pageCount &&
      a.error?.code === b.error?.code &&
      a.selectionTime?.getTime() === b.selectionTime?.getTime()
    );
  }
}

interface StoredPage {
  details: RxMERClusterDetails;
  hierarchy?: string;
}

type Emit = (state: RxMERClusterDetailsState) => void;

/** The RxMER cluster details of one screen: ten modems a page, each page asked of the server once. */
export class RxMERClusterDetailsBloc extends Bloc<RxMERClusterDetailsEvent, RxMERClusterDetailsState> {
  clusterModems: RxMERModemsDetailsModem[] = [];
  macAddresses: string[] = [];
  currentPageIndex = 0;
  totalNumberOfPages = 0;
  readonly pages = new Map<number, StoredPage>();
  private loadingPage = false;
  private lastSelection = 0;

  constructor(
    readonly chart: RxmerClusterChart,
    readonly repository: RxMERClusterRepository = new RxMERClusterDetailsImpl(),
  ) {
    super(new RxMERClusterInitialState());
    this.on(GetRxMERClusterDetailsEvent, (e, emit) => this.showPage(e, emit));
    this.on(CheckBoxSelectionChanged, (e, emit) => this.toggle(e, emit));
  }

  get isLoadingPage(): boolean {
    return this.loadingPage;
  }

  /** A paging tap while a page loads is dropped; a refresh still queues. */
  override add(event: RxMERClusterDetailsEvent): void {
    if (event instanceof GetRxMERClusterDetailsEvent) {
      if (!event.values.isRefresh && this.loadingPage) return;
      this.loadingPage = true;
    }
    super.add(event);
  }

  getCurrentMacAddresses(): string[][] {
    return Array.from({ length: pageCount(this.macAddresses) }, (_, p) => pageChunk(this.macAddresses, p));
  }

  private async showPage(e: GetRxMERClusterDetailsEvent, emit: Emitter<RxMERClusterDetailsState>): Promise<void> {
    emit(new RxMERClusterInitialState());
    const settle = (state: RxMERClusterDetailsState) => {
      this.loadingPage = false;
      emit(state);
    };
    try {
      await this.loadPage(e, settle);
    } finally {
      this.loadingPage = false;
    }
  }

  private async readCluster(e: GetRxMERClusterDetailsEvent): Promise<boolean> {
    const v = e.values;
    let cluster = v.cluster;
    if (!cluster && this.clusterModems.length === 0) {
      const answer = await this.repository.fetchRxMERClusterDetails(v.cmtsId, v.nodeName);
      if (!answer.ok) return false;
      answer.value.nodeName = v.nodeName;
      cluster = clusterEntryFor(answer.value.clusters, v.clusterName);
    }
    if (this.clusterModems.length === 0 && cluster) {
      this.clusterModems = rxmerModemsOf(cluster);
      this.macAddresses = clusterMacList(v.macAddresses ?? cluster.macAddresses);
    }
    return this.clusterModems.length > 0 && this.macAddresses.length > 0;
  }

  /** A page's lines are labelled by its own records, whatever order they came in. */
  private drawLines(page: StoredPage, fresh = false): void {
    const labels = (page.details.modems ?? []).map((m) => m.macAddress);
    this.chart.showPageLines(page.details.chartPoints ?? [], labels, this.currentPageIndex, fresh);
  }

  private loaded(page: StoredPage, selectionTime?: Date): RxMERClusterLoadedState {
    return new RxMERClusterLoadedState({
      clusterDetails: page.details,
      nodeHirarchyData: page.hierarchy,
      pageBounds: pageBoundsOf(this.currentPageIndex, this.totalNumberOfPages),
      pageIndex: this.currentPageIndex,
      pageCount: this.totalNumberOfPages,
      selectionTime,
    });
  }

  private async loadPage(e: GetRxMERClusterDetailsEvent, emit: Emit): Promise<void> {
    if (!(await this.readCluster(e))) {
      emit(new RxMERClusterLoadedState({ error: clusterDetailsFailure() }));
      return;
    }
    this.totalNumberOfPages = pageCount(this.macAddresses);
    this.currentPageIndex = clampPage(e.values.pageIndex, this.totalNumberOfPages);
    const stored = this.pages.get(this.currentPageIndex);
    if (stored && !e.values.isRefresh) {
      stored.details.checkBoxSelections?.fill(false);
      this.drawLines(stored);
      emit(this.loaded(stored));
      return;
    }
    const first = this.clusterModems[0];
    const [hierarchy, records] = await this.repository.getRxMERClusterDetails(
      first.blockNo,
      first.cmtsId,
      pageChunk(this.macAddresses, this.currentPageIndex).join(','),
      e.values.nodeName,
      first.pollTime,
    );
    const recordsError = errorIn(records);
    if (recordsError) {
      emit(new RxMERClusterLoadedState({ error: clusterDetailsFailure(recordsError) }));
      return;
    }
    if (!records.ok || isRefused(hierarchy)) {
      leadToLogin(emit);
      return;
    }
    const page: StoredPage = {
      details: RxMERClusterDetails.fromJson({ data: [...records.value].reverse() }),
      hierarchy: okValue(hierarchy),
    };
    this.pages.set(this.currentPageIndex, page);
    this.drawLines(page, e.values.isRefresh === true);
    emit(this.loaded(page));
  }

  private toggle(e: CheckBoxSelectionChanged, emit: Emitter<RxMERClusterDetailsState>): void {
    const page = this.pages.get(this.currentPageIndex);
    const flags = page?.details.checkBoxSelections;
    if (!page || !flags || e.index < 0 || e.index >= flags.length) return;
    flags[e.index] = !flags[e.index];
    const now = Date.now();
    this.lastSelection = now > this.lastSelection ? now : this.lastSelection + 1;
    emit(this.loaded(page, new Date(this.lastSelection)));
    this.chart.updateChartLines([...flags], this.currentPageIndex);
  }
}
