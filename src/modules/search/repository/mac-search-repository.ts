import { RestAPIService, withQuery } from '@/utils/services/rest-api/rest-api-service';
import { requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { ModemsModel } from '../models/modems-model';
import { NativeAPIService } from '@/utils/services/native/native-api-service';

export const MODEM_SEARCH_PATH = '/modems/search';

/** What a scan gives: the scanned text (empty when nothing was read) or the scanner's error. */
export type BarcodeScanResult = { success: string } | { error: string };

export type ModemSearchAnswer = ApiResult<ModemsModel>;

export const readModemSuggestions = (json: unknown): ModemsModel => ModemsModel.fromJson({ modems: json });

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
      readModemSuggestions,
    );
  }

  async scanBarCode(): Promise<BarcodeScanResult> {
    const answer = await NativeAPIService.getInstance().scanBarcode();
    if ('error' in answer)
      return answer.error === 'warning_not_scan_barcode' ? { success: '' } : { error: answer.error };
    return typeof answer.success === 'string' ? { success: answer.success } : { error: 'err_unknown' };
  }
}
