import type { PNMDashboardModuleModel } from '@/shared/models/pnm-dashboard-module-model';
import { AnalyzerCaptureSession } from '@/shared/repository/analyzer-capture-session';

export abstract class ApplicationTabsRepository {
  /** The module flags, kept once the first tab change has built them. */
  modules: PNMDashboardModuleModel | undefined;
  /** Stops the user's analyzer capture on the server; never fails. */
  abstract deleteAnalyzer(): Promise<void>;
}

export class ApplicationTabsRepositoryImpl extends ApplicationTabsRepository {
  /**
   * DELETE "/analyzer" for a capture left running from before, in turn with the analyzer screens'
   * starts and stops, and never while a screen holds the capture. Any answer (an error model too)
   * counts as done and is remembered; a thrown failure leaves the flag unset, so the next opening
   * of the shell tries again.
   */
  deleteAnalyzer(): Promise<void> {
    return AnalyzerCaptureSession.getInstance().stopLeftover();
  }
}
