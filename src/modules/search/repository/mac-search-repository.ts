import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods, type JsonObject } from '@/utils/services/rest-api/rest-api-models';
import { ModemsModel } from '../models/modems-model';
import { scanBarcodeText, type BarcodeScanResult } from '@/shared/repository/barcode-scan';

export const MODEM_SEARCH_PATH = '/modems/search';

export type ModemSearchAnswer = ApiResult<ModemsModel>;

export const readModemSuggestions = (list: readonly JsonObject[]): ModemsModel =>
  ModemsModel.fromJson({ modems: list });

export interface MacSearchRepository {
  /** The server's suggestions for `term` of the kind `queryType`. */
  searchForModem(queryType: string, term: string): Promise<ModemSearchAnswer>;
  scanBarCode(): Promise<BarcodeScanResult>;
}

export class MacSearchRepositoryImpl implements MacSearchRepository {
  searchForModem(queryType: string, term: string): Promise<ModemSearchAnswer> {
    // The term is typed by the user (addresses and names hold blanks, "&" and "#"): it goes in encoded.
    const path = withQuery(MODEM_SEARCH_PATH, { type: queryType, term });
    return requestModel(
      () => RestAPIService.getInstance().requestCall(path, RestAPIRequestMethods.GET),
      Answer.recordListOrNothing,
      readModemSuggestions,
    );
  }

  scanBarCode(): Promise<BarcodeScanResult> {
    return scanBarcodeText();
  }
}
