import { Bloc } from '@/utils/bloc/bloc';
import type { DownstreamInfo } from '../models/downstream-info';

/** The screen's cache: the latest poll and the fetched history, for as long as the screen is open. */
export class DownstreamInformationRepositoryImpl {
  latestPoll?: DownstreamInfo;
  history?: DownstreamInfo[];

  clear(): void {
    this.latestPoll = undefined;
    this.history = undefined;
  }
}

export abstract class DownstreamInformationEvent {}
export class DownstreamInformationInitial {}

/** Holds the cache for both tabs; it has no events and never changes state. */
export class DownstreamInformationBloc extends Bloc<DownstreamInformationEvent, DownstreamInformationInitial> {
  constructor(readonly repository: DownstreamInformationRepositoryImpl = new DownstreamInformationRepositoryImpl()) {
    super(new DownstreamInformationInitial());
  }
}
