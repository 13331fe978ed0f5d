import { CommonService } from '@/utils/services/common/common-service';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject, type UploadFile } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { FeedbackSuccessModel, FixImpairmentIssuesModel, type Issue } from '../models/fix-impair-feedback-models';

export const FeedbackPaths = {
  issueList: '/pnm/workOrders/issueList',
  fixedImpairments: '/pnm/fixedImpairments',
  workOrder: '/pnm/workOrders/:id',
  attachments: '/pnm/fixedImpairments/:id/attachments',
} as const;

/**
 * A feedback's answer, or its photos': whatever the server answers is its "done", unless the answer
 * names a failure. What it leaves out is none (the reward dialog shows "--" for points it was not
 * given); a feedback left open after the server took it would only be sent a second time.
 */
const feedbackAnswer = (answer: unknown) => FeedbackSuccessModel.fromJson(answer);

/** A photo to attach: where it is and, for a picked one, its own file name. */
export interface FeedbackPhoto {
  path: string;
  fileName?: string;
  data?: Blob;
}

export interface FixedImpairFeedbackRepository {
  getImpairmentIssueList(): Promise<ApiResult<Issue[]>>;
  /** A fix's feedback, or with a work order's id the feedback that closes it. */
  submitFeedback(body: JsonObject, workOrderId?: number): Promise<ApiResult<FeedbackSuccessModel>>;
  uploadFixedImpairmentAttachements(
    id: number,
    photos: readonly FeedbackPhoto[],
  ): Promise<ApiResult<FeedbackSuccessModel>>;
}

/**
 * Field names of the uploaded files: "fi_", the fix's id, "_" and the time in milliseconds. Files
 * added within the same millisecond would share a name, and the server keeps one file a name, so
 * each name takes the next free millisecond.
 */
export function uploadFieldNames(id: number, count: number, common = CommonService.getInstance()): string[] {
  const names: string[] = [];
  let last = -1;
  for (let i = 0; i < count; i++) {
    const name = common.generateFixedImpairmentUploadFileName(id);
    const millis = Number(name.slice(name.lastIndexOf('_') + 1));
    last = Number.isFinite(millis) && millis > last ? millis : last + 1;
    names.push(`fi_${id}_${last}`);
  }
  return names;
}

export class FixedImpairFeedbackRepositoryImpl implements FixedImpairFeedbackRepository {
  getImpairmentIssueList(): Promise<ApiResult<Issue[]>> {
    return requestModel(
      () => RestAPIService.getInstance().requestCall(FeedbackPaths.issueList, RestAPIRequestMethods.GET),
      // A list of root-cause records: an empty picker would leave a form that can never be sent.
      Answer.recordList,
      (issues) => FixImpairmentIssuesModel.fromJson({ issues }).issues,
    );
  }

  submitFeedback(body: JsonObject, workOrderId?: number): Promise<ApiResult<FeedbackSuccessModel>> {
    const rest = RestAPIService.getInstance();
    return requestModel(
      () =>
        workOrderId === undefined
          ? rest.requestCall(FeedbackPaths.fixedImpairments, RestAPIRequestMethods.POST, { requestParams: body })
          : rest.requestCall(FeedbackPaths.workOrder, RestAPIRequestMethods.PATCH, {
              replaceParam: { id: workOrderId },
              requestParams: body,
            }),
      Answer.accepted,
      feedbackAnswer,
    );
  }

  uploadFixedImpairmentAttachements(
    id: number,
    photos: readonly FeedbackPhoto[],
  ): Promise<ApiResult<FeedbackSuccessModel>> {
    const names = uploadFieldNames(id, photos.length);
    const files: UploadFile[] = photos.map((p, i) => ({
      field: names[i]!,
      path: p.path,
      fileName: p.fileName,
      data: p.data,
    }));
    return requestModel(
      () =>
        RestAPIService.getInstance().multiPartRequestCall(FeedbackPaths.attachments, files, { replaceParam: { id } }),
      Answer.accepted,
      feedbackAnswer,
    );
  }
}
