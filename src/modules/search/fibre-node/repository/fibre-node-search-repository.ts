import { RestAPIService, callRepository } from '@/utils/services/rest-api/rest-api-service';
import {
  RestAPIRequestMethods,
  type RestAPIErrorModel,
  type RestAPIUnAuthenticationModel,
} from '@/utils/services/rest-api/rest-api-models';

export const NODE_SEARCH_PATH = '/cmts/nodes/search';

export type NodeSearchAnswer = unknown | RestAPIErrorModel | RestAPIUnAuthenticationModel;

export interface FibreNodeSearchRepository {
  searchForNodes(term: string): Promise<NodeSearchAnswer>;
}

export class FibreNodeSearchRepositoryImpl implements FibreNodeSearchRepository {
  searchForNodes(term: string): Promise<NodeSearchAnswer> {
    return callRepository(() =>
      RestAPIService.getInstance().requestCall(NODE_SEARCH_PATH, RestAPIRequestMethods.POST, {
        requestParmas: { term },
      }),
    );
  }
}
