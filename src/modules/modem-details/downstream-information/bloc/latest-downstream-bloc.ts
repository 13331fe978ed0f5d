import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { Log, LogService } from '@/utils/services/log/log-service';
import { unreadableAnswer, callRepository, type ApiResult, isRefused } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel, RestAPIRequestMethods, isJsonObject } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { DownstreamInformationModel, type DownstreamInfo } from '../models/downstream-info';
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

export const NO_DOWNSTREAM_DATA = (): RestAPIErrorModel =>
  RestAPIErrorModel.fromJson({
    code: '0108',
    message: 'No downstream data available, Please rescan the modem to get the latest data',
  });

/** An answer that came but cannot be read says so; "no data" is only for a readable empty one. */
const UNREADABLE = unreadableAnswer;

export class LatestDownstreamRepositoryImpl {
  getModemLatestDownstreamData(macAddress: string): Promise<ApiResult<unknown>> {
    return callRepository(() =>
      RestAPIService.getInstance().requestCall('/modems', RestAPIRequestMethods.POST, {
        requestParams: {
          mac_address: macAddress,
          secondary_channel: false,
          downstream: true,
          historical: false,
          eqData: false,
          rxmer: true,
        },
      }),
    );
  }
}

/** The first record of the answer as a poll; "0108" when it holds no channel, "1" when it cannot be read. */
export function readLatestDownstream(answer: unknown): DownstreamInfo | RestAPIErrorModel {
  if (!Array.isArray(answer)) return UNREADABLE();
  const first: unknown = answer[0];
  if (first === undefined) return NO_DOWNSTREAM_DATA();
  if (!isJsonObject(first)) return UNREADABLE();
  try {
    const poll = DownstreamInformationModel.fromJson({ downstream_info: first }).downstreamInfo;
    return poll?.hasChannels ? poll : NO_DOWNSTREAM_DATA();
  } catch (error) {
    LogService.getInstance().log('Latest downstream answer could not be read', { type: Log.ERROR, error });
    return UNREADABLE();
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
    const read = answer.ok ? readLatestDownstream(answer.value) : answer.error;
    if (read instanceof RestAPIErrorModel) return emit(new LatestDownstreamLoadedState({ error: read }));
    if (cache) cache.latestPoll = read;
    emit(new LatestDownstreamLoadedState({ poll: read }));
  }
}
