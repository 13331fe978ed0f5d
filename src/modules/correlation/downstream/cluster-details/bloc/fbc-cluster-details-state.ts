import type { SeriesSpec } from '@/shared/features/charts/chart-spec';
import type { SpectraImpairmentData } from '@/shared/models/spectra-impairment-records';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { DownstreamClusterDetails, PeakData } from '../models/fbc-cluster-details';
import type {
  ModemSeries,
  SpectraImpairments,
  SpectraImpairmentTableRow,
} from '../models/fbc-cluster-details-builders';

export abstract class DownstreamClusterDetailsState {}

export class DownstreamClusterInitialState extends DownstreamClusterDetailsState {}

export interface DownstreamClusterLoadedValues {
  clusterDetails?: DownstreamClusterDetails;
  filteredImpairments?: SpectraImpairmentData[];
  impairmentSeries?: ModemSeries<SpectraImpairments>[];
  peakSeries?: SeriesSpec<PeakData>[];
  viewPort?: { startFreq: number; endFreq: number };
  selectedImpairments?: SpectraImpairmentData[];
  selectedTableData?: SpectraImpairmentTableRow[][];
  maxTableRows?: number;
  selectedMacAddresses?: string[];
  /** The CMTS's hierarchy path; absent when its request failed. */
  nodeHirarchyData?: string;
  pageBounds?: [boolean, boolean];
  pageIndex?: number;
  pageCount?: number;
  /** The impairment table of the page. */
  impairmentsTableData?: SpectraImpairmentTableRow[];
  sliderValue?: number;
  sliderLabel?: string;
  showSlider?: boolean;
  error?: RestAPIErrorModel;
  peakChartPrimaryAxisStaticTicks?: number[];
  peakChartDomainAxisStaticTicks?: string[];
}

/** A page (or, with `error` alone, the failure). */
export class DownstreamClusterLoadedState extends DownstreamClusterDetailsState {
  constructor(readonly values: DownstreamClusterLoadedValues) {
    super();
  }
}
