import { Answer, requestModel, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { CLILeakagePopupData } from '../models/cli-leakage-model';
import { selectedLeakIconPath } from '../models/selected-leak-icons';

export interface CLILeakagePopupRepository {
  fetchCLILeakagePopupInformation(id: number): Promise<ApiResult<CLILeakagePopupData>>;
  getIconPathForSelectedLeak(iconName: string): string | undefined;
}

export class CLILeakagePopupRepositoryImpl implements CLILeakagePopupRepository {
  /** The leak's record; an answer that says nothing holds none, and the popup shows no details. */
  fetchCLILeakagePopupInformation(id: number): Promise<ApiResult<CLILeakagePopupData>> {
    return requestModel(
      () =>
        RestAPIService.getInstance().requestCall('/gis-api/data/cli_leakage/:id', RestAPIRequestMethods.GET, {
          replaceParam: { id: String(id) },
        }),
      Answer.optional(Answer.record),
      (record) => CLILeakagePopupData.fromJson({ data: record }),
    );
  }

  getIconPathForSelectedLeak(iconName: string): string | undefined {
    return selectedLeakIconPath(iconName);
  }
}
