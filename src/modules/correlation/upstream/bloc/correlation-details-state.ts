import type {
  InChannelFreqResponseChartData,
  TapsChartData,
} from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import type { UpData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { CorrelationGroup } from '../../models/correlation-group';

/** The page reads the group and the rows of the loaded state only; every other state has neither. */
export abstract class CorrelationDetailsState {}

export interface CorrelationDetailFields {
  correlationGroup?: CorrelationGroup;
  breadCrumb?: string;
  preEqIcfrList?: (InChannelFreqResponseChartData | undefined)[];
  postEqIcfrList?: (InChannelFreqResponseChartData | undefined)[];
  preEqTapsList?: (TapsChartData | undefined)[];
  postEqTapsList?: (TapsChartData | undefined)[];
  /** The chart request, the group look-up or the CMTS information failed. */
  error?: RestAPIErrorModel;
  upstreamData?: UpData[];
  /** The modem rows request failed. */
  upstreamError?: RestAPIErrorModel;
  /** A fresh number in every chart-switch state, so a switch always redraws. */
  refreshKey?: number;
}

/** The page's one data state: loading, loaded, or failed (`error` or `upstreamError`). */
export class CorrelationDetailLoaded extends CorrelationDetailsState implements CorrelationDetailFields {
  readonly correlationGroup?: CorrelationGroup;
  readonly breadCrumb?: string;
  readonly preEqIcfrList?: (InChannelFreqResponseChartData | undefined)[];
  readonly postEqIcfrList?: (InChannelFreqResponseChartData | undefined)[];
  readonly preEqTapsList?: (TapsChartData | undefined)[];
  readonly postEqTapsList?: (TapsChartData | undefined)[];
  readonly error?: RestAPIErrorModel;
  readonly upstreamData?: UpData[];
  readonly upstreamError?: RestAPIErrorModel;
  readonly refreshKey?: number;

  constructor(
    readonly isLoading: boolean,
    fields: CorrelationDetailFields = {},
  ) {
    super();
    Object.assign(this, fields);
  }
}

export const correlationDetailLoading = (): CorrelationDetailLoaded => new CorrelationDetailLoaded(true);
