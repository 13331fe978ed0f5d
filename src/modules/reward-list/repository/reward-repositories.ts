import { PNMUser } from '@/config/pnm-user';
import type { UserUnsubmittedModel } from '@/shared/models/user-unsubmitted-model';
import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import type { RecordList } from '@/utils/services/rest-api/record-list';
import {
  readClosedWorkOrders,
  readImages,
  readSubmitted,
  REWARD_LIST_FIELDS,
  type ClosedWorkOrder,
  type FixImpairmentImage,
  type SubmittedData,
} from '../models/reward-models';

export const RewardPaths = {
  submitted: '/pnm/fixedImpairments/submitted',
  attachments: '/pnm/fixedImpairments/:id/attachments',
  workOrders: '/pnm/workOrders',
} as const;

/**
 * A list call whose answer may run to tens of thousands of records: a long one is read off the
 * screen's thread. An answer without a list is a list without entries, which the tab says has no data.
 */
const get = <T>(path: string, decode: (records: RecordList) => T): Promise<ApiResult<T>> =>
  requestModel(
    () =>
      RestAPIService.getInstance().requestCall(path, RestAPIRequestMethods.GET, {
        readAheadFields: REWARD_LIST_FIELDS,
      }),
    Answer.longRecordListOrNothing,
    decode,
  );

export interface FixedImpairmentsRepository {
  getSubmittedFixedImpairments(): Promise<ApiResult<SubmittedData[]>>;
  refreshFixedImpairmentsList(): Promise<[ApiResult<UserUnsubmittedModel>, ApiResult<SubmittedData[]>]>;
}

export class FixedImpairmentsRepositoryImpl implements FixedImpairmentsRepository {
  getSubmittedFixedImpairments(): Promise<ApiResult<SubmittedData[]>> {
    return get(withQuery(RewardPaths.submitted, { user_id: PNMUser.userId ?? '' }), readSubmitted);
  }

  refreshFixedImpairmentsList(): Promise<[ApiResult<UserUnsubmittedModel>, ApiResult<SubmittedData[]>]> {
    return Promise.all([
      UserRepositoryImpl.getInstance().fetchUserUnsubmittedFeedbackData(),
      this.getSubmittedFixedImpairments(),
    ]);
  }
}

export interface ClosedWorkOrdersRepository {
  getClosedWorkOrders(): Promise<ApiResult<ClosedWorkOrder[]>>;
}

export class ClosedWorkOrdersRepositoryImpl implements ClosedWorkOrdersRepository {
  getClosedWorkOrders(): Promise<ApiResult<ClosedWorkOrder[]>> {
    return get(
      withQuery(RewardPaths.workOrders, { user_id: PNMUser.userId ?? '', is_leader_board: 'true' }),
      readClosedWorkOrders,
    );
  }
}

export interface FixedImpairmentDetailRepository {
  fetchFixedImpairAttachements(id: number): Promise<ApiResult<FixImpairmentImage[]>>;
}

export class FixedImpairmentDetailRepositoryImpl implements FixedImpairmentDetailRepository {
  fetchFixedImpairAttachements(id: number): Promise<ApiResult<FixImpairmentImage[]>> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(RewardPaths.attachments, RestAPIRequestMethods.GET, {
          replaceParam: { id },
        }),
      Answer.list,
      readImages,
    );
  }
}
