import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { isRefused } from '@/utils/services/rest-api/api-result';
import type { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import type { DownstreamInfo } from '../models/downstream-info';
import { LatestDownstreamRepositoryImpl } from '../repository/downstream-repositories';
import type { DownstreamInformationBloc } from './downstream-information-bloc';

export abstract class LatestDownstreamEvent {}
export class FetchModemLatestDownstreamData extends LatestDownstreamEvent {
  constructor(readonly macAddress: string) {
    super();
  }
}
export class RefreshScreen extends LatestDownstreamEvent {
  constructor(readonly macAddress: string) {
    super();
  }
}

export abstract class LatestDownstreamState {
  abstract readonly isLoading: boolean;
}
export class LatestDownstreamLoadingState extends LatestDownstreamState {
  static readonly instance = new LatestDownstreamLoadingState();
  readonly isLoading = true;
}
/** The shown poll, or the error of a failed fetch alone. */
export class LatestDownstreamLoadedState extends LatestDownstreamState {
  readonly isLoading = false;
  constructor(readonly content: { poll: DownstreamInfo } | { error: RestAPIErrorModel }) {
    super();
  }
}

/** The latest tab: the poll from the screen's cache, or fetched and then cached. */
export class LatestDownstreamBloc extends Bloc<LatestDownstreamEvent, LatestDownstreamState> {
  constructor(
    readonly repository: LatestDownstreamRepositoryImpl,
    readonly downstreamInformationBloc?: DownstreamInformationBloc,
    private readonly refreshModemDetail?: (macAddress: string) => void,
  ) {
    super(LatestDownstreamLoadingState.instance);
    this.on(LatestDownstreamEvent, (event, emit) => this.handle(event, emit));
  }

  private async handle(event: LatestDownstreamEvent, emit: Emitter<LatestDownstreamState>): Promise<void> {
    if (event instanceof RefreshScreen) {
      this.downstreamInformationBloc?.cache.clear();
      this.refreshModemDetail?.(event.macAddress);
      this.add(new FetchModemLatestDownstreamData(event.macAddress));
      return;
    }
    if (!(event instanceof FetchModemLatestDownstreamData)) return;
    emit(LatestDownstreamLoadingState.instance);
    const cache = this.downstreamInformationBloc?.cache;
    if (cache?.latestPoll) return emit(new LatestDownstreamLoadedState({ poll: cache.latestPoll }));
    const answer = await this.repository.getModemLatestDownstreamData(event.macAddress);
    if (isRefused(answer)) return leadToLogin(emit);
    if (!answer.ok) return emit(new LatestDownstreamLoadedState({ error: answer.error }));
    if (cache) cache.latestPoll = answer.value;
    emit(new LatestDownstreamLoadedState({ poll: answer.value }));
  }
}

/** The latest tab's state machine over the server, as the tab runs it. */
export function createLatestDownstreamBloc(
  downstreamInformationBloc?: DownstreamInformationBloc,
  refreshModemDetail?: (macAddress: string) => void,
): LatestDownstreamBloc {
  return new LatestDownstreamBloc(new LatestDownstreamRepositoryImpl(), downstreamInformationBloc, refreshModemDetail);
}
