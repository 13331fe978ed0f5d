import { requestModel, type ApiResult, FailedAnswer } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, RestAPIRequestMethods, isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import type { MapCenter } from '../screens/map-view-args';

export const NODE_DENSE_POINT_PATH = '/gis-api/data/node-dense-point/:cmts_id';

/** The app's own error for a node the map cannot place. */
export function noNodeLocation(): RestAPIErrorModel {
  return RestAPIErrorModel.fromJson({
    code: '0005',
    message:
      'Unable to fetch the coordinates of searched node. Either no modems exist in the node or no coordinates of the node exist in our system.',
  });
}

/** A point on the earth: both parts finite and in range. */
function validCentre(json: unknown): MapCenter | undefined {
  if (!isJsonObject(json)) return undefined;
  const { lat, lng } = json;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng))
    return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { latitude: lat, longitude: lng };
}

/** Where a fibre node lies on the map (its dense point), or the "0005" error when it has none. */
export function fetchNodeDensePoint(
  nodeName: string,
  cmtsId: number,
  rest: () => RestAPIService = () => RestAPIService.getInstance(),
): Promise<ApiResult<MapCenter>> {
  return requestModel(
    () =>
      rest().requestCall(NODE_DENSE_POINT_PATH, RestAPIRequestMethods.POST, {
        replaceParam: { cmts_id: cmtsId },
        requestParams: { node_name: nodeName.trim() },
      }),
    (json) => {
      const centre = validCentre(json);
      if (!centre) throw new FailedAnswer(noNodeLocation());
      return centre;
    },
  );
}
