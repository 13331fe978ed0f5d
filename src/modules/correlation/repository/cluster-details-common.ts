import { cmtsHierarchyPath } from '@/shared/models/node-hirarchy-data';
import { Answer, requestModel, unreadableAnswer, type ApiResult } from '@/utils/services/rest-api/api-result';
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
 * none when the answer says nothing (the page then tells it came without one).
 */
export function fetchCmtsHierarchy(cmtsId: number | undefined): Promise<ApiResult<string | undefined>> {
  return requestModel(
    () =>
      RestAPIService.getInstance().requestCall(
        withQuery(CLUSTER_CMTS_INFO_PATH, { cmts_id: cmtsId ?? null }),
        RestAPIRequestMethods.GET,
      ),
    Answer.optional(Answer.record),
    (record) => (record === undefined ? undefined : cmtsHierarchyPath(record)),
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

/** A page's records: the list's records, its other entries dropped. */
export function clusterDetailRecords(list: readonly unknown[]): JsonObject[] {
  return list.filter(isJsonObject);
}
