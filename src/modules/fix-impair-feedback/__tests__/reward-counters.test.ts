/*
 * Checks that the counters of a fix's reward reach the profile kept in the session. Test and bloc
 * share that profile through its singleton, so the service registry is reset before each test. An
 * event is added, one timer turn is awaited, and the profile is read back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PNMUserProfileModel } from '@/shared/models/pnm-user-profile-model';
import { SessionProfile } from '@/shared/session/session-profile';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { FixImpairFeedbackBloc, KeepRewardCountersEvent } from '../bloc/fix-impair-feedback-bloc';
import { User } from '../models/fix-impair-feedback-models';

/**
 * A zero timeout fires after the promise callbacks already waiting, which gives the bloc its turn
 * to handle the event.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => ServiceRegistry.reset());

describe('a fix’s reward counters', () => {
  it('replace the session profile’s counters and keep the rest; a counter the fix leaves out stays', async () => {
    const session = SessionProfile.getInstance();
    session.keep(new PNMUserProfileModel('Ana', 'Lee', false, 2, 10, 1, 5, 1, 3, 7, undefined));
    const bloc = new FixImpairFeedbackBloc();
    // The third counter is undefined here, so the profile's 5 stays, while 10 becomes 40 and both
    // fix counts go from 1 to 2.
    bloc.add(new KeepRewardCountersEvent(new User('x', 'y', 40, 2, undefined, 2)));
    await settle();
    expect(session.current()).toMatchObject({
      firstName: 'Ana',
      totalRewardPoints: 40,
      totalImpairmentFixed: 2,
      currentCycleRewardsPoints: 5,
      currentCycleImpairmentFixed: 2,
      rank: 3,
      jobRoleId: 7,
    });
    await bloc.close();
  });

  it('give no profile where the session has none', async () => {
    const bloc = new FixImpairFeedbackBloc();
    bloc.add(new KeepRewardCountersEvent(new User('x', 'y', 40)));
    await settle();
    // The counters alone do not make a profile: with none to update they are dropped.
    expect(SessionProfile.getInstance().current()).toBeNull();
    await bloc.close();
  });
});
