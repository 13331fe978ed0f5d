/*
 * Sends the feature's requests to the REST API and turns the answers into models. Each method
 * gives requestModel the call, the kind of answer it accepts and, except for the re-assignment, a
 * reader for its content. Failures come back as values in the ApiResult, so callers have to test
 * the result before they use it. The interface lets the bloc run on another implementation, as its
 * tests do.
 */
import { CommonService } from '@/utils/services/common/common-service';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { WorkOrderData } from '@/modules/work-orders/models/work-order';
import {
  readCreatedWorkOrder,
  readModemPosition,
  User,
  type CreatedWorkOrder,
} from '../models/work-order-creation-models';

/**
 * Latitude and longitude are either both numbers or both null; the bloc sees to that before it
 * calls.
 */
export interface NewWorkOrder {
  assigneeId: number;
  cmtsId: number;
  comment: string;
  /**
   * When this is true, assigneeId is not sent, whatever it holds.
   */
  addToQueue: boolean;
  latitude: number | null;
  longitude: number | null;
  macAddress: string;
  type: number;
}

export interface WorkOrderCreationRepository {
  getModemLocation(mac: string): Promise<ApiResult<ReturnType<typeof readModemPosition>>>;
  createWorkOrder(order: NewWorkOrder): Promise<ApiResult<CreatedWorkOrder>>;
  reAssignWorkOrder(comment: string | undefined, assigneeId: number, orderId: number): Promise<ApiResult<unknown>>;
  getUsersList(cmtsId: number): Promise<ApiResult<User[]>>;
  checkWorkOrderExists(mac: string): Promise<ApiResult<WorkOrderData>>;
}

export class WorkOrderCreationRepositoryImpl implements WorkOrderCreationRepository {
  /**
   * Takes a function and not an instance, so the service is fetched at each call and need not
   * exist when the repository is built.
   */
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  /**
   * Only the first modem of the answer is used. An empty list is not a failure: it reads as not
   * found, and the order is then created without a position.
   */
  getModemLocation(mac: string): Promise<ApiResult<ReturnType<typeof readModemPosition>>> {
    return requestModel(
      () =>
        this.rest().requestCall('/modems', RestAPIRequestMethods.POST, {
          requestParams: {
            mac_address: mac,
            secondary_channel: false,
            downstream: false,
            historical: false,
            eqData: false,
          },
        }),
      Answer.recordList,
      readModemPosition,
    );
  }

  createWorkOrder(o: NewWorkOrder): Promise<ApiResult<CreatedWorkOrder>> {
    const body: JsonObject = {
      cmts_id: o.cmtsId,
      type: o.type,
      mac_address: CommonService.getInstance().convertMACIntoAPIFormat(o.macAddress),
      comment: o.comment,
      latitude: o.latitude,
      longitude: o.longitude,
    };
    // For the queue the key is left out altogether, so the -1 that stands for nobody chosen does
    // not reach the server as an assignee.
    if (!o.addToQueue) body.assigned_to = o.assigneeId;
    return requestModel(
      () => this.rest().requestCall('/pnm/workOrders', RestAPIRequestMethods.POST, { requestParams: body }),
      Answer.record,
      readCreatedWorkOrder,
    );
  }

  /**
   * A missing comment is sent as null, because an undefined value would drop out of the JSON body.
   */
  reAssignWorkOrder(comment: string | undefined, assigneeId: number, orderId: number): Promise<ApiResult<unknown>> {
    return requestModel(
      () =>
        this.rest().requestCall('/pnm/workOrders/:id', RestAPIRequestMethods.PATCH, {
          replaceParam: { id: orderId },
          requestParams: { assigned_to: assigneeId, comment: comment ?? null },
        }),
      Answer.accepted,
    );
  }

  getUsersList(cmtsId: number): Promise<ApiResult<User[]>> {
    return requestModel(
      // Without a list there is nobody to choose.
      () => this.rest().requestCall(withQuery('/users', { cmts_id: cmtsId }), RestAPIRequestMethods.GET),
      Answer.recordListOrNothing,
      (list) => list.map((u) => User.fromJson(u)),
    );
  }

  /**
   * The request does not filter by status, so closed orders can be in the answer; the bloc picks
   * out the open one.
   */
  checkWorkOrderExists(mac: string): Promise<ApiResult<WorkOrderData>> {
    const path = withQuery('/pnm/workOrders', {
      mac_address: CommonService.getInstance().convertMACIntoAPIFormat(mac),
    });
    // The list is wrapped in data again because WorkOrderData.fromJson reads it from there.
    return requestModel(
      // Without a list the modem has no open order, so one may be created.
      () => this.rest().requestCall(path, RestAPIRequestMethods.GET),
      Answer.recordListOrNothing,
      (list) => WorkOrderData.fromJson({ data: list }),
    );
  }
}
