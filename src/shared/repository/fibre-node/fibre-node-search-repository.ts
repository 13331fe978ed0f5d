/*
 * Posts a node search term to the server and turns the returned list into a `FibreNodesModel`,
 * behind an interface so that callers can be handed another implementation.
 */
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { FibreNodesModel } from '@/shared/models/node';

export const NODE_SEARCH_PATH = '/cmts/nodes/search';

export type NodeSearchAnswer = ApiResult<FibreNodesModel>;

/**
 * The search answers with a bare list, but `fromJson` takes a record, hence the wrapping under
 * `nodes`.
 */
export const readFibreNodes = (json: unknown): FibreNodesModel => FibreNodesModel.fromJson({ nodes: json });

export interface FibreNodeSearchRepository {
  searchForNodes(term: string): Promise<NodeSearchAnswer>;
}

export class FibreNodeSearchRepositoryImpl implements FibreNodeSearchRepository {
  /**
   * The term goes out exactly as given, so any trimming is up to the caller.
   */
  searchForNodes(term: string): Promise<NodeSearchAnswer> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(NODE_SEARCH_PATH, RestAPIRequestMethods.POST, {
          requestParams: { term },
        }),
      Answer.recordList,
      readFibreNodes,
    );
  }
}
