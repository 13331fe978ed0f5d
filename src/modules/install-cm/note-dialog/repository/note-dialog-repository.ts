/*
 * Sends a certificate's note to the server with a PUT request. The MAC goes into the path, the
 * note and sign group into the parameters, and the outcome comes back as an `ApiResult`.
 */
import { certificateMacOf } from '@/shared/models/modem-mac';
import { Answer, requestModel, type ApiResult, failed } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';

export const NOTE_PATH = '/modems/:mac_address/birthCertificate/note';

export interface NoteDialogRepository {
  updateNote(macAddress: string, note: string, signGroup: number): Promise<ApiResult<unknown>>;
}

export class NoteDialogRepositoryImpl implements NoteDialogRepository {
  /**
   * Takes a function, so the service is looked up at each request and not when the repository is
   * built.
   */
  constructor(private readonly rest: () => RestAPIService = () => RestAPIService.getInstance()) {}

  async updateNote(macAddress: string, note: string, signGroup: number): Promise<ApiResult<unknown>> {
    const mac = certificateMacOf(macAddress);
    // Without a usable MAC there is no path to call, so the failure is returned before any request
    // is made.
    if (!mac) return failed(new RestAPIErrorModel('entered_mac_address_is_invalid'));
    return requestModel(
      () =>
        this.rest().requestCall(NOTE_PATH, RestAPIRequestMethods.PUT, {
          replaceParam: { mac_address: mac },
          requestParams: { note, signGroup },
        }),
      // Saved whatever a success answer holds; only one that names a failure is none.
      Answer.accepted,
    );
  }
}
