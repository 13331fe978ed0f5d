import { RestAPIService, callRepository, withQuery } from '@/utils/services/rest-api/rest-api-service';
import {
  RestAPIRequestMethods,
  type RestAPIErrorModel,
  type RestAPIUnAuthenticationModel,
} from '@/utils/services/rest-api/rest-api-models';

export const CMTS_SEARCH_PATH = '/cmts/search';
export const INTERFACE_SEARCH_PATH = '/cmts/interfaces/search';

export type CmtsSearchAnswer = unknown | RestAPIErrorModel | RestAPIUnAuthenticationModel;

/** GET "/cmts/search" with the typed term encoded ("&" and "#" reach the server whole). */
function getCmts(term: string): Promise<CmtsSearchAnswer> {
  return callRepository(() =>
    RestAPIService.getInstance().requestCall(withQuery(CMTS_SEARCH_PATH, { term }), RestAPIRequestMethods.GET),
  );
}

export interface CmtsSearchRepository {
  searchForCmts(term: string): Promise<CmtsSearchAnswer>;
}

export class CmtsSearchRepositoryImpl implements CmtsSearchRepository {
  searchForCmts(term: string): Promise<CmtsSearchAnswer> {
    return getCmts(term);
  }
}

export interface InterfaceSearchRepository {
  searchForCMTS(term: string): Promise<CmtsSearchAnswer>;
  searchForInterface(term: string, cmtsId: number): Promise<CmtsSearchAnswer>;
}

export class InterfaceSearchRepositoryImpl implements InterfaceSearchRepository {
  searchForCMTS(term: string): Promise<CmtsSearchAnswer> {
    return getCmts(term);
  }

  searchForInterface(term: string, cmtsId: number): Promise<CmtsSearchAnswer> {
    return callRepository(() =>
      RestAPIService.getInstance().requestCall(INTERFACE_SEARCH_PATH, RestAPIRequestMethods.POST, {
        requestParmas: { term, cmts_id: cmtsId },
      }),
    );
  }
}
