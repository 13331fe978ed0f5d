import { callRepository, type ApiResult } from '@/utils/services/rest-api/api-result';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { selectedLeakIconPath } from '../models/selected-leak-icons';

export interface CLILeakagePopupRepository {
  fetchCLILeakagePopupInformation(id: number): Promise<ApiResult<unknown>>;
  getIconPathForSelectedLeak(iconName: string): string | undefined;
}

export class CLILeakagePopupRepositoryImpl implements CLILeakagePopupRepository {
  fetchCLILeakagePopupInformation(id: number): Promise<ApiResult<unknown>> {
    return callRepository(() =>
      RestAPIService.getInstance().requestCall('/gis-api/data/cli_leakage/:id', RestAPIRequestMethods.GET, {
        replaceParam: { id: String(id) },
      }),
    );
  }

  getIconPathForSelectedLeak(iconName: string): string | undefined {
    return selectedLeakIconPath(iconName);
  }
}
