import { emitApiFailure } from '@/utils/bloc/api-failure';
import { SessionProfile } from '@/shared/session/session-profile';
import { Bloc, type Emitter } from '@/utils/bloc/bloc';
import { failed } from '@/utils/services/rest-api/api-result';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { Log, LogService } from '@/utils/services/log/log-service';
import { GENERIC_FAILURE_CODE } from '@/utils/ui/error-text';
import {
  feedbackBody,
  feedbackFormErrors,
  isInvalidFeedbackForm,
  type FeedbackFormErrors,
  FeedbackSuccessModel,
  type Issue,
  type User,
} from '../models/fix-impair-feedback-models';
import { PNMUserProfileModel } from '@/shared/models/pnm-user-profile-model';
import {
  FixedImpairFeedbackRepositoryImpl,
  type FeedbackPhoto,
  type FixedImpairFeedbackRepository,
} from '../repository/fixed-impair-feedback-repository';

export class FetchImpairmentsIssueList {}

export class ChangeIssue {
  constructor(readonly issue: Issue) {}
}

export class SubmitFeedbackEvent {
  constructor(
    readonly issue: Issue | undefined,
    readonly solutionApplied: string,
    readonly otherRootCause: string,
    readonly isInHome: boolean,
    readonly isOsp: boolean,
    /** The fix's "fixed_timestamp"; "" for a work order. */
    readonly fixedTime: string,
    /** The work order's id; none for a fix. */
    readonly id: number | undefined,
    readonly photos: readonly FeedbackPhoto[],
  ) {}
}

/** Attaches the photos again after their upload failed. */
export class RetryPhotoUploadEvent {}

/** The reward's counters go into the signed-in user's profile, so every screen shows them. */
export class KeepRewardCountersEvent {
  constructor(readonly user: User | undefined) {}
}

export type FixImpairFeedbackEvent =
  FetchImpairmentsIssueList | ChangeIssue | SubmitFeedbackEvent | RetryPhotoUploadEvent | KeepRewardCountersEvent;

export class FixImpairInitialLoadingState {
  readonly isLoading = true;
}

export class FixImpairmentsFeedbackLoadedState {
  readonly isLoading = false;
  constructor(
    readonly issues?: Issue[],
    readonly selectedIssue?: Issue,
    readonly error?: RestAPIErrorModel,
  ) {}
}

export class FeedbackFormValidationError {
  readonly isLoading = false;
  constructor(
    readonly issues: Issue[] | undefined,
    readonly selectedIssue: Issue | undefined,
    readonly formErrors: FeedbackFormErrors,
    /** Which refused press this is: each one is a state of its own, so each is answered on screen. */
    readonly attempt = 0,
  ) {}
}

export class FixImpairSubmissionLoadingState {
  readonly isLoading = false;
}

/**
 * The feedback's outcome: the reward, or the refusal. A feedback whose photos could not be
 * attached is still submitted; `photoUploadError` says so, and `isUploading` marks a retry under way.
 * `photosUnsent` marks photos that no retry can send: the answer named no fix to attach them to.
 */
export class FixImpairFeedbackSubmittedState {
  readonly isLoading = false;
  constructor(
    readonly success?: FeedbackSuccessModel,
    readonly error?: RestAPIErrorModel,
    readonly photoUploadError?: RestAPIErrorModel,
    readonly isUploading = false,
    readonly photosUnsent = false,
  ) {}
}

export type FixImpairFeedbackState =
  | FixImpairInitialLoadingState
  | FixImpairmentsFeedbackLoadedState
  | FeedbackFormValidationError
  | FixImpairSubmissionLoadingState
  | FixImpairFeedbackSubmittedState;

function keepRewardCounters(user: User | undefined): void {
  const session = SessionProfile.getInstance();
  const p = session.current();
  if (!user || !p) return;
  session.keep(
    new PNMUserProfileModel(
      p.firstName,
      p.lastName,
      p.isLdapUser,
      p.userType,
      user.totalRewardPoints ?? p.totalRewardPoints,
      user.totalImpairmentFixed ?? p.totalImpairmentFixed,
      user.currentCycleRewardsPoints ?? p.currentCycleRewardsPoints,
      user.currentCycleImpairmentFixed ?? p.currentCycleImpairmentFixed,
      p.rank,
      p.jobRoleId,
      p.userSetting,
      p.pictureBytes,
    ),
  );
}

/**
 * The reward once the photos are attached: the photos' answer names the points with the photos'
 * share; what it leaves out is what the feedback's own answer said, so no point shown is lost.
 */
function afterPhotos(submitted: FeedbackSuccessModel, photos: FeedbackSuccessModel): FeedbackSuccessModel {
  return new FeedbackSuccessModel(
    photos.id ?? submitted.id,
    photos.rewardPoints ?? submitted.rewardPoints,
    photos.user ?? submitted.user,
  );
}

/** The feedback form's state machine: the root causes, the validation, the submission and its photos. */
export class FixImpairFeedbackBloc extends Bloc<FixImpairFeedbackEvent, FixImpairFeedbackState> {
  /** What a retry of the photo upload needs: the fix's id, the photos and the submission's answer. */
  private pendingUpload?: { id: number; photos: readonly FeedbackPhoto[]; submitted: FeedbackSuccessModel };
  /** The loaded root causes and the one picked, for the validation states. */
  private issues?: Issue[];
  private selectedIssue?: Issue;
  private refusedPresses = 0;

