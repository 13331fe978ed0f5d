import { isJsonObject, type JsonObject } from '@/shared/models/json-read';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ModemStatus, type NodeQuickScanItem } from '../models/node-quick-scan-item';
import { OTHERS_MODEL, type ModemCounts } from '../models/node-quick-scan-model';
import { noNodeLocation } from '@/modules/cmts-overview';

/** A node the server cannot place: the scan's own "0005". */
const NO_COORDINATES = noNodeLocation();

export const DENSE_POINT_PATH = '/gis-api/data/node-dense-point/:cmts_id';
export const RAPID_RESCAN_PATH = '/cmts/node/rapidRescan';
export const LEVELS_PATH = '/cmts/:cmts_id/rapidRescan/upstreamDownstream';

/** The list's records; an entry that is no record is left out, so one broken modem hides only itself. */
function recordsOf(list: unknown[]): JsonObject[] {
  return list.filter(isJsonObject);
}

/** Whether the item is kept by a model choice: its model, or "others" for an item without one. */
function passesModels(item: NodeQuickScanItem, models: Readonly<Record<string, boolean>>): boolean {
  return item.model !== undefined ? models[item.model] === true : models[OTHERS_MODEL] === true;
}

/** The counts of the modems a model choice keeps. */
export function getCmModemCounts(
  items: readonly NodeQuickScanItem[],
  models: Readonly<Record<string, boolean>>,
): ModemCounts {
  let total = 0;
  let offline = 0;
  for (const item of items) {
    if (!passesModels(item, models)) continue;
    total += 1;
    if (item.modemStatus === ModemStatus.OFFLINE) offline += 1;
  }
  return { total, offline, online: total - offline };
}

export function filterItemsByModelStatus(
  items: readonly NodeQuickScanItem[],
  models: Readonly<Record<string, boolean>> | undefined,
): readonly NodeQuickScanItem[] {
  if (models === undefined) return items;
  return items.filter((item) => passesModels(item, models));
}

export function searchItemsByQuery(items: readonly NodeQuickScanItem[], query: string): readonly NodeQuickScanItem[] {
  if (query.length === 0) return items;
  const q = query.toLowerCase();
  return items.filter((i) =>
    [
      i.account,
      i.subscriberAddress,
      i.macAddress,
      i.displayMacAddress,
      i.nodeName,
      i.poweredOnTime,
      i.registeredTime,
      i.model,
    ].some((text) => text !== undefined && text.toLowerCase().includes(q)),
  );
}

/** The server side of one node quick scan screen. */
export class NodeQuickScanRepositoryImpl {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  /**
   * The node's position and its modems, asked together: [dense point, records]. A node the server
   * cannot place is answered with an empty record (which the scan reports) or with nothing, which
   * is the same "0005" at once. A modem record without its MAC names no modem: the list is unreadable.
   */
  fetchNodeQuickScanData(nodeName: string, cmtsId: number): Promise<[ApiResult<JsonObject>, ApiResult<JsonObject[]>]> {
    return Promise.all([
      requestModel(
        () =>
          this.rest().requestCall(DENSE_POINT_PATH, RestAPIRequestMethods.POST, {
            replaceParam: { cmts_id: cmtsId },
            requestParams: { node_name: nodeName.trim() },
          }),
        Answer.orNoData(Answer.record, NO_COORDINATES.code, NO_COORDINATES.message),
      ),
      requestModel(
        () =>
          this.rest().requestCall(RAPID_RESCAN_PATH, RestAPIRequestMethods.POST, {
            requestParams: { cmts_id: cmtsId, node_name: nodeName },
          }),
        Answer.recordListWithTexts('mac_address'),
      ),
    ]);
  }

  /** The given first-phase records answered with their channel levels. */
  fetchUsDsNqsData(cmtsId: number, records: readonly JsonObject[]): Promise<ApiResult<JsonObject[]>> {
    return requestModel(
      () =>
        this.rest().requestCall(LEVELS_PATH, RestAPIRequestMethods.POST, {
          replaceParam: { cmts_id: cmtsId },
          requestParams: records,
        }),
      Answer.list,
      recordsOf,
    );
  }
}
