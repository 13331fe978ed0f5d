/*
 * Fetches the spectra-impaired modems for a choice of CMTS ids and names the fields they can be
 * sorted by. The request is built from the list path and the ids, and the answer passes through
 * the row reader before it reaches the bloc.
 */
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { listPath } from '../../modem-lists/row-keys';
import { sortOptions } from '../../modem-lists/instant-list';
import type { SortingData } from '@/shared/models/sorting-data';
import { readSpectraImpairedModems, type SpectraImpairedModem } from '../models/spectra-impaired-modem';

export const SPECTRA_IMPAIRED_PATH = '/modems/spectraWidget';

export interface SpectraImpairedModemRepository {
  getSpectraImpairedModemList(cmtsIds: readonly number[] | undefined): Promise<ApiResult<SpectraImpairedModem[]>>;
}

/**
 * Each name here needs a comparator of the same key in SPECTRA_IMPAIRED_COMPARATORS.
 */
export function spectraImpairedSortOptions(): SortingData {
  return sortOptions(['mac_address', 'node_name']);
}

export class SpectraImpairedModemRepositoryImpl implements SpectraImpairedModemRepository {
  /**
   * The service is passed as a function, so it is looked up at each request and not when the
   * repository is made.
   */
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  getSpectraImpairedModemList(cmtsIds: readonly number[] | undefined): Promise<ApiResult<SpectraImpairedModem[]>> {
    return requestModel(
      () => this.rest().requestCall(listPath(SPECTRA_IMPAIRED_PATH, cmtsIds), RestAPIRequestMethods.GET),
      Answer.list,
      readSpectraImpairedModems,
    );
  }
}
