import { errorIn, isRefused, okValue } from '@/utils/services/rest-api/api-result';
import { emitApiFailure } from '@/utils/bloc/api-failure';
import { isModuleOn } from '@/config/pnm-modules';
import { PNMUserProfileModel } from '@/shared/models/pnm-user-profile-model';
import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import { SessionProfile } from '@/shared/session/session-profile';
import type { UnsubmittedData } from '@/shared/models/user-unsubmitted-model';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { leadToLogin } from '@/utils/bloc/login-road';
import { RestAPIErrorModel, RestAPIUnAuthenticationModel } from '@/utils/services/rest-api/rest-api-models';
import type { ClosedWorkOrder, FixImpairmentImage, SubmittedData } from '../models/reward-models';
import {
  ClosedWorkOrdersRepositoryImpl,
  FixedImpairmentDetailRepositoryImpl,
  FixedImpairmentsRepositoryImpl,
  type ClosedWorkOrdersRepository,
  type FixedImpairmentDetailRepository,
  type FixedImpairmentsRepository,
} from '../repository/reward-repositories';

export const NO_DATA = () => new RestAPIErrorModel('0008', 'No Data Available');
export const GAMIFICATION_OFF = () =>
  new RestAPIErrorModel(
    '0009',
    'Module Gamification / Fixed impairment is inactive. Please contact to admin to access this module feature',
  );
export const WORK_ORDERS_OFF = () =>
  new RestAPIErrorModel('0010', 'Module Work Order is inactive. Please contact to admin to access this module feature');

/** A list's state: loading, or loaded with its entries or its error. */
export class ListState<T> {
  constructor(
    readonly isLoading: boolean,
    readonly items: readonly T[] = [],
    readonly errorModel?: RestAPIErrorModel,
    /** The fixed-impairments tab: the user's fixes that await feedback. */
    readonly unsubmitted: readonly UnsubmittedData[] = [],
    /** The fixed-impairments tab: why the fixes that await feedback could not be loaded. */
    readonly unsubmittedError?: RestAPIErrorModel,
    /** Whether asking again may help: a failed or unreadable answer, not a module off or no data. */
    readonly canTryAgain = false,
  ) {}
}

/** A list whose answer failed or could not be read; the tab offers to ask again. */
const failedList = <T>(error: RestAPIErrorModel) => new ListState<T>(false, [], error, [], undefined, true);

// ---- the reward list's header ---------------------------------------------------------------

export class FetchUserRewardPoints {}
/** The session's record changed (a feedback's counters): the header shows it. */
class SessionProfileChanged {}

export class RewardPointsState {
  constructor(
    readonly isLoading: boolean,
    readonly errorModel?: RestAPIErrorModel,
    readonly profile?: PNMUserProfileModel,
  ) {}
}

/** The reward screen's cache: both tabs keep their lists here while the screen is open. */
export class RewardListCache {
  closedWorkOrders?: ClosedWorkOrder[];
  submittedFixedImpairments?: SubmittedData[];
}

/** The reward screen: the user's points for its header, and the cache of both tabs. */
export class RewardListBloc extends Bloc<FetchUserRewardPoints | SessionProfileChanged, RewardPointsState> {
  readonly cache = new RewardListCache();

  constructor() {
    super(new RewardPointsState(true));
    this.on(FetchUserRewardPoints, (_e, emit) => this.fetch(emit));
    this.on(SessionProfileChanged, (_e, emit) => {
      const held = SessionProfile.getInstance().current();
      // Before the header's first answer the fetch shows what is held by then.
      if (held && !this.state.isLoading) emit(new RewardPointsState(false, undefined, held));
    });
    this.addDisposer(SessionProfile.getInstance().onChange(() => this.add(new SessionProfileChanged())));
  }

  private async fetch(emit: Emitter<RewardPointsState>): Promise<void> {
    const users = UserRepositoryImpl.getInstance();
    const session = SessionProfile.getInstance();
    const held = session.current();
    if (held) return emit(new RewardPointsState(false, undefined, held));
    const answer = await users.getUserData();
    // A header without points would hide that the session is gone: the login opens.
    if (emitApiFailure(answer, emit, { error: (error) => new RewardPointsState(false, error) })) return;
    if (!session.current()) session.keep(PNMUserProfileModel.fromJson(answer.value));
    emit(new RewardPointsState(false, undefined, session.current() ?? undefined));
  }
}

// ---- fixed impairments --------------------------------------------------------------------------

export class FetchSubmittedFixedImpairments {}
export class RefreshFixedImpairmentsEvent {}

export class FixedImpairmentsBloc extends Bloc<
  FetchSubmittedFixedImpairments | RefreshFixedImpairmentsEvent,
  ListState<SubmittedData>
