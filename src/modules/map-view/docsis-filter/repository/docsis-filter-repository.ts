import {
  Answer,
  FailedAnswer,
  requestModel,
  unreadableAnswer,
  type ApiResult,
  failed,
  ok,
} from '@/utils/services/rest-api/api-result';
import {
  RestAPIErrorModel,
  RestAPIRequestMethods,
  TRANSPORT_CODE_NO_CONNECTION,
  TRANSPORT_MESSAGES,
  isJsonObject,
  type JsonObject,
} from '@/utils/services/rest-api/rest-api-models';
import { returnResponse } from '@/utils/services/rest-api/response-mapping';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import type { ModemsInViewportReply } from '@/shared/models/map-bridge-protocol';
import type { FilteringType } from '../models/filter-config';
import { ModemViewportFilterModel } from '../models/viewport-models';

export const VIEWPORT_PATH = '/gis-api/data/modems-in-viewport';

const VERSION_OF: Readonly<Record<string, string>> = {
  docsis_2: '2.0',
  docsis_3: '3.0',
  docsis_31: '3.1',
  docsis_4: '4.0',
};
const SEVERITY_OF: Readonly<Record<string, string>> = {
  invalid_pre_eq_cm: 'invalid',
  offline_cm: 'offline',
  red_cm: 'immediateActionRequired',
  yellow_cm: 'highMonitoringFrequency',
  green_cm: 'noActionRequired',
};
/** Which options each group may contribute, and as what. */
const GROUP_KEYS: Readonly<Record<string, Readonly<Record<string, (p: Acc) => void>>>> = {
  device_hardware_filtering: Object.fromEntries(
    Object.entries(VERSION_OF).map(([name, v]) => [name, (p: Acc) => p.versions.push(v)]),
  ),
  device_characteristics_filtering: {
    fbc_cm: (p) => (p.body.fbc = true),
    invalid_pre_eq_cm: (p) => p.severities.push(SEVERITY_OF.invalid_pre_eq_cm!),
  },
  device_performance_filtering: {
    partial_cm: (p) => (p.body.partial = true),
    ofdm_cm: (p) => (p.body.is_ofdm = true),
    ofdma_cm: (p) => (p.body.is_ofdma = true),
    cg_cm: (p) => (p.body.is_cg = true),
    offline_cm: (p) => p.severities.push(SEVERITY_OF.offline_cm!),
  },
  severity_status_filtering: {
    red_cm: (p) => p.severities.push(SEVERITY_OF.red_cm!),
    yellow_cm: (p) => p.severities.push(SEVERITY_OF.yellow_cm!),
    green_cm: (p) => p.severities.push(SEVERITY_OF.green_cm!),
  },
};
interface Acc {
  body: JsonObject;
  versions: string[];
  severities: string[];
}

export interface DocsisFilterRepository {
  /** The modems in view for `body`, read against the filter of `filterParams`. */
  getModemsInViewport(body: JsonObject, filterParams: JsonObject): Promise<ApiResult<ModemViewportFilterModel>>;
  getRequestParams(groups: readonly FilteringType[]): JsonObject;
}

/**
 * The map page that shows the modems, when it makes the request: its worker reads the answer (the
 * pins and the filter's model) off the main thread, so one request serves both.
 */
export type ViewportPageRequest = (body: JsonObject, filterParams: JsonObject) => Promise<ModemsInViewportReply>;

/** A failed page request as the REST client would have returned it. */
async function pageFailure(status: number, error: JsonObject | null): Promise<ApiResult<never>> {
  if (status === 0) return failed(new RestAPIErrorModel(String(TRANSPORT_CODE_NO_CONNECTION), TRANSPORT_MESSAGES[0]));
  if (status >= 200 && status < 300) return failed(unreadableAnswer());
  return requestModel(
    async () =>
      returnResponse(
        { status, contentType: 'application/json', body: { kind: 'json', value: error ? { error } : {} } },
        false,
      ),
    Answer.record,
    () => {
      throw new TypeError('a failed viewport answer was read as a success');
    },
  );
}

/**
 * The viewport's answer: a record with the two lists of map points, "default" and "current"; a
 * list left out is a list without points, one that is no list of points is unreadable.
 */
function readViewport(answer: JsonObject, filterParams: JsonObject): ModemViewportFilterModel {
  const isPointList = (v: unknown) => v === undefined || (Array.isArray(v) && v.every(isJsonObject));
  if (!isPointList(answer.default) || !isPointList(answer.current)) throw new FailedAnswer(unreadableAnswer());
  return ModemViewportFilterModel.fromJson({ ...answer, request_params: filterParams });
}

/** Asks the server (or the map page standing in for it) for the modems in view; it keeps no filter. */
export class DocsisFilterRepositoryImpl implements DocsisFilterRepository {
  /** Set while a map page makes the request for the app. */
  private pageRequest?: ViewportPageRequest;

  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  /** From now on the viewport's modems are asked of the map page, which reads them for its pins too. */
  askThroughPage(request: ViewportPageRequest): void {
    this.pageRequest = request;
  }

  async getModemsInViewport(body: JsonObject, filterParams: JsonObject): Promise<ApiResult<ModemViewportFilterModel>> {
    if (this.pageRequest) {
      const reply = await this.pageRequest(body, filterParams);
      if ('failed' in reply) return pageFailure(reply.failed.status, reply.failed.error);
      return ok(ModemViewportFilterModel.fromDigest(reply.digest));
    }
    return requestModel(
      () => this.rest().requestCall(VIEWPORT_PATH, RestAPIRequestMethods.POST, { requestParams: body }),
      Answer.record,
      (answer) => readViewport(answer, filterParams),
    );
  }

  getRequestParams(groups: readonly FilteringType[]): JsonObject {
    const acc: Acc = { body: {}, versions: [], severities: [] };
    for (const group of groups) {
      const keys = GROUP_KEYS[group.name];
      if (!keys) continue;
      for (const option of group.options) if (option.checked) keys[option.name]?.(acc);
    }
    if (acc.severities.length > 0 && acc.severities.length < 5) acc.body.severity = acc.severities.join('|');
    if (acc.versions.length > 0) acc.body.docsis_version = acc.versions.join(',');
    return acc.body;
  }
}
