import { CommonService } from '@/utils/services/common/common-service';
import { Answer, commandAnswer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { WorkOrder, WorkOrderData } from '@/modules/work-orders/models/work-order';
import { readModemPosition, readUsers, type User } from '../models/work-order-creation-models';

export interface NewWorkOrder {
  assigneeId: number;
  cmtsId: number;
  comment: string;
  addToQueue: boolean;
  latitude: number | null;
  longitude: number | null;
  macAddress: string;
  type: number;
}

export interface WorkOrderCreationRepository {
  getModemLocation(mac: string): Promise<ApiResult<ReturnType<typeof readModemPosition>>>;
  createWorkOrder(order: NewWorkOrder): Promise<ApiResult<WorkOrder>>;
  reAssignWorkOrder(comment: string | undefined, assigneeId: number, orderId: number): Promise<ApiResult<JsonObject>>;
  getUsersList(cmtsId: number): Promise<ApiResult<User[] | undefined>>;
  checkWorkOrderExists(mac: string): Promise<ApiResult<WorkOrderData>>;
}

export class WorkOrderCreationRepositoryImpl implements WorkOrderCreationRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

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
      readModemPosition,
    );
  }

  createWorkOrder(o: NewWorkOrder): Promise<ApiResult<WorkOrder>> {
    const body: JsonObject = {
      cmts_id: o.cmtsId,
      type: o.type,
      mac_address: CommonService.getInstance().convertMACIntoAPIFormat(o.macAddress),
      comment: o.comment,
      latitude: o.latitude,
      longitude: o.longitude,
    };
    if (!o.addToQueue) body.assigned_to = o.assigneeId;
    return requestModel(
      () => this.rest().requestCall('/pnm/workOrders', RestAPIRequestMethods.POST, { requestParams: body }),
      (json) => WorkOrder.fromJson(isJsonObject(json) ? json : undefined),
    );
  }

  reAssignWorkOrder(comment: string | undefined, assigneeId: number, orderId: number): Promise<ApiResult<JsonObject>> {
    return requestModel(
      () =>
        this.rest().requestCall('/pnm/workOrders/:id', RestAPIRequestMethods.PATCH, {
          replaceParam: { id: orderId },
          requestParams: { assigned_to: assigneeId, comment: comment ?? null },
        }),
      commandAnswer,
    );
  }

  getUsersList(cmtsId: number): Promise<ApiResult<User[] | undefined>> {
    return requestModel(
      () => this.rest().requestCall(withQuery('/users', { cmts_id: cmtsId }), RestAPIRequestMethods.GET),
      // An answer without a list is the unreadable-answer error, never a picker without users.
      Answer.recordList,
      readUsers,
    );
  }

  checkWorkOrderExists(mac: string): Promise<ApiResult<WorkOrderData>> {
    const path = withQuery('/pnm/workOrders', {
      mac_address: CommonService.getInstance().convertMACIntoAPIFormat(mac),
    });
    return requestModel(
      () => this.rest().requestCall(path, RestAPIRequestMethods.GET),
      (json) => WorkOrderData.fromJson({ data: json }),
    );
  }
}
