import { Answer, requestModel, unreadableAnswer, type ApiResult, failed } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { FailedModemsModel, InstallModemModel, type FailedModems } from '../models/install-models';
import { serverMacOfAnswer } from '../models/install-mac';
import { scanBarcodeText, type BarcodeScanResult } from '@/shared/repository/barcode-scan';

export interface InstallCMRepository {
  /** The installation's certificate summary as the server holds it now (after a rescan). */
  getBirthCertificateSummary(model: InstallModemModel): Promise<ApiResult<InstallModemModel>>;
  scanBarCode(): Promise<BarcodeScanResult>;
  /** Takes a modem off the server's list of failed installs; `serverMac` is in the server's form. */
  markModemCompleteInstall(serverMac: string): Promise<ApiResult<unknown>>;
  /** The failed installs whose MAC holds the text as typed. */
  searchForFailedModem(term: string): Promise<ApiResult<readonly FailedModems[]>>;
}

export class InstallCMRepositoryImpl implements InstallCMRepository {
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  async getBirthCertificateSummary(model: InstallModemModel): Promise<ApiResult<InstallModemModel>> {
    const mac = serverMacOfAnswer(model.macAddress);
    if (mac === undefined) return failed(unreadableAnswer());
    const path = withQuery('/modems/:mac_address/birthCertificate/summary', {
      signgroup: model.signGroup,
      cmts_id: model.cmtsId,
    });
    return requestModel(
      () => this.rest().requestCall(path, RestAPIRequestMethods.GET, { replaceParam: { mac_address: mac } }),
      Answer.record,
      (record) => InstallModemModel.fromJson(record),
    );
  }

  scanBarCode(): Promise<BarcodeScanResult> {
    return scanBarcodeText();
  }

  markModemCompleteInstall(serverMac: string): Promise<ApiResult<unknown>> {
    return requestModel(
      () =>
        this.rest().requestCall('/modems/:mac_address/complete', RestAPIRequestMethods.PATCH, {
          replaceParam: { mac_address: serverMac },
          requestParams: { mac_address: serverMac },
        }),
      // Any success answer is done, also one without a body, `true` or a text; only one that
      // names a failure is none.
      Answer.accepted,
    );
  }

  searchForFailedModem(term: string): Promise<ApiResult<readonly FailedModems[]>> {
    // The term is typed: it goes into the query encoded, so it cannot add a parameter of its own.
    return requestModel(
      () => this.rest().requestCall(withQuery('/modems/failed', { term }), RestAPIRequestMethods.GET),
      // Only a list says which installs failed: any other answer is unreadable, never "no items".
      Answer.recordList,
      (list) => FailedModemsModel.fromJson({ failed_modems: list }).failedModems ?? [],
    );
  }
}
