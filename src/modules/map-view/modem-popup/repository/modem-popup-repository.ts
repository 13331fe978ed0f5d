import { callRepository, type ApiResult } from '@/utils/services/rest-api/api-result';
import { storedServerVersion } from '@/utils/services/storage/stored-server-version';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';

/** Servers that list the spectra polls first and are asked for one by a query. */
const HISTORY_FIRST_VERSIONS: ReadonlySet<string> = new Set(serverVersionsThrough('5.3.1'));
/** Servers that take the spectra request as a GET. */
const SPECTRA_GET_VERSIONS: ReadonlySet<string> = new Set([...HISTORY_FIRST_VERSIONS, '5.4.0', '5.5.0']);

export function listsSpectraPollsFirst(version = storedServerVersion()): boolean {
  return version !== undefined && HISTORY_FIRST_VERSIONS.has(version);
}

export interface ModemPopupRepository {
  /** The info window of one modem: its data, an error model or an unauthentication model. */
  fetchModemPopupInformation(macAddress: string): Promise<ApiResult<unknown>>;
  getSpectraHistoricalPollTime(cmtsId: number, macAddress: string): Promise<ApiResult<unknown>>;
  getSpectraChartDataForModemDetail(
    cmtsId: number,
    nodeName: string,
    macAddress: string,
    pollTime: string | undefined,
  ): Promise<ApiResult<unknown>>;
}

export class ModemPopupRepositoryImpl implements ModemPopupRepository {
  private rest = () => RestAPIService.getInstance();

  fetchModemPopupInformation(macAddress: string): Promise<ApiResult<unknown>> {
    return callRepository(() =>
      this.rest().requestCall('/modems/infoWindow', RestAPIRequestMethods.POST, {
        requestParams: { mac_address: macAddress },
      }),
    );
  }

  // Query values are percent-encoded: a MAC or poll time never changes the request's shape.
  getSpectraHistoricalPollTime(cmtsId: number, macAddress: string): Promise<ApiResult<unknown>> {
    return callRepository(() =>
      this.rest().requestCall(
        withQuery('/cmts/spectra/historicalPollTimes', { cmts_id: String(cmtsId), mac_address: macAddress }),
        RestAPIRequestMethods.GET,
      ),
    );
  }

  getSpectraChartDataForModemDetail(
    cmtsId: number,
    nodeName: string,
    macAddress: string,
    pollTime: string | undefined,
  ): Promise<ApiResult<unknown>> {
    const version = storedServerVersion();
    const replaceParam = { mac_address: macAddress };
    if (version !== undefined && SPECTRA_GET_VERSIONS.has(version))
      return callRepository(() =>
        this.rest().requestCall(
          withQuery('/modems/:mac_address/spectra', { poll_time: pollTime }),
          RestAPIRequestMethods.GET,
          {
            replaceParam,
          },
        ),
      );
    return callRepository(() =>
      this.rest().requestCall('/modems/:mac_address/spectra', RestAPIRequestMethods.POST, {
        replaceParam,
        requestParams: { cmts_id: cmtsId, node_name: nodeName, poll_time: pollTime ?? null },
      }),
    );
  }
}
