import { Bloc } from '@/utils/bloc/bloc';
import type { DownstreamInfo } from '../models/downstream-info';

/** What both tabs read while the screen is open: the latest poll and the fetched history. */
export class DownstreamInformationCache {
  latestPoll?: DownstreamInfo;
  history?: DownstreamInfo[];

  clear(): void {
    this.latestPoll = undefined;
    this.history = undefined;
  }
}

export abstract class DownstreamInformationEvent {}
export class DownstreamInformationInitial {}

/** The screen's machine that owns the tabs' shared cache; it has no events and never changes state. */
export class DownstreamInformationBloc extends Bloc<DownstreamInformationEvent, DownstreamInformationInitial> {
  readonly cache = new DownstreamInformationCache();

  constructor() {
    super(new DownstreamInformationInitial());
  }
}
