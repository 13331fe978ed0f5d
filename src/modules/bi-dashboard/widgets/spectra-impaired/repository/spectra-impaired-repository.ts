import { requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { listPath } from '../../modem-lists/row-keys';
import type { SortOption } from '../../modem-lists/instant-list';
import { readSpectraImpairedModems, type SpectraImpairedModem } from '../models/spectra-impaired-modem';

export const SPECTRA_IMPAIRED_PATH = '/modems/spectraWidget';

export interface SpectraImpairedModemRepository {
  getSpectraImpairedModemList(cmtsIds: readonly number[] | undefined): Promise<ApiResult<SpectraImpairedModem[]>>;
}

export function spectraImpairedSortOptions(): SortOption[] {
  return ['mac_address', 'node_name'].map((label) => ({ label, order_asc: null }));
}

export class SpectraImpairedModemRepositoryImpl implements SpectraImpairedModemRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  getSpectraImpairedModemList(cmtsIds: readonly number[] | undefined): Promise<ApiResult<SpectraImpairedModem[]>> {
    return requestModel(
      () => this.rest().requestCall(listPath(SPECTRA_IMPAIRED_PATH, cmtsIds), RestAPIRequestMethods.GET),
      readSpectraImpairedModems,
    );
  }
}
