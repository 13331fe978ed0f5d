import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { cmtsHierarchyPath } from '@/shared/models/node-hirarchy-data';
import { decimalOf, noNodeLocation, readLocation, twoDecimals, type MapLocation } from '@/modules/cmts-overview';

/** A node the server cannot place is answered with nothing or an empty record: the "0005" error, then. */
const NODE_LOCATION = Answer.orNoData(Answer.record, noNodeLocation().code, noNodeLocation().message);

export const NODE_DENSE_POINT_PATH = '/gis-api/data/node-dense-point/:cmts_id';
export const NODE_HEALTH_PATH = '/cmts/nodes/infoWindow';

/** A node on the map: where it lies, its CMTS's path and its health, each the model or the failure. */
export type NodeMapAnswers = [
  /** Undefined for a dense point without a place to centre on (the server's empty record); nothing is "0005". */
  ApiResult<MapLocation | undefined>,
  ApiResult<string | undefined>,
  /** Two decimals; undefined when the node's info window gives no health. */
  ApiResult<string | undefined>,
];

export interface FiberNodeMapRepository {
  /** The node's dense point, its CMTS's info window and the node's info window, fetched together. */
  fetchNodeMapData(nodeName: string, cmtsId: number): Promise<NodeMapAnswers>;
}

export class FiberNodeMapRepositoryImpl implements FiberNodeMapRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  fetchNodeMapData(nodeName: string, cmtsId: number): Promise<NodeMapAnswers> {
    return Promise.all([
      requestModel(
        () =>
          this.rest().requestCall(NODE_DENSE_POINT_PATH, RestAPIRequestMethods.POST, {
            replaceParam: { cmts_id: String(cmtsId) },
            requestParams: { node_name: nodeName.trim() },
          }),
        NODE_LOCATION,
        readLocation,
      ),
      requestModel(
        () =>
          this.rest().requestCall(
            `/cmts/infoWindow?cmts_id=${encodeURIComponent(String(cmtsId))}`,
            RestAPIRequestMethods.GET,
          ),
        // An info window without data is a CMTS without a path: the map shows none.
        Answer.optional(Answer.record),
        cmtsHierarchyPath,
      ),
      requestModel(
        () =>
          this.rest().requestCall(NODE_HEALTH_PATH, RestAPIRequestMethods.POST, {
            requestParams: { cmts_id: cmtsId, node_name: nodeName },
          }),
        Answer.record,
        ({ node_health: raw }) => (raw === undefined || raw === null ? undefined : twoDecimals(decimalOf(raw))),
      ),
    ]);
  }
}
