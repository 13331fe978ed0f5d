import { okValue, errorIn, isRefused } from '@/utils/services/rest-api/api-result';
import type { SeriesSpec } from '@/shared/features/charts/chart-spec';
import { serverMacOf } from '@/shared/models/modem-mac';
import type { SpectraImpairmentData } from '@/shared/models/spectra-impairment-records';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { clusterEntryFor, DownstreamClusterImpModel, fbcModemsOf } from '../../../models/cluster-models';
import { clampPage, clusterMacList, pageBoundsOf, pageChunk, pageCount } from '../../../models/cluster-pages';
import { clusterDetailsFailure } from '../../../repository/cluster-details-common';
import { DownstreamClusterDetails, type PeakData } from '../models/fbc-cluster-details';
import {
  getPeakChartDomainAxisStaticTicks,
  getPeakChartPrimaryAxisStaticTicks,
  getPeakDataChartsSeries,
  getSpectraImpairmentsChartsSeries,
  getSpectraImpairmentsTableData,
  getSpectraImpairmentViewPort,
  type ModemSeries,
  type SpectraImpairments,
  type SpectraImpairmentTableRow,
} from '../models/fbc-cluster-details-builders';
import {
  DownstreamClusterDetailsImpl,
  type DownstreamClusterDetailsRepository,
} from '../repository/fbc-cluster-details-repository';
import {
  CheckBoxSelectionChanged,
  GetDownstreamClusterDetailsEvent,
  SliderValueChanged,
  type DowstreamClusterDetailsEvent,
} from './fbc-cluster-details-event';
import {
  DownstreamClusterInitialState,
  DownstreamClusterLoadedState,
  type DownstreamClusterDetailsState,
  type DownstreamClusterLoadedValues,
} from './fbc-cluster-details-state';

/** What a loaded page keeps: asked of the server once, shown again from here. */
interface StoredPage {
  details: DownstreamClusterDetails;
  impairmentSeries: ModemSeries<SpectraImpairments>[];
  peakSeries?: SeriesSpec<PeakData>[];
  /** The page's own axes: a page revisited is drawn against its peaks, not the last loaded page's. */
  peakTicks?: { primary: number[]; domain: string[] };
  impairmentsTableData: SpectraImpairmentTableRow[];
  viewPort?: { startFreq: number; endFreq: number };
  hierarchy?: string;
}

const FULL_RANGE = '50 - 100 %';

type Emit = (state: DownstreamClusterDetailsState) => void;

/** The FBC cluster details of one screen: ten modems a page, their spectra, peaks and impairment tables. */
export class DowstreamClusterDetailsBloc extends Bloc<DowstreamClusterDetailsEvent, DownstreamClusterDetailsState> {
  clusterModems: DownstreamClusterImpModel[] = [];
  macAddresses: string[] = [];
  currentPageIndex = 0;
  totalNumberOfPages = 0;
  /** Keyed by page index, so a page is found whatever order the pages were loaded in. */
  readonly pages = new Map<number, StoredPage>();
  private loadingPage = false;

  constructor(readonly repository: DownstreamClusterDetailsRepository = new DownstreamClusterDetailsImpl()) {
    super(new DownstreamClusterInitialState());
    this.on(GetDownstreamClusterDetailsEvent, (e, emit) => this.showPage(e, emit));
    this.on(SliderValueChanged, (e, emit) => this.slide(e, emit));
    this.on(CheckBoxSelectionChanged, (e, emit) => this.toggle(e, emit));
  }

  /** True while a page is on its way from the server. */
  get isLoadingPage(): boolean {
    return this.loadingPage;
  }

  /** A paging tap while a page loads is dropped; a refresh still queues. */
  override add(event: DowstreamClusterDetailsEvent): void {
    if (event instanceof GetDownstreamClusterDetailsEvent && !event.values.isRefresh && this.loadingPage) return;
    if (event instanceof GetDownstreamClusterDetailsEvent) this.loadingPage = true;
    super.add(event);
  }

