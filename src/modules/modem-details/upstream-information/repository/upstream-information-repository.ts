import type { UpData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import type { HistoricalUpstreamModel } from '../models/historical-upstream-model';

/** The screen's cache: the latest poll and the history, so changing tabs asks the server nothing. */
export class UpstreamInformationRepositoryImpl {
  latestPoll?: UpData;
  /** The history the tab pages through: the fetched one, or a re-cut for a frequency choice. */
  historyInUse?: HistoricalUpstreamModel;
  historyFetched?: HistoricalUpstreamModel;

  clear(): void {
    this.latestPoll = undefined;
    this.historyInUse = undefined;
    this.historyFetched = undefined;
  }
}
