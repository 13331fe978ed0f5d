import { cmtsHierarchyPath } from '@/shared/models/node-hirarchy-data';
import { requestModel, unreadableAnswer, type ApiResult } from '@/utils/services/rest-api/api-result';
import {
  RestAPIErrorModel,
  RestAPIRequestMethods,
  isJsonObject,
  type JsonObject,
} from '@/utils/services/rest-api/rest-api-models';
import { withQuery } from '@/utils/services/rest-api/rest-api-path';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';

export const CLUSTER_CMTS_INFO_PATH = '/cmts/infoWindow';

/**
 * The CMTS's place in the zone, region and hub hierarchy, as the path shown above a details page;
 * none when the answer holds no CMTS record.
 */
export function fetchCmtsHierarchy(cmtsId: number | undefined): Promise<ApiResult<string | undefined>> {
  return requestModel(
    () =>
      RestAPIService.getInstance().requestCall(
        withQuery(CLUSTER_CMTS_INFO_PATH, { cmts_id: cmtsId ?? null }),
        RestAPIRequestMethods.GET,
      ),
    cmtsHierarchyPath,
  );
}

/**
 * The failure a cluster details page shows for anything it cannot load; an answer that came but
 * could not be read says so instead.
 */
export function clusterDetailsFailure(failure?: unknown): RestAPIErrorModel {
  if (failure instanceof RestAPIErrorModel && failure.code === unreadableAnswer().code) return failure;
  return new RestAPIErrorModel('992', 'Something went wrong, Please contact to admin or try again later!');
}

/** A page's records: a list (its non-object entries dropped); anything else is unreadable. */
export function clusterDetailRecords(json: unknown): JsonObject[] {
  if (!Array.isArray(json)) throw new TypeError('cluster details are not a list');
  return json.filter(isJsonObject);
}
