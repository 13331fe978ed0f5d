import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { CmtsSearchModel } from '../models/cmts-search';
import { CMTSModel, InterfaceModel } from '../models/interface-search-models';

export const CMTS_SEARCH_PATH = '/cmts/search';
export const INTERFACE_SEARCH_PATH = '/cmts/interfaces/search';

export type CmtsSearchAnswer<T = CmtsSearchModel> = ApiResult<T>;

type Records = readonly JsonObject[];
export const readCmtsSearch = (list: Records): CmtsSearchModel => CmtsSearchModel.fromJson({ data: list });
export const readCmtsList = (list: Records): CMTSModel => CMTSModel.fromJson({ cmts: list });
export const readInterfaces = (list: Records): InterfaceModel => InterfaceModel.fromJson({ interfaces: list });

/** GET "/cmts/search" with the typed term encoded ("&" and "#" reach the server whole). */
function getCmts<T>(term: string, decode: (list: Records) => T): Promise<CmtsSearchAnswer<T>> {
  return requestModel(
    () => RestAPIService.getInstance().requestCall(withQuery(CMTS_SEARCH_PATH, { term }), RestAPIRequestMethods.GET),
    Answer.recordList,
    decode,
  );
}

export interface CmtsSearchRepository {
  searchForCmts(term: string): Promise<CmtsSearchAnswer>;
}

export class CmtsSearchRepositoryImpl implements CmtsSearchRepository {
  searchForCmts(term: string): Promise<CmtsSearchAnswer> {
    return getCmts(term, readCmtsSearch);
  }
}

export interface InterfaceSearchRepository {
  searchForCMTS(term: string): Promise<CmtsSearchAnswer<CMTSModel>>;
  searchForInterface(term: string, cmtsId: number): Promise<CmtsSearchAnswer<InterfaceModel>>;
}

export class InterfaceSearchRepositoryImpl implements InterfaceSearchRepository {
  searchForCMTS(term: string): Promise<CmtsSearchAnswer<CMTSModel>> {
    return getCmts(term, readCmtsList);
  }

  searchForInterface(term: string, cmtsId: number): Promise<CmtsSearchAnswer<InterfaceModel>> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall(INTERFACE_SEARCH_PATH, RestAPIRequestMethods.POST, {
          requestParams: { term, cmts_id: cmtsId },
        }),
      Answer.recordList,
      readInterfaces,
    );
  }
}
