/*
 * Checks the form's rules directly, with no bloc or server: which fields are marked, when the form
 * is refused, what body is sent, and how a reply's user and the upload names are built. Marking
 * and refusing are compared separately, because a marked field does not always stop the form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonService } from '@/utils/services/common/common-service';
import {
  FeedbackSuccessModel,
  Issue,
  feedbackBody,
  feedbackFormErrors,
  isInvalidFeedbackForm,
  type FeedbackInput,
} from '../models/fix-impair-feedback-models';
import { uploadFieldNames } from '../repository/fixed-impair-feedback-repository';

const other = new Issue(1, 'Other', 10);
const splitter = new Issue(4, 'Faulty splitter', 25);
/**
 * The overrides are spread last, so an explicit undefined, as for the issue in the last row of the
 * form cases, replaces the default.
 */
const input = (over: Partial<FeedbackInput>): FeedbackInput => ({
  issue: splitter,
  solutionApplied: 'Replaced it',
  otherRootCause: '',
  isInHome: true,
  isOsp: false,
  ...over,
});

describe('feedback form', () => {
  // The typed cause is blank in each row and therefore marked each time, but with the splitter
  // picked that alone refuses nothing: the second and fourth rows pass.
  it.each([
    ['typed root cause of blanks', { issue: other, otherRootCause: '   ' }, true, ['root_cause_text']],
    ['another root cause, nothing typed', {}, false, ['root_cause_text']],
    ['neither place', { isInHome: false }, true, ['root_cause_text', 'fix_type_category']],
    ['both places', { isOsp: true }, false, ['root_cause_text']],
    [
      'nothing at all',
      { issue: undefined, solutionApplied: ' ', isInHome: false },
      true,
      ['root_cause_dropdown', 'root_cause_text', 'solution_applied_text', 'fix_type_category'],
    ],
  ])('%s', (_n, over, invalid, errors) => {
    const i = input(over);
    expect(isInvalidFeedbackForm(i)).toBe(invalid);
    // Keys come in the order they were added, so these lists also fix the order of the errors.
    expect(Object.keys(feedbackFormErrors(i))).toEqual(errors);
  });

  it.each([
    [input({ otherRootCause: 'ignored' }), { root_cause_id: 4, root_cause: 'Faulty splitter' }],
    [input({ issue: other, otherRootCause: '  Squirrel  ' }), { root_cause_id: 1, root_cause: 'Squirrel' }],
  ])('the body takes the typed cause only for the root cause that asks for it', (i, expected) => {
    // With the splitter the typed 'ignored' is left out of the body; with 'Other' the typed text
    // replaces the issue's name, trimmed to 'Squirrel'.
    expect(feedbackBody({ ...i, issue: i.issue! }, '')).toEqual({
      status: 3,
      fixed_timestamp: '',
      final_solution: 'Replaced it',
      is_in_home: true,
      is_osp: false,
      ...expected,
    });
  });

  it('reads the user record from "assignee" when "User" is absent', () => {
    const model = FeedbackSuccessModel.fromJson({
      id: 2,
      reward_points: 0,
      assignee: { current_cycle_rewards_points: 9 },
    });
    expect([model.rewardPoints, model.user?.currentCycleRewardsPoints]).toEqual([0, 9]);
  });
});

describe('upload field names', () => {
  afterEach(() => vi.useRealTimers());

  it('stay unique for files added within the same millisecond', () => {
    vi.useFakeTimers();
    // With the clock stopped, the time alone would give three equal names. The number rises by one
    // per file instead, ending in 123, 124 and 125, after the 5 passed as id.
    vi.setSystemTime(1_700_000_000_123);
    expect(uploadFieldNames(5, 3, CommonService.getInstance())).toEqual([
      'fi_5_1700000000123',
      'fi_5_1700000000124',
      'fi_5_1700000000125',
    ]);
  });
});
