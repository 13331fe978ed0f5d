import { CorrelationModemsModel } from '@/shared/features/modem-upstream-info/models/correlation-chart-record';
import type { UpData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { CMTSBreadCrumbModel } from '@/shared/models/cmts-bread-crumb-model';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { withQuery } from '@/utils/services/rest-api/rest-api-path';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { CorrelationGroup } from '../../models/correlation-group';
import { readModemRows } from './upstream-row-rule';

export const CORRELATION_PATH = '/modems/correlation';
export const CORRELATION_WIDGET_PATH = '/modems/correlationWidget';
export const CORRELATION_RESCAN_SUMMARY_PATH = '/modems/correlationRescanSummary';
export const CMTS_INFO_PATH = '/cmts/infoWindow';

const rest = () => RestAPIService.getInstance();

/** A group's chart and table requests share one body; the server reads "pollTime" in camel case. */
function correlationBody(
  type: 'chart' | 'table',
  cmtsId: number,
  correlation: string,
  pollTime: string | undefined,
  isSourceMl: boolean,
): JsonObject {
  return { type, cmts_id: cmtsId, correlation, pollTime: pollTime ?? null, is_source_ml: isSourceMl };
}

/** The modem rows of a group; the detail page marks each modem's own channel as primary. */
export function getModemsWithUpstreamData(
  cmtsId: number,
  correlation: string,
  pollTime: string | undefined,
  isSourceMl: boolean,
  rule: 'detail' | 'list' = 'detail',
): Promise<ApiResult<UpData[]>> {
  return requestModel(
    () =>
      rest().requestCall(CORRELATION_PATH, RestAPIRequestMethods.POST, {
        requestParams: correlationBody('table', cmtsId, correlation, pollTime, isSourceMl),
      }),
    Answer.recordList,
    (records) => readModemRows(records, rule),
  );
}

export interface CorrelationDetailsRepository {
  getModemsGraphData(
    cmtsId: number,
    correlation: string,
    isSourceMl: boolean,
    pollTime: string | undefined,
  ): Promise<ApiResult<CorrelationModemsModel>>;
  fetchUpstreamDataandCmtsInfo(
    cmtsId: number,
    correlation: string,
    pollTime: string | undefined,
    isSourceMl: boolean,
  ): Promise<[ApiResult<string>, ApiResult<UpData[]>]>;
  getCorrelationInfo(cmtsId: number, correlation: string, isSourceMl: boolean): Promise<ApiResult<CorrelationGroup[]>>;
  getCorrelationRescanSummary(correlation: string, cmtsId: number): Promise<ApiResult<JsonObject>>;
}

/** The server side of one upstream correlation detail page. */
export class CorrelationDetailsRepositoryImpl implements CorrelationDetailsRepository {
  getModemsGraphData(
    cmtsId: number,
    correlation: string,
    isSourceMl: boolean,
    pollTime: string | undefined,
  ): Promise<ApiResult<CorrelationModemsModel>> {
    return requestModel(
      () =>
        rest().requestCall(CORRELATION_PATH, RestAPIRequestMethods.POST, {
          requestParams: correlationBody('chart', cmtsId, correlation, pollTime, isSourceMl),
        }),
      Answer.list,
      (list) => CorrelationModemsModel.fromJson({ data: list }),
    );
  }

  /** The CMTS's place in the hierarchy, as the breadcrumb text. */
  getCmtsInfo(cmtsId: number): Promise<ApiResult<string>> {
    return requestModel(
      () => rest().requestCall(withQuery(CMTS_INFO_PATH, { cmts_id: cmtsId }), RestAPIRequestMethods.GET),
      Answer.record,
      (record) => CMTSBreadCrumbModel.fromCmts(record).breadcrumb,
    );
  }

  /** Both at once; a failure of one neither cancels nor hides the other. */
  fetchUpstreamDataandCmtsInfo(
    cmtsId: number,
    correlation: string,
    pollTime: string | undefined,
    isSourceMl: boolean,
  ): Promise<[ApiResult<string>, ApiResult<UpData[]>]> {
    return Promise.all([
      this.getCmtsInfo(cmtsId),
      getModemsWithUpstreamData(cmtsId, correlation, pollTime, isSourceMl, 'detail'),
    ]);
  }

  getCorrelationInfo(cmtsId: number, correlation: string, isSourceMl: boolean): Promise<ApiResult<CorrelationGroup[]>> {
    return requestModel(
      () =>
        rest().requestCall(CORRELATION_WIDGET_PATH, RestAPIRequestMethods.POST, {
          requestParams: { cmts_id: cmtsId, term: correlation, is_source_ml: isSourceMl },
        }),
      Answer.recordList,
      (records) => records.map((g) => CorrelationGroup.fromJson(g)),
    );
  }

  getCorrelationRescanSummary(correlation: string, cmtsId: number): Promise<ApiResult<JsonObject>> {
    return requestModel(
      () =>
        rest().requestCall(CORRELATION_RESCAN_SUMMARY_PATH, RestAPIRequestMethods.POST, {
          requestParams: { cmts_id: cmtsId, correlation },
        }),
      Answer.record,
    );
  }
}
