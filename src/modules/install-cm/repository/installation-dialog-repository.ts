/*
 * Sends the two server requests of an installation, the CMTS search for a modem and the install on
 * a given CMTS, and hands back typed results. Both methods give `requestModel` a function that
 * makes the call, `Answer.record` as the expected shape, and a parser that passes the record to
 * the model's `fromJson`.
 */
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { InstallModemModel, SearchCMTSModel } from '../models/install-models';

/**
 * An installation may take the dialog's whole budget (480 s); the client must not give up before
 * the dialog's own time-out does.
 */
export const INSTALL_REQUEST_TIME_OUT_MS = 490_000;

export interface InstallationDialogRepository {
  searchForCMTS(serverMac: string, isTransfer: boolean): Promise<ApiResult<SearchCMTSModel>>;
  installModem(body: { mac_address: string; cmts_id: number; index: number }): Promise<ApiResult<InstallModemModel>>;
}

export class InstallationDialogRepositoryImpl implements InstallationDialogRepository {
  /**
   * Takes a function instead of an instance, so `getInstance()` runs when a request is made and
   * not when the repository is built. Another service can be passed in the same way.
   */
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  /**
   * The transfer flag travels as the text 'true' or 'false' in the query, so a non-transfer is
   * stated outright instead of being left out.
   */
  searchForCMTS(serverMac: string, isTransfer: boolean): Promise<ApiResult<SearchCMTSModel>> {
    return requestModel(
      () =>
        this.rest().requestCall(
          withQuery('/modems/:mac_address/cmts', { is_transfer: isTransfer ? 'true' : 'false' }),
          RestAPIRequestMethods.GET,
          { replaceParam: { mac_address: serverMac }, timeoutMs: INSTALL_REQUEST_TIME_OUT_MS },
        ),
      Answer.record,
      (record) => SearchCMTSModel.fromJson(record),
    );
  }

  /**
   * The MAC goes out twice: in the path, and again among the parameters, because `body` is passed
   * on whole.
   */
  installModem(body: { mac_address: string; cmts_id: number; index: number }): Promise<ApiResult<InstallModemModel>> {
    return requestModel(
      () =>
        this.rest().requestCall('/modems/:mac_address/install', RestAPIRequestMethods.POST, {
          replaceParam: { mac_address: body.mac_address },
          requestParams: body,
          timeoutMs: INSTALL_REQUEST_TIME_OUT_MS,
        }),
      Answer.record,
      (record) => InstallModemModel.fromJson(record),
    );
  }
}
