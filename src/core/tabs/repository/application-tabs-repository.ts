import type { PNMDashboardModuleModel } from '@/shared/models/pnm-dashboard-module-model';
import { Log, LogService } from '@/utils/services/log/log-service';
import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';

export const ANALYZER_PATH = '/analyzer';

export abstract class ApplicationTabsRepository {
  /** The module flags, kept once the first tab change has built them. */
  modules: PNMDashboardModuleModel | undefined;
  /** Stops the user's analyzer capture on the server; never fails. */
  abstract deleteAnalyzer(): Promise<void>;
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export class ApplicationTabsRepositoryImpl extends ApplicationTabsRepository {
  /**
   * DELETE "/analyzer". Any answer (an error model too) counts as done and is remembered; a thrown
   * failure leaves the flag unset, so the next opening of the shell tries again.
   */
  async deleteAnalyzer(): Promise<void> {
    try {
      const answer = await RestAPIService.getInstance().requestCall(ANALYZER_PATH, RestAPIRequestMethods.DELETE);
      LogService.getInstance().log(`Delete Analyzer API response :: ${describe(answer)}`, { type: Log.DEBUG });
      LocalStorageService.getInstance().isAnalyzerDeleted = true;
    } catch (error) {
      LogService.getInstance().log(`Delete Analyzer API response :: ${describe(error)}`, { type: Log.DEBUG });
    }
  }
}