  getCurrentPageMacAddresses(): string[][] {
    return Array.from({ length: pageCount(this.macAddresses) }, (_, p) => pageChunk(this.macAddresses, p));
  }

  private get current(): DownstreamClusterLoadedValues {
    return this.state instanceof DownstreamClusterLoadedState ? this.state.values : {};
  }

  private fail(emit: Emit, failure?: unknown): void {
    emit(new DownstreamClusterLoadedState({ error: clusterDetailsFailure(failure) }));
  }

  private pageValues(page: StoredPage): DownstreamClusterLoadedValues {
    return {
      clusterDetails: page.details,
      impairmentSeries: page.impairmentSeries,
      peakSeries: page.peakSeries,
      viewPort: page.viewPort,
      nodeHirarchyData: page.hierarchy,
      pageBounds: pageBoundsOf(this.currentPageIndex, this.totalNumberOfPages),
      pageIndex: this.currentPageIndex,
      pageCount: this.totalNumberOfPages,
      impairmentsTableData: page.impairmentsTableData,
      peakChartPrimaryAxisStaticTicks: page.peakTicks?.primary,
      peakChartDomainAxisStaticTicks: page.peakTicks?.domain,
    };
  }

  private async showPage(
    e: GetDownstreamClusterDetailsEvent,
    emit: Emitter<DownstreamClusterDetailsState>,
  ): Promise<void> {
    // The page's state ends the load: a tap that follows it is taken.
    const settle = (state: DownstreamClusterDetailsState) => {
      this.loadingPage = false;
      emit(state);
    };
    try {
      await this.loadPage(e, settle);
    } finally {
      this.loadingPage = false;
    }
  }

  /** The cluster's modems and MACs, read once: from the event's cluster, else from the node's list. */
  private async readCluster(e: GetDownstreamClusterDetailsEvent): Promise<'ok' | 'failed'> {
    const v = e.values;
    let cluster = v.cluster;
    if (!cluster && this.clusterModems.length === 0) {
      const answer = await this.repository.fetchDownstreamFBCsClusterDetails(v.cmtsId, v.nodeName);
      if (!answer.ok) return 'failed';
      answer.value.nodeName = v.nodeName;
      cluster = clusterEntryFor(answer.value.clusters, v.clusterName);
    }
    if (this.clusterModems.length === 0 && cluster) {
      this.clusterModems = fbcModemsOf(cluster);
      this.macAddresses = clusterMacList(v.macAddresses ?? cluster.macAddresses);
    }
    return this.clusterModems.length > 0 && this.macAddresses.length > 0 ? 'ok' : 'failed';
  }

  private async loadPage(e: GetDownstreamClusterDetailsEvent, emit: Emit): Promise<void> {
    if ((await this.readCluster(e)) === 'failed') return this.fail(emit);
    this.totalNumberOfPages = pageCount(this.macAddresses);
    this.currentPageIndex = clampPage(e.values.pageIndex, this.totalNumberOfPages);
    const stored = this.pages.get(this.currentPageIndex);
    if (stored && !e.values.isRefresh) {
      stored.details.checkBoxSelections?.fill(false);
      const c = this.current;
      emit(
        new DownstreamClusterLoadedState({
          ...this.pageValues(stored),
          sliderLabel: c.sliderLabel,
          sliderValue: c.sliderValue,
          showSlider: c.showSlider,
        }),
      );
      return;
    }
    const first = this.clusterModems[0];
    const chunk = pageChunk(this.macAddresses, this.currentPageIndex);
    const [hierarchy, records] = await this.repository.getDownstreamClusterDetails(
      first.cmtsId,
      chunk.join(','),
      e.values.nodeName,
      first.pollTime,
    );
    const recordsError = errorIn(records);
    if (recordsError) return this.fail(emit, recordsError);
    if (!records.ok || isRefused(hierarchy)) {
      leadToLogin(emit);
      return;
    }
    const details = DownstreamClusterDetails.fromJson({ data: [...records.value].reverse() }, first);
    const modems = details.modems ?? [];
    const page: StoredPage = {
      details,
      impairmentSeries: getSpectraImpairmentsChartsSeries(modems),
      viewPort: getSpectraImpairmentViewPort(modems),
      hierarchy: okValue(hierarchy),
      impairmentsTableData: getSpectraImpairmentsTableData(details.impairments ?? []),
    };
    if (modems.some((m) => m.peakDataList.length > 0)) {
      const peaks = getPeakDataChartsSeries(modems);
      page.peakSeries = peaks.series;
      page.peakTicks = {
        primary: getPeakChartPrimaryAxisStaticTicks(peaks.peakDataLists),
        domain: getPeakChartDomainAxisStaticTicks(peaks.peakDataLists),
      };
    }
    this.pages.set(this.currentPageIndex, page);
    emit(
      new DownstreamClusterLoadedState({
        ...this.pageValues(page),
        sliderLabel: FULL_RANGE,
        sliderValue: 50,
        showSlider: true,
      }),
    );
  }

