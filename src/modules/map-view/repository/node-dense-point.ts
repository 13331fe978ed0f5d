import { finiteNumber } from '@/utils/services/common/number-text';
import { Answer, requestModel, type ApiResult, FailedAnswer } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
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

/** A point on the earth: both parts finite (numbers, or numbers sent as texts) and in range. */
function validCentre(point: JsonObject): MapCenter | undefined {
  const lat = finiteNumber(point.lat);
  const lng = finiteNumber(point.lng);
  if (lat === undefined || lng === undefined) return undefined;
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
    // A node without modems or coordinates is answered with an empty record: the "0005" error.
    Answer.record,
    (point) => {
      const centre = validCentre(point);
      if (!centre) throw new FailedAnswer(noNodeLocation());
      return centre;
    },
  );
}
