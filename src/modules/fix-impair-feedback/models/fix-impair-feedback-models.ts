import { wholeNumber } from '@/utils/services/common/number-text';
import { isJsonObject, type JsonObject } from '@/utils/services/rest-api/rest-api-models';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** One root cause the server offers; id 1 is the one whose text the technician types. */
export class Issue {
  constructor(
    readonly id?: number,
    readonly rootCause?: string,
    readonly points?: number,
  ) {}

  static fromJson(json: unknown): Issue {
    const j = isJsonObject(json) ? json : {};
    return new Issue(wholeNumber(j.id), text(j.root_cause), wholeNumber(j.points));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, root_cause: this.rootCause ?? null, points: this.points ?? null };
  }
}

export const TYPED_ROOT_CAUSE_ID = 1;

export class FixImpairmentIssuesModel {
  constructor(readonly issues: Issue[] = []) {}

  static fromJson(json: unknown): FixImpairmentIssuesModel {
    const list = isJsonObject(json) ? json.issues : undefined;
    return new FixImpairmentIssuesModel(Array.isArray(list) ? list.map((i) => Issue.fromJson(i)) : []);
  }
}

/** The user's reward counters as a feedback's answer carries them. */
export class User {
  constructor(
    readonly firstName?: string,
    readonly lastName?: string,
    readonly totalRewardPoints?: number,
    readonly totalImpairmentFixed?: number,
    readonly currentCycleRewardsPoints?: number,
    readonly currentCycleImpairmentFixed?: number,
  ) {}

  static fromJson(json: unknown): User {
    const j = isJsonObject(json) ? json : {};
    return new User(
      text(j.first_name),
      text(j.last_name),
      wholeNumber(j.total_reward_points),
      wholeNumber(j.total_impairment_fixed),
      wholeNumber(j.current_cycle_rewards_points),
      wholeNumber(j.current_cycle_impairment_fixed),
    );
  }

  toJson(): JsonObject {
    return {
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      total_reward_points: this.totalRewardPoints ?? null,
      total_impairment_fixed: this.totalImpairmentFixed ?? null,
      current_cycle_rewards_points: this.currentCycleRewardsPoints ?? null,
      current_cycle_impairment_fixed: this.currentCycleImpairmentFixed ?? null,
    };
  }
}

/** The server's answer to a feedback (and to its photos): the fix's id, its points and the user's counters. */
export class FeedbackSuccessModel {
  constructor(
    readonly id?: number,
    readonly rewardPoints?: number,
    readonly user?: User,
  ) {}

  static fromJson(json: unknown): FeedbackSuccessModel {
    const j = isJsonObject(json) ? json : {};
    const record = j.User ?? j.assignee;
    return new FeedbackSuccessModel(
      wholeNumber(j.id),
      wholeNumber(j.reward_points),
      isJsonObject(record) ? User.fromJson(record) : undefined,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id ?? null, reward_points: this.rewardPoints ?? null };
    if (this.user) json.User = this.user.toJson();
    return json;
  }
}

/** The form's field errors, by the keys that double as their texts' keys. */
export interface FeedbackFormErrors {
  root_cause_dropdown?: 'Empty';
  root_cause_text?: 'Empty';
  solution_applied_text?: 'Empty';
  fix_type_category?: 'Empty';
}

export type FeedbackField = keyof FeedbackFormErrors;

export interface FeedbackInput {
  issue?: Issue;
  solutionApplied: string;
  otherRootCause: string;
  isInHome: boolean;
  isOsp: boolean;
}

/** The form's errors; an empty object when it may be sent. */
export function feedbackFormErrors(input: FeedbackInput): FeedbackFormErrors {
  const errors: FeedbackFormErrors = {};
  if (!input.issue) errors.root_cause_dropdown = 'Empty';
  if (input.otherRootCause.trim() === '') errors.root_cause_text = 'Empty';
  if (input.solutionApplied.trim() === '') errors.solution_applied_text = 'Empty';
  if (!input.isInHome && !input.isOsp) errors.fix_type_category = 'Empty';
  return errors;
}

/** Whether the errors stop the form: the typed root cause counts only for the root cause that asks for it. */
export function isInvalidFeedbackForm(input: FeedbackInput, errors = feedbackFormErrors(input)): boolean {
  return (
    errors.root_cause_dropdown !== undefined ||
    errors.solution_applied_text !== undefined ||
    errors.fix_type_category !== undefined ||
    (input.issue?.id === TYPED_ROOT_CAUSE_ID && errors.root_cause_text !== undefined)
  );
}

/** The body of a valid feedback. */
export function feedbackBody(input: FeedbackInput & { issue: Issue }, fixedTime: string): JsonObject {
  return {
    status: 3,
    fixed_timestamp: fixedTime,
    root_cause_id: input.issue.id ?? null,
    root_cause: input.issue.id === TYPED_ROOT_CAUSE_ID ? input.otherRootCause.trim() : (input.issue.rootCause ?? null),
    final_solution: input.solutionApplied.trim(),
    is_in_home: input.isInHome,
    is_osp: input.isOsp,
  };
}
