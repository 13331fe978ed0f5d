/*
 * Requests the critical modems, for all or for chosen CMTSs, and turns the answer into list rows.
 * One reading context is used both by the list reader sent with the request and by the step that
 * makes the modems.
 */
import { Answer, requestLongModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { listPath } from '../../modem-lists/row-keys';
import { sortOptions } from '../../modem-lists/instant-list';
import type { SortingData } from '@/shared/models/sorting-data';
import {
  criticalModemReader,
  criticalModemReading,
  readCriticalModemsInSlices,
  type CriticalModem,
} from '../models/critical-modem';

export const CRITICAL_MODEMS_PATH = '/modems/critical';

export interface CriticalModemActionListRepository {
  getCriticalModemList(cmtsIds: readonly number[] | undefined): Promise<ApiResult<CriticalModem[]>>;
}

/** The four columns of the sort sheet, none sorted at first, so the first load keeps the server's order. */
export function criticalModemSortOptions(): SortingData {
  return sortOptions(['mac', 'mtc', 'mr_level', 'osp_text']);
}

export class CriticalModemActionListRepositoryImpl implements CriticalModemActionListRepository {
  /**
   * The service is looked up at each call, so a repository made earlier uses the one registered at
   * that time.
   */
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  getCriticalModemList(cmtsIds: readonly number[] | undefined): Promise<ApiResult<CriticalModem[]>> {
    // Taken once before the request, so all rows of one answer are judged with the same zones,
    // thresholds and length unit.
    const reading = criticalModemReading();
    return requestLongModel(
      () =>
        this.rest().requestCall(listPath(CRITICAL_MODEMS_PATH, cmtsIds), RestAPIRequestMethods.GET, {
          listReader: criticalModemReader(reading),
        }),
      Answer.longRecordList,
      (records) => readCriticalModemsInSlices(records, reading),
    );
  }
}