  private slide(e: SliderValueChanged, emit: Emitter<DownstreamClusterDetailsState>): void {
    const page = this.pages.get(this.currentPageIndex);
    if (!page) return;
    const whole = Math.trunc(e.value);
    const filtered =
      whole === 50
        ? undefined
        : (page.details.impairments ?? []).filter((imp) => Number(imp.corrConfidenceFactor) >= e.value);
    emit(
      new DownstreamClusterLoadedState({
        ...this.pageValues(page),
        filteredImpairments: filtered,
        sliderLabel: `${e.valueText} - 100 %`,
        sliderValue: whole === 50 ? 50 : whole,
        showSlider: e.showSlider ?? true,
      }),
    );
  }

  private toggle(e: CheckBoxSelectionChanged, emit: Emitter<DownstreamClusterDetailsState>): void {
    const page = this.pages.get(this.currentPageIndex);
    const flags = page?.details.checkBoxSelections;
    if (!page || !flags || e.index < 0 || e.index >= flags.length) return;
    flags[e.index] = !flags[e.index];
    const c = this.current;
    const kept = {
      sliderLabel: FULL_RANGE,
      sliderValue: 50,
      showSlider: c.showSlider,
    };
    if (!flags.some(Boolean)) {
      emit(new DownstreamClusterLoadedState({ ...this.pageValues(page), ...kept }));
      return;
    }
    const modems = page.details.modems ?? [];
    const impairmentSeries: ModemSeries<SpectraImpairments>[] = [];
    const peakSeries: SeriesSpec<PeakData>[] = [];
    const selectedMacAddresses: string[] = [];
    const selectedTableData: SpectraImpairmentTableRow[][] = [];
    const selectedImpairments: SpectraImpairmentData[] = [];
    let maxTableRows = 0;
    flags.forEach((on, i) => {
      if (!on) return;
      impairmentSeries.push(page.impairmentSeries[i]);
      if (page.peakSeries) peakSeries.push(page.peakSeries[i]);
      selectedMacAddresses.push(modems[i].displayMacAddress);
      const mac = serverMacOf(modems[i].macAddress);
      const own = this.clusterModems.find((m) => serverMacOf(m.macAddress) === mac);
      const bands = own?.impairmentBands ?? [];
      const table = getSpectraImpairmentsTableData(bands);
      selectedTableData.push(table);
      selectedImpairments.push(...bands);
      maxTableRows = Math.max(maxTableRows, table.length);
    });
    emit(
      new DownstreamClusterLoadedState({
        ...this.pageValues(page),
        impairmentSeries,
        peakSeries,
        selectedMacAddresses,
        selectedTableData,
        selectedImpairments,
        maxTableRows,
        ...kept,
      }),
    );
  }
}
