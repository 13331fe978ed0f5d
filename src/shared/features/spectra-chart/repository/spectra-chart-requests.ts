import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { isSpectraGetServer, isSpectraSinglePollServer } from '../models/spectra-versions';

const MODEM_SPECTRA = '/modems/:mac_address/spectra';
const BIRTH_CERT_SPECTRA = '/modems/:mac_address/birthCertificate/spectra';

/** The spectra requests; each answers the decoded data, or the failure as a value. */
export class SpectraChartRequests {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  /**
   * The polls of a modem at the given poll times: one poll object from a single-poll server, a
   * list of them otherwise (anything else is unreadable, never no spectra). The poll time in a query is percent-encoded, so a time with "+" or "&"
   * reaches the server as it was given.
   */
  getSpectraChartDataForModemDetail(
    cmtsId: number | undefined,
    nodeName: string | undefined,
    macAddress: string,
    pollTimes: readonly string[],
  ): Promise<ApiResult<unknown>> {
    const replaceParam = { mac_address: macAddress };
    const first = pollTimes[0];
    if (isSpectraGetServer())
      return requestModel(
        () =>
          this.rest().requestCall(withQuery(MODEM_SPECTRA, { poll_time: first }), RestAPIRequestMethods.GET, {
            replaceParam,
          }),
        Answer.recordOrRecordList,
      );
    const body = {
      cmts_id: cmtsId ?? null,
      node_name: nodeName ?? null,
      poll_time: isSpectraSinglePollServer() ? (first ?? null) : [...pollTimes],
    };
    return requestModel(
      () => this.rest().requestCall(MODEM_SPECTRA, RestAPIRequestMethods.POST, { replaceParam, requestParams: body }),
      Answer.recordOrRecordList,
    );
  }

  getSpectraChartDataForBirthCert(macAddress: string, signGroup: number): Promise<ApiResult<unknown>> {
    return requestModel(
      () =>
        this.rest().requestCall(withQuery(BIRTH_CERT_SPECTRA, { signgroup: signGroup }), RestAPIRequestMethods.GET, {
          replaceParam: { mac_address: macAddress },
        }),
      Answer.record,
    );
  }
}
