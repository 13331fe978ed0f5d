import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { storedServerVersion } from '@/utils/services/storage/stored-server-version';
import {
  RestAPIErrorModel,
  RestAPIRequestMethods,
  isJsonObject,
  type JsonObject,
} from '@/utils/services/rest-api/rest-api-models';
import { SpectraDataModel } from '@/shared/features/spectra-chart/models/spectra-data-model';
import { ModemPoupDataModel, type ModemPopupData } from '../models/modem-popup-data';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/** Servers that list the spectra polls first and are asked for one by a query. */
const HISTORY_FIRST_VERSIONS: ReadonlySet<string> = new Set(serverVersionsThrough('5.3.1'));
/** Servers that take the spectra request as a GET. */
const SPECTRA_GET_VERSIONS: ReadonlySet<string> = new Set([...HISTORY_FIRST_VERSIONS, '5.4.0', '5.5.0']);

/** The popup's error for a poll the server has no spectra of. */
export const NO_SPECTRA_ERROR = new RestAPIErrorModel('0106', 'No spectra data available');

/** A poll's spectra, alone or first of several; an answer that says nothing is "no spectra" ("0106"). */
const SPECTRA = Answer.orNoData(Answer.recordOrRecordList, NO_SPECTRA_ERROR.code, NO_SPECTRA_ERROR.message);

export function listsSpectraPollsFirst(version = storedServerVersion()): boolean {
  return version !== undefined && HISTORY_FIRST_VERSIONS.has(version);
}

/** The spectra answer's keys under the names the spectra reader takes; an empty text counts as none. */
function renamedSpectra(answer: JsonObject): JsonObject {
  const take = (k: string) => (answer[k] === undefined || answer[k] === '' ? undefined : answer[k]);
  return {
    spectra_response_data: take('response_data'),
    spectra_channel_data: take('channel_data'),
    spectra_impairment_data: take('impairment_data'),
  };
}

/** The spectra of a poll, which comes alone or first of several; undefined for an empty list. */
function readSpectra(answer: JsonObject | JsonObject[]): SpectraDataModel | undefined {
  const spectra = Array.isArray(answer) ? answer[0] : answer;
  return spectra === undefined ? undefined : SpectraDataModel.fromJson(renamedSpectra(spectra));
}

export interface ModemPopupRepository {
  /** The info window of one modem: its first entry, undefined for a list without any. */
  fetchModemPopupInformation(macAddress: string): Promise<ApiResult<ModemPopupData | undefined>>;
  /** The latest spectra poll's time; undefined when the list holds none. */
  getSpectraHistoricalPollTime(cmtsId: number, macAddress: string): Promise<ApiResult<string | undefined>>;
  getSpectraChartDataForModemDetail(
    cmtsId: number,
    nodeName: string,
    macAddress: string,
    pollTime: string | undefined,
  ): Promise<ApiResult<SpectraDataModel | undefined>>;
}

export class ModemPopupRepositoryImpl implements ModemPopupRepository {
  private rest = () => RestAPIService.getInstance();

  fetchModemPopupInformation(macAddress: string): Promise<ApiResult<ModemPopupData | undefined>> {
    return requestModel(
      () =>
        this.rest().requestCall('/modems/infoWindow', RestAPIRequestMethods.POST, {
          requestParams: { mac_address: macAddress },
        }),
      // Every modem of the window is named by its MAC: one without it is no modem to show.
      Answer.recordListWithTexts('mac_address'),
      (list) => ModemPoupDataModel.fromJson({ modem_popup_data: list }).modemPopupData?.[0],
    );
  }

  // Query values are percent-encoded: a MAC or poll time never changes the request's shape.
  getSpectraHistoricalPollTime(cmtsId: number, macAddress: string): Promise<ApiResult<string | undefined>> {
    return requestModel(
      () =>
        this.rest().requestCall(
          withQuery('/cmts/spectra/historicalPollTimes', { cmts_id: String(cmtsId), mac_address: macAddress }),
          RestAPIRequestMethods.GET,
        ),
      Answer.list,
      ([first]) => (isJsonObject(first) && typeof first.poll_time === 'string' ? first.poll_time : undefined),
    );
  }

  getSpectraChartDataForModemDetail(
    cmtsId: number,
    nodeName: string,
    macAddress: string,
    pollTime: string | undefined,
  ): Promise<ApiResult<SpectraDataModel | undefined>> {
    const version = storedServerVersion();
    const replaceParam = { mac_address: macAddress };
    if (version !== undefined && SPECTRA_GET_VERSIONS.has(version))
      return requestModel(
        () =>
          this.rest().requestCall(
            withQuery('/modems/:mac_address/spectra', { poll_time: pollTime }),
            RestAPIRequestMethods.GET,
            { replaceParam },
          ),
        SPECTRA,
        readSpectra,
      );
    return requestModel(
      () =>
        this.rest().requestCall('/modems/:mac_address/spectra', RestAPIRequestMethods.POST, {
          replaceParam,
          requestParams: { cmts_id: cmtsId, node_name: nodeName, poll_time: pollTime ?? null },
        }),
      SPECTRA,
      readSpectra,
    );
  }
}
