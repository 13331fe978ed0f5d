import { RestAPIService, callRepository, withQuery } from '@/utils/services/rest-api/rest-api-service';
import {
  RestAPIRequestMethods,
  type RestAPIErrorModel,
  type RestAPIUnAuthenticationModel,
} from '@/utils/services/rest-api/rest-api-models';
import { NativeAPIService } from '@/utils/services/native/native-api-service';

export const MODEM_SEARCH_PATH = '/modems/search';

/** What a scan gives: the scanned text (empty when nothing was read) or the scanner's error. */
export type BarcodeScanResult = { success: string } | { error: string };

export type ModemSearchAnswer = unknown | RestAPIErrorModel | RestAPIUnAuthenticationModel;

export interface MacSearchRepository {
  /** The server's suggestions for `term` of the kind `queryType`. */
  searchForModem(queryType: string, term: string): Promise<ModemSearchAnswer>;
  scanBarCode(): Promise<BarcodeScanResult>;
}

export class MacSearchRepositoryImpl implements MacSearchRepository {
  searchForModem(queryType: string, term: string): Promise<ModemSearchAnswer> {
    // The term is typed by the user (addresses and names hold blanks, "&" and "#"): it goes in encoded.
    const path = withQuery(MODEM_SEARCH_PATH, { type: queryType, term });
    return callRepository(() => RestAPIService.getInstance().requestCall(path, RestAPIRequestMethods.GET));
  }

  async scanBarCode(): Promise<BarcodeScanResult> {
    const answer = await NativeAPIService.getInstance().scanBarcode();
    if ('error' in answer)
      return answer.error === 'warning_not_scan_barcode' ? { success: '' } : { error: answer.error };
    return typeof answer.success === 'string' ? { success: answer.success } : { error: 'err_unknown' };
  }
}
