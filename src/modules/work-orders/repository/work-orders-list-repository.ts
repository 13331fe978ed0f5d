import { PNMUser } from '@/config/pnm-user';
import { Log, LogService } from '@/utils/services/log/log-service';
import { NativeAPIService } from '@/utils/services/native/native-api-service';
import { Answer, requestLongModel, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import type { ListReader } from '@/utils/services/rest-api/record-list';
import { warmReaderWorker } from '@/utils/services/rest-api/answer-reader';
import { WORK_ORDER_LIST_FIELDS, WorkOrderData, type DevicePosition } from '../models/work-order';
import { WORK_ORDER_POSITION_COLUMNS, readWorkOrderPosition } from '../models/work-order-position';

/** A long list's positions are checked where it is read, off the screen's thread. */
const POSITIONS_READER: ListReader<null> = {
  read: (record) => readWorkOrderPosition(record),
  columns: WORK_ORDER_POSITION_COLUMNS,
  context: null,
  keepRecords: true,
  worker: () =>
    new Worker(new URL('./work-orders-reader-worker.ts', import.meta.url), { type: 'module', name: 'answer-reader' }),
};

export const WORK_ORDERS_PATH = '/pnm/workOrders';
export const WORK_ORDER_PATH = '/pnm/workOrders/:id';

export function readWorkOrders(json: unknown): WorkOrderData {
  return WorkOrderData.fromJson({ data: json });
}

/** The device position, asked once when the list opens. */
export interface WorkOrderListRepository {
  fetchCurrentLocation(): Promise<DevicePosition | undefined>;
}

const defaultNative = (): NativeAPIService => NativeAPIService.getInstance();

/** How long a position or list that came on the tap waits for its screen to take it; an older one is asked again. */
const EARLY_LOAD_TTL_MS = 10_000;

/** What the tap asked for; `answeredAt` stays unset while the answer is on its way. */
interface EarlyAsk<T> {
  answer: Promise<T>;
  answeredAt?: number;
}

function earlyAsk<T>(answer: Promise<T>): EarlyAsk<T> {
  const early: EarlyAsk<T> = { answer };
  const answered = () => {
    early.answeredAt = performance.now();
  };
  answer.then(answered, answered);
  return early;
}

/**
 * What was asked for on the tap, while it is fresh; taken once. One still on its way is never stale:
 * asking again would put a second location question beside the first, or send the list twice.
 */
function takeEarly<T>(early: EarlyAsk<T> | undefined): EarlyAsk<T> | undefined {
  if (!early) return undefined;
  return early.answeredAt === undefined || performance.now() - early.answeredAt < EARLY_LOAD_TTL_MS ? early : undefined;
}

let earlyPosition: EarlyAsk<DevicePosition | undefined> | undefined;

export class WorkOrderListRepositoryImpl implements WorkOrderListRepository {
  constructor(private readonly native: () => NativeAPIService = defaultNative) {}

  /**
   * Asks for the device position on the tap that opens the list, as the list itself is asked for:
   * the list is sorted by it, so it should be there when the list is.
   */
  static startEarlyLocation(): void {
    if (takeEarly(earlyPosition)) return;
    earlyPosition = earlyAsk(new WorkOrderListRepositoryImpl().locate());
  }

  fetchCurrentLocation(): Promise<DevicePosition | undefined> {
    if (this.native === defaultNative) {
      const early = takeEarly(earlyPosition);
      earlyPosition = undefined;
      if (early) return early.answer;
    }
    return this.locate();
  }

  private async locate(): Promise<DevicePosition | undefined> {
    const native = this.native();
    if (!(await native.getGeolocationPermissionStatus())) return undefined;
    if (!(await native.checkGPSEnabled())) return undefined;
    const answer = await native.getCurrentLocation();
    return 'success' in answer ? { latitude: answer.success.latitude, longitude: answer.success.longitude } : undefined;
  }
}

function listCall(rest: RestAPIService, assignedType: 'assigned' | 'queue'): Promise<ApiResult<WorkOrderData>> {
  return requestLongModel(
    () =>
      rest.requestCall(withQuery(WORK_ORDERS_PATH, { assigned_type: assignedType }), RestAPIRequestMethods.GET, {
        readAheadFields: WORK_ORDER_LIST_FIELDS,
        listReader: POSITIONS_READER as ListReader,
      }),
    // An answer without a list is a list without orders.
    Answer.longRecordListOrNothing,
    (records) => {
      // A long list is counted, not written out: its text would hold the screen as long as reading it.
      LogService.getInstance().log(`Work orders (${assignedType}): ${records.length} records`, { type: Log.PRIVATE });
      return WorkOrderData.fromJsonInSlices({ data: records });
    },
  );
}

/** The orders the server lists as assigned to the signed-in user. */
export interface WorkOrdersAssignedRepository {
  getAssignedWorkOrders(): Promise<ApiResult<WorkOrderData>>;
}

const defaultRest = (): RestAPIService => RestAPIService.getInstance();

let earlyLoad: EarlyAsk<ApiResult<WorkOrderData>> | undefined;

export class WorkOrdersAssignedRepositoryImpl implements WorkOrdersAssignedRepository {
  constructor(private readonly rest: () => RestAPIService = defaultRest) {}

  /** Starts the list's reader ahead of the first tap, so a cold list's answer is read on a worker that is up. */
  static prepareReader(): void {
    warmReaderWorker(POSITIONS_READER as ListReader);
  }

  /**
   * Asks for the list on the tap that opens it, while the screen's code loads and mounts; the next
   * `getAssignedWorkOrders` of the default client takes this answer instead of asking again.
   */
  static startEarlyLoad(): void {
    // A second tap before the screen took the first answer asks nothing more.
    if (takeEarly(earlyLoad)) return;
    earlyLoad = earlyAsk(listCall(defaultRest(), 'assigned'));
  }

  getAssignedWorkOrders(): Promise<ApiResult<WorkOrderData>> {
    if (this.rest === defaultRest) {
      const early = takeEarly(earlyLoad);
      earlyLoad = undefined;
      if (early) return early.answer;
    }
    return listCall(this.rest(), 'assigned');
  }
}

/** The queue, and taking an order from it. */
export interface WorkOrdersQueueRepository {
  getQueueWorkOrders(): Promise<ApiResult<WorkOrderData>>;
  assignWorkOrder(id: number): Promise<ApiResult<unknown>>;
}

export class WorkOrdersQueueRepositoryImpl implements WorkOrdersQueueRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  getQueueWorkOrders(): Promise<ApiResult<WorkOrderData>> {
    return listCall(this.rest(), 'queue');
  }

  assignWorkOrder(id: number): Promise<ApiResult<unknown>> {
    return requestModel(
      () =>
        this.rest().requestCall(WORK_ORDER_PATH, RestAPIRequestMethods.PATCH, {
          replaceParam: { id },
          requestParams: { assigned_to: PNMUser.userId },
        }),
      Answer.accepted,
    );
  }
}
