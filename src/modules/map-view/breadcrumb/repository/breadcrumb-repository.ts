import { finiteNumber } from '@/utils/services/common/number-text';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { CMTSBreadCrumbModel } from '@/shared/models/cmts-bread-crumb-model';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { CorrelationData, DensePoint } from '../models/breadcrumb-models';

export { CorrelationData, DensePoint } from '../models/breadcrumb-models';

/** A CMTS of the map's allowed list, as far as the breadcrumb reads it. */
export interface BreadcrumCmts {
  readonly cmtsId: number;
  readonly breadcrumb: CMTSBreadCrumbModel;
}

/** The answers' readers, shared with the tests' stand-ins. */
export const readHierarchy = (record: JsonObject): CMTSBreadCrumbModel =>
  CMTSBreadCrumbModel.fromJson({ data: record });
export const readDensePoint = (answer: JsonObject | JsonObject[] | undefined): DensePoint =>
  DensePoint.fromJson({ data: answer });
/** A node's health with two decimals; none when the record has no number for it. */
export const readNodeHealth = (record: JsonObject): string | undefined => finiteNumber(record.node_health)?.toFixed(2);
export const readCorrelations = (list: readonly JsonObject[]): CorrelationData[] =>
  list.map((c) => CorrelationData.fromJson(c));

/** A node's dense point, its CMTS's place and the node's health, in that order. */
export type NodeMapData = [
  densePoint: ApiResult<DensePoint>,
  hierarchy: ApiResult<CMTSBreadCrumbModel>,
  nodeHealth: ApiResult<string | undefined>,
];

/** A CMTS's place and its location, in that order. */
export type CmtsMapData = [hierarchy: ApiResult<CMTSBreadCrumbModel>, densePoint: ApiResult<DensePoint>];

/** The breadcrumb bar's server calls. */
export class BreadcrumRepositoryImpl {
  constructor(
    /** The map screen's type: "CORRELATION_MAP", "CMTS_MAP", "NEAR_BY_MODEM", … */
    readonly screenType: string,
    readonly correlationName = '',
    readonly cmtsName = '',
  ) {}

  private rest = () => RestAPIService.getInstance();

  fetchNodeDensePoint(nodeName: string, cmtsId: number): Promise<ApiResult<DensePoint>> {
    return requestModel(
      () =>
        this.rest().requestCall('/gis-api/data/node-dense-point/:cmts_id', RestAPIRequestMethods.POST, {
          replaceParam: { cmts_id: String(cmtsId) },
          requestParams: { node_name: nodeName.trim() },
        }),
      Answer.recordOrRecordList,
      readDensePoint,
    );
  }

  getCmtsInfo(cmtsId: number): Promise<ApiResult<CMTSBreadCrumbModel>> {
    return requestModel(
      () =>
        this.rest().requestCall(
          `/cmts/infoWindow?cmts_id=${encodeURIComponent(String(cmtsId))}`,
          RestAPIRequestMethods.GET,
        ),
      Answer.record,
      readHierarchy,
    );
  }

  fetchNodeHealth(cmtsId: number, nodeName: string): Promise<ApiResult<string | undefined>> {
    return requestModel(
      () =>
        this.rest().requestCall('/cmts/nodes/infoWindow', RestAPIRequestMethods.POST, {
          requestParams: { cmts_id: cmtsId, node_name: nodeName },
        }),
      Answer.record,
      readNodeHealth,
    );
  }

  fetchCmtsDensePoint(cmtsId: number): Promise<ApiResult<DensePoint>> {
    return requestModel(
      () =>
        this.rest().requestCall('/gis-api/data/cmts-location/:cmts_id', RestAPIRequestMethods.GET, {
          replaceParam: { cmts_id: String(cmtsId) },
        }),
      // A CMTS without a location is answered with nothing: a point without coordinates.
      Answer.optional(Answer.recordOrRecordList),
      readDensePoint,
    );
  }

  getCorrelationByNodename(cmtsId: number, nodeName: string): Promise<ApiResult<CorrelationData[]>> {
    return requestModel(
      () =>
        this.rest().requestCall('/cmts/nodes/correlation', RestAPIRequestMethods.POST, {
          requestParams: { cmts_id: cmtsId, node_name: nodeName },
        }),
      Answer.recordList,
      readCorrelations,
    );
  }

  async fetchNodeMapData(nodeName: string, cmtsId: number): Promise<NodeMapData> {
    const [point, hierarchy, health] = await Promise.all([
      this.fetchNodeDensePoint(nodeName, cmtsId),
      this.getCmtsInfo(cmtsId),
      this.fetchNodeHealth(cmtsId, nodeName),
    ]);
    return [point, hierarchy, health];
  }

  async getCmtsInfoAndDensePoint(cmtsId: number): Promise<CmtsMapData> {
    const [hierarchy, point] = await Promise.all([this.getCmtsInfo(cmtsId), this.fetchCmtsDensePoint(cmtsId)]);
    return [hierarchy, point];
  }
}
