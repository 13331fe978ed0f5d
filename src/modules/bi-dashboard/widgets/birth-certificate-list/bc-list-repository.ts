import { Answer, requestLongModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import type { ListReader } from '@/utils/services/rest-api/record-list';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import type { ServerTimeZones } from '@/utils/services/timezone/server-time';
import { SortingData, SortingItem, SortingOptions } from '@/shared/models/sorting-data';
import { type BCListConfigData, pickerDayText, readBCList } from './bc-list-models';
import { BC_ROW_COLUMNS, readBCRow, type BCData } from './bc-list-records';

export const BC_LIST_PATH = '/modems/birthCertificate';

/** A plant's month of installations may run to tens of thousands: a long answer is read into rows by a worker. */
function bcListReader(zones: ServerTimeZones): ListReader<ServerTimeZones> {
  return {
    read: readBCRow,
    columns: BC_ROW_COLUMNS,
    context: zones,
    keepRecords: false,
    worker: () =>
      new Worker(new URL('./bc-list-reader-worker.ts', import.meta.url), { type: 'module', name: 'answer-reader' }),
  };
}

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
    const zones = TimezoneService.getInstance().zones;
    return requestLongModel(
      () => this.rest().requestCall(path, RestAPIRequestMethods.GET, { listReader: bcListReader(zones) }),
      Answer.longRecordListOrNothing,
      (records) => readBCList(records, config, zones),
    );
  }

  /** The list's columns, none sorting. */
  getInitialSortingStructure(): SortingData {
    return new SortingData(new SortingOptions(BC_SORT_LABELS.map((label) => new SortingItem(null, label))));
  }
}
