import type { ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { SortingData, SortingItem, SortingOptions } from '@/shared/models/sorting-data';
import { requestDashboardModel } from '../../repository/settings-answer';
import { type BCData, type BCListConfigData, pickerDayText, readBCList } from './bc-list-models';

export const BC_LIST_PATH = '/modems/birthCertificate';

export const BC_SORT_LABELS = ['mac_address', 'node_name', 'install_by', 'installation_date', 'address'] as const;

/** The birth-certificate list's server side. */
export class BCListRepositoryImpl {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  /** The installations of the range (and of the chosen CMTSs, when there are any). */
  fetchBCList(cmts: readonly number[] | undefined, config: BCListConfigData): Promise<ApiResult<BCData[]>> {
    const q = encodeURIComponent;
    const ids = (cmts ?? []).join(',');
    const path =
      `${BC_LIST_PATH}?cmts_id=${q(ids)}` +
      `&start_date=${q(pickerDayText(config.dateSetting.start))}&end_date=${q(pickerDayText(config.dateSetting.end))}`;
    return requestDashboardModel(
      () => this.rest().requestCall(path, RestAPIRequestMethods.GET),
      (json) => readBCList(json, config),
    );
  }

  /** The list's columns, none sorting. */
  getInitialSortingStructure(): SortingData {
    return new SortingData(new SortingOptions(BC_SORT_LABELS.map((label) => new SortingItem(null, label))));
  }
}
