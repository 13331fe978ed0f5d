import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { CmtsSearchModel } from '../models/cmts-search';
import { CMTSModel, InterfaceModel } from '../models/interface-search-models';

export const CMTS_SEARCH_PATH = '/cmts/search';
export const INTERFACE_SEARCH_PATH = '/cmts/interfaces/search';

export type CmtsSearchAnswer<T = CmtsSearchModel> = ApiResult<T>;

export const readCmtsSearch = (json: unknown): CmtsSearchModel => CmtsSearchModel.fromJson({ data: json });
export const readCmtsList = (json: unknown): CMTSModel => CMTSModel.fromJson({ cmts: json });
export const readInterfaces = (json: unknown): InterfaceModel => InterfaceModel.fromJson({ interfaces: json });

/** GET "/cmts/search" with the typed term encoded ("&" and "#" reach the server whole). */
function getCmts<T>(term: string, decode: (json: unknown) => T): Promise<CmtsSearchAnswer<T>> {
  return requestModel(
    () => RestAPIService.getInstance().requestCall(withQuery(CMTS_SEARCH_PATH, { term }), RestAPIRequestMethods.GET),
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
      readInterfaces,
    );
  }
}
