import { PNMUser } from '@/config/pnm-user';
import { Log, LogService } from '@/utils/services/log/log-service';
import { CommonService } from '@/utils/services/common/common-service';
import {
  Answer,
  failed,
  FailedAnswer,
  requestModel,
  unreadableAnswer,
  type ApiResult,
} from '@/utils/services/rest-api/api-result';
import {
  RestAPIErrorModel,
  RestAPIRequestMethods,
  type JsonObject,
  type UploadFile,
} from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import type { PhotoItem } from '@/widgets/photos/photo-item';
import type { WorkOrderData } from '../models/work-order';
import { readAttachments, readComments, readUploadedNames, type Comment } from '../models/work-order-detail-models';
import { readWorkOrders, WORK_ORDER_PATH, WORK_ORDERS_PATH } from './work-orders-list-repository';

const COMMENTS_PATH = '/pnm/workOrders/:id/comments';
const PHOTO_NAME_SEPARATOR = ',';
/** The app's own code for a photo whose name the delete cannot carry. */
export const UNDELETABLE_PHOTO_CODE = '0015';
const ATTACHMENTS_PATH = '/pnm/workOrders/:id/attachments';

/** A photo picked on the device, as the upload sends it. */
export interface LocalPhoto {
  path: string;
  /** The picked file's own name; its extension gives the part's type (JPEG when it has none). */
  fileName?: string;
}

/**
 * The upload's answer names the order's photos; without the names nothing says the photos were
 * stored, so they stay local with the error and the upload button for another try.
 */
function uploadedNames(answer: JsonObject): string[] {
  const names = readUploadedNames(answer);
  if (!names) throw new FailedAnswer(unreadableAnswer());
  return names;
}

export interface WorkOrderDetailRepository {
  getWorkOrderData(id: number): Promise<[ApiResult<WorkOrderData>, ApiResult<Comment[]>, ApiResult<PhotoItem[]>]>;
  assignWorkOrder(id: number): Promise<ApiResult<unknown>>;
  startWorkOrder(id: number): Promise<ApiResult<unknown>>;
  changeWorkOrderLock(isLocked: boolean, id: number): Promise<ApiResult<unknown>>;
  addComment(comment: string, id: number): Promise<ApiResult<unknown>>;
  deleteWorkOrder(id: number): Promise<ApiResult<unknown>>;
  /** The names of all the order's photos after the upload; an answer that lists none is unreadable. */
  uploadAttachments(id: number, photos: readonly LocalPhoto[]): Promise<ApiResult<string[]>>;
  deleteAttachments(id: number, names: readonly string[]): Promise<ApiResult<unknown>>;
}

export class WorkOrderDetailRepositoryImpl implements WorkOrderDetailRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  /** A change of the order: whatever the server answers it with is done, unless the answer names a failure. */
  private patch(id: number, body: JsonObject): Promise<ApiResult<unknown>> {
    return requestModel(
      () =>
        this.rest().requestCall(WORK_ORDER_PATH, RestAPIRequestMethods.PATCH, {
          replaceParam: { id },
          requestParams: body,
        }),
      Answer.accepted,
    );
  }

  getWorkOrderData(id: number): Promise<[ApiResult<WorkOrderData>, ApiResult<Comment[]>, ApiResult<PhotoItem[]>]> {
    const rest = this.rest();
    return Promise.all([
      requestModel(
        // No list is no order: the screen says the order was not found.
        () => rest.requestCall(withQuery(WORK_ORDERS_PATH, { id }), RestAPIRequestMethods.GET),
        Answer.recordListOrNothing,
        readWorkOrders,
      ),
      requestModel(
        () => rest.requestCall(COMMENTS_PATH, RestAPIRequestMethods.GET, { replaceParam: { id } }),
        Answer.recordListOrNothing,
        readComments,
      ),
      requestModel(
        () => rest.requestCall(ATTACHMENTS_PATH, RestAPIRequestMethods.GET, { replaceParam: { id } }),
        Answer.listOrNothing,
        readAttachments,
      ),
    ]);
  }

  assignWorkOrder(id: number): Promise<ApiResult<unknown>> {
    return this.patch(id, { assigned_to: PNMUser.userId });
  }

  async startWorkOrder(id: number): Promise<ApiResult<unknown>> {
    const answer = await this.patch(id, { status: 2 });
    LogService.getInstance().log(`startWorkOrder - ${JSON.stringify(answer)}`, { type: Log.PRIVATE });
    return answer;
  }

  changeWorkOrderLock(isLocked: boolean, id: number): Promise<ApiResult<unknown>> {
    return this.patch(id, { is_locked: isLocked });
  }

  addComment(comment: string, id: number): Promise<ApiResult<unknown>> {
    return this.patch(id, { comment });
  }

  deleteWorkOrder(id: number): Promise<ApiResult<unknown>> {
    return requestModel(
      () => this.rest().requestCall(WORK_ORDER_PATH, RestAPIRequestMethods.DELETE, { replaceParam: { id } }),
      Answer.accepted,
    );
  }

  uploadAttachments(id: number, photos: readonly LocalPhoto[]): Promise<ApiResult<string[]>> {
    const common = CommonService.getInstance();
    const files: UploadFile[] = photos.map((p, index) => ({
      field: common.generateWorkOrderUploadFileName(id, index),
      path: p.path,
      fileName: p.fileName,
    }));
    return requestModel(
      () => this.rest().multiPartRequestCall(ATTACHMENTS_PATH, files, { replaceParam: { id } }),
      Answer.command,
      uploadedNames,
    );
  }

  /**
   * The server reads the names joined by ",": a name holding one would name other photos (or none),
   * so such a delete is refused before anything is sent.
   */
  async deleteAttachments(id: number, names: readonly string[]): Promise<ApiResult<unknown>> {
    if (names.some((name) => name.includes(PHOTO_NAME_SEPARATOR)))
      return failed(new RestAPIErrorModel(UNDELETABLE_PHOTO_CODE));
    return requestModel(
      () =>
        this.rest().requestCall(ATTACHMENTS_PATH, RestAPIRequestMethods.DELETE, {
          replaceParam: { id },
          requestParams: { id, image: names.join(PHOTO_NAME_SEPARATOR) },
        }),
      Answer.accepted,
    );
  }
}