  constructor(readonly repository: FixedImpairFeedbackRepository = new FixedImpairFeedbackRepositoryImpl()) {
    super(new FixImpairInitialLoadingState());
    this.handleOneAtATime();
    this.on(FetchImpairmentsIssueList, (_e, emit) => this.fetch(emit));
    this.on(ChangeIssue, (e, emit) => {
      this.selectedIssue = e.issue;
      emit(new FixImpairmentsFeedbackLoadedState(this.issues, e.issue));
    });
    this.on(SubmitFeedbackEvent, (e, emit) => this.submit(e, emit));
    this.on(RetryPhotoUploadEvent, (_e, emit) => this.retryUpload(emit));
    this.on(KeepRewardCountersEvent, (e) => keepRewardCounters(e.user));
    // A second tap on "submit" before the loader shows would send the feedback twice.
    this.dropWhileRunning(SubmitFeedbackEvent);
    this.dropWhileRunning(RetryPhotoUploadEvent);
  }

  private async fetch(emit: Emitter<FixImpairFeedbackState>): Promise<void> {
    emit(new FixImpairInitialLoadingState());
    const answer = await this.repository.getImpairmentIssueList();
    if (
      emitApiFailure(answer, emit, {
        error: (error) => new FixImpairmentsFeedbackLoadedState(undefined, undefined, error),
      })
    )
      return;
    this.issues = answer.value;
    emit(new FixImpairmentsFeedbackLoadedState(answer.value));
  }

  private async submit(event: SubmitFeedbackEvent, emit: Emitter<FixImpairFeedbackState>): Promise<void> {
    // The root cause last chosen, in the order of the taps: a press right after a choice may come
    // from a form drawn before it, and must not be refused for a root cause the technician picked.
    const input = { ...event, issue: this.selectedIssue ?? event.issue };
    const errors = feedbackFormErrors(input);
    if (!input.issue || isInvalidFeedbackForm(input, errors)) {
      this.refusedPresses += 1;
      return emit(new FeedbackFormValidationError(this.issues, this.selectedIssue, errors, this.refusedPresses));
    }
    emit(new FixImpairSubmissionLoadingState());
    try {
      await this.send(event, input.issue, emit);
    } catch (error) {
      // Whatever went wrong, the submission ends in a message, never under a loader that stays.
      LogService.getInstance().log('A feedback could not be sent', { type: Log.ERROR, error });
      emit(new FixImpairFeedbackSubmittedState(undefined, new RestAPIErrorModel(GENERIC_FAILURE_CODE)));
    }
  }

  private async send(event: SubmitFeedbackEvent, issue: Issue, emit: Emitter<FixImpairFeedbackState>): Promise<void> {
    const answer = await this.repository.submitFeedback(feedbackBody({ ...event, issue }, event.fixedTime), event.id);
    if (emitApiFailure(answer, emit, { error: (error) => new FixImpairFeedbackSubmittedState(undefined, error) }))
      return;
    // A work order's feedback carries no photos.
    if (event.photos.length === 0 || event.id !== undefined) {
      return emit(new FixImpairFeedbackSubmittedState(answer.value));
    }
    // The photos go to the fix the answer names. Saved without a name, the feedback is in, but its
    // photos have nowhere to go: the technician is told rather than left to believe they went.
    if (answer.value.id === undefined) {
      return emit(new FixImpairFeedbackSubmittedState(answer.value, undefined, undefined, false, true));
    }
    this.pendingUpload = { id: answer.value.id, photos: event.photos, submitted: answer.value };
    await this.upload(emit);
  }

  private async upload(emit: Emitter<FixImpairFeedbackState>): Promise<void> {
    const pending = this.pendingUpload;
    if (!pending) return;
    let answer: Awaited<ReturnType<FixedImpairFeedbackRepository['uploadFixedImpairmentAttachements']>>;
    try {
      answer = await this.repository.uploadFixedImpairmentAttachements(pending.id, pending.photos);
    } catch (error) {
      // The feedback is in: the photos are reported as not attached, with their retry.
      LogService.getInstance().log('The photos could not be sent', { type: Log.ERROR, error });
      answer = failed(new RestAPIErrorModel(GENERIC_FAILURE_CODE));
    }
    if (
      emitApiFailure(answer, emit, {
        error: (error) => new FixImpairFeedbackSubmittedState(pending.submitted, undefined, error),
      })
    )
      return;
    this.pendingUpload = undefined;
    emit(new FixImpairFeedbackSubmittedState(afterPhotos(pending.submitted, answer.value)));
  }

  private async retryUpload(emit: Emitter<FixImpairFeedbackState>): Promise<void> {
    const current = this.state;
    if (!this.pendingUpload || !(current instanceof FixImpairFeedbackSubmittedState)) return;
    emit(new FixImpairFeedbackSubmittedState(current.success, undefined, current.photoUploadError, true));
    await this.upload(emit);
  }
}