> {
  private readonly cache: RewardListCache;

  constructor(
    /** The reward screen's state machine, which caches the list. */
    rewards: RewardListBloc,
    readonly repository: FixedImpairmentsRepository = new FixedImpairmentsRepositoryImpl(),
  ) {
    super(new ListState<SubmittedData>(true));
    this.cache = rewards.cache;
    this.on(FetchSubmittedFixedImpairments, (_e, emit) => this.fetch(emit));
    this.on(RefreshFixedImpairmentsEvent, (_e, emit) => this.refresh(emit));
  }

  private result(
    submitted: readonly SubmittedData[],
    emit: Emitter<ListState<SubmittedData>>,
    unsubmittedError?: RestAPIErrorModel,
  ): void {
    if (unsubmittedError) return emit(new ListState(false, submitted, undefined, [], unsubmittedError));
    const unsubmitted = SessionProfile.getInstance().pendingFixes()?.unsubmittedData ?? [];
    emit(
      unsubmitted.length > 0 || submitted.length > 0
        ? new ListState(false, submitted, undefined, unsubmitted)
        : new ListState<SubmittedData>(false, [], NO_DATA()),
    );
  }

  private failed(answer: RestAPIErrorModel | RestAPIUnAuthenticationModel, emit: Emitter<ListState<SubmittedData>>) {
    if (answer instanceof RestAPIUnAuthenticationModel) return leadToLogin(emit);
    emit(failedList<SubmittedData>(answer));
  }

  private async fetch(emit: Emitter<ListState<SubmittedData>>): Promise<void> {
    emit(new ListState<SubmittedData>(true));
    if (!isModuleOn('gamification')) return emit(new ListState<SubmittedData>(false, [], GAMIFICATION_OFF()));
    if (!SessionProfile.getInstance().pendingFixes()) return this.refresh(emit);
    let submitted = this.cache.submittedFixedImpairments;
    if (!submitted) {
      const answer = await this.repository.getSubmittedFixedImpairments();
      if (!answer.ok) return this.failed(answer.error, emit);
      submitted = this.cache.submittedFixedImpairments = answer.value;
    }
    this.result(submitted, emit);
  }

  private async refresh(emit: Emitter<ListState<SubmittedData>>): Promise<void> {
    emit(new ListState<SubmittedData>(true));
    this.cache.submittedFixedImpairments = undefined;
    const [unsubmitted, submitted] = await this.repository.refreshFixedImpairmentsList();
    // Fixes that could not be loaded stay unknown, asked again on the next visit: taken for none,
    // they would leave the points still to earn out of sight without a word.
    SessionProfile.getInstance().keepPendingFixes(okValue(unsubmitted) ?? null);
    if (isRefused(unsubmitted)) return leadToLogin(emit);
    const unsubmittedFailure = errorIn(unsubmitted);
    if (!submitted.ok) return this.failed(submitted.error, emit);
    this.cache.submittedFixedImpairments = submitted.value;
    this.result(submitted.value, emit, unsubmittedFailure);
  }
}

// ---- closed work orders ---------------------------------------------------------------------------

export class FetchClosedWorkOrders {}

export class ClosedWorkOrdersBloc extends Bloc<FetchClosedWorkOrders, ListState<ClosedWorkOrder>> {
  private readonly cache: RewardListCache;

  constructor(
    /** The reward screen's state machine, which caches the list. */
    rewards: RewardListBloc,
    readonly repository: ClosedWorkOrdersRepository = new ClosedWorkOrdersRepositoryImpl(),
  ) {
    super(new ListState<ClosedWorkOrder>(true));
    this.cache = rewards.cache;
    this.on(FetchClosedWorkOrders, (_e, emit) => this.fetch(emit));
  }

  private async fetch(emit: Emitter<ListState<ClosedWorkOrder>>): Promise<void> {
    emit(new ListState<ClosedWorkOrder>(true));
    if (!isModuleOn('work-orders')) return emit(new ListState<ClosedWorkOrder>(false, [], WORK_ORDERS_OFF()));
    let list = this.cache.closedWorkOrders;
    if (!list) {
      const answer = await this.repository.getClosedWorkOrders();
      if (emitApiFailure(answer, emit, { error: (error) => failedList<ClosedWorkOrder>(error) })) return;
      list = this.cache.closedWorkOrders = answer.value;
    }
    emit(list.length > 0 ? new ListState(false, list) : new ListState<ClosedWorkOrder>(false, [], NO_DATA()));
  }
}

// ---- fixed-impairment detail ---------------------------------------------------------------------

export class FetchAttachments {
  constructor(readonly id: number | undefined) {}
}

export class FixImpairmentDetailBloc extends Bloc<FetchAttachments, ListState<FixImpairmentImage>> {
  constructor(readonly repository: FixedImpairmentDetailRepository = new FixedImpairmentDetailRepositoryImpl()) {
    super(new ListState<FixImpairmentImage>(true));
    this.on(FetchAttachments, (e, emit) => this.fetch(e, emit));
  }

  private async fetch(event: FetchAttachments, emit: Emitter<ListState<FixImpairmentImage>>): Promise<void> {
    // A record without an id has no photos to ask for.
    if (event.id === undefined) return emit(new ListState<FixImpairmentImage>(false, []));
    const answer = await this.repository.fetchFixedImpairAttachements(event.id);
    if (emitApiFailure(answer, emit, { error: (error) => new ListState<FixImpairmentImage>(false, [], error) })) return;
    emit(new ListState(false, answer.value));
  }
}
