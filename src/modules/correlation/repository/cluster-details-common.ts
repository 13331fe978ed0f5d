import { CMTSBreadCrumbModel } from '@/shared/models/cmts-bread-crumb-model';
import { serverMacOf } from '@/shared/models/modem-mac';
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
export const CLUSTER_PAGE_SIZE = 10;

/** The CMTS's place in the zone, region and hub hierarchy, as the path shown above a details page. */
export function fetchCmtsHierarchy(cmtsId: number | undefined): Promise<ApiResult<string | undefined>> {
  return requestModel(
    () =>
      RestAPIService.getInstance().requestCall(
        withQuery(CLUSTER_CMTS_INFO_PATH, { cmts_id: cmtsId ?? null }),
        RestAPIRequestMethods.GET,
      ),
    (json) => {
      const path = CMTSBreadCrumbModel.fromCmts(json).breadcrumb;
      return path === '' ? undefined : path;
    },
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

/** A cluster's MAC addresses in cluster order, each in server form; anything else is dropped. */
export function clusterMacList(text: string | undefined): string[] {
  const out: string[] = [];
  for (const piece of (text ?? '').split(',')) {
    const mac = serverMacOf(piece);
    if (mac) out.push(mac);
  }
  return out;
}

export function pageChunk(macs: readonly string[], page: number): string[] {
  return macs.slice(page * CLUSTER_PAGE_SIZE, (page + 1) * CLUSTER_PAGE_SIZE);
}

export function pageCount(macs: readonly string[]): number {
  return Math.ceil(macs.length / CLUSTER_PAGE_SIZE);
}

/** A page index kept inside the cluster's pages. */
export function clampPage(page: number, total: number): number {
  if (!Number.isFinite(page) || total <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(page)), total - 1);
}

/** [first page, last page]. */
export function pageBoundsOf(page: number, total: number): [boolean, boolean] {
  return [page === 0, page >= total - 1];
}
