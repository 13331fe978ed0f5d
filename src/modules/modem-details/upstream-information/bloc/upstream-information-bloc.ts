import type { UpData } from '@/shared/features/modem-upstream-info/models/upstream-data-model';
import { Bloc } from '@/utils/bloc/bloc';
import type { HistoricalUpstreamModel } from '../models/historical-upstream-model';

/** What both tabs read while the screen is open: the latest poll and the history, so a tab change asks nothing. */
export class UpstreamInformationCache {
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

export abstract class UpstreamInformationEvent {}
export class UpstreamInformationInitial {}

/** The screen's machine that owns the tabs' shared cache; it has no events and never changes state. */
export class UpstreamInformationBloc extends Bloc<UpstreamInformationEvent, UpstreamInformationInitial> {
  readonly cache = new UpstreamInformationCache();

  constructor() {
    super(new UpstreamInformationInitial());
  }
}
