/*
 * Frames the reward lists with a collapsing header and a tab strip. The screen provides one
 * RewardListBloc to everything below it; the list component asks it for the user's points, and the
 * tab screens build their own blocs on it. The job role decides which tabs exist and whether
 * points are shown, and that choice is made once per mount. The header waits for the profile, but
 * the tabs do not, so a list can load while the header is still empty or has failed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { currentRewardCycle } from '@/config/app-constants';
import { useAppTheme } from '@/config/themes';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import type { PNMUserProfileModel } from '@/shared/models/pnm-user-profile-model';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppPersistentSliverDeligate } from '@/widgets/animations/app-persistent-sliver-delegate';
import { AppTabs } from '@/widgets/app-tabs';
import { useTabController, useTabIndex } from '@/widgets/controllers/tab-controller';
import { textStyle } from '@/widgets/text-styles';
import { usePictureUrl } from '@/widgets/use-picture-url';
import { FetchUserRewardPoints, RewardListBloc } from '../bloc/reward-blocs';
import { ClosedWorkOrdersScreen } from './closed-work-orders-tab';
import { FixedImpairmentsScreen } from './fixed-impairments-tab';

export const USER_ASSET = 'assets/images/user.png';

/**
 * These strings do double duty: they are the translation keys of the tab labels and the values
 * that select the panel. A new tab needs an entry here, a push in the role check and a branch in
 * the panel.
 */
type TabKey = 'fixed_impair_text' | 'closed_wo_text';

/** "/rewardListScreen": the user's rank and points, and a tab per reward list the job role allows. */
export function RewardListScreen(): ReactNode {
  // The provider has to sit above RewardsList, because that component and both tab screens look
  // the bloc up with useBloc. Sharing one instance is what lets the tabs and the header work from
  // the same rewards bloc.
  return (
    <BlocProvider kind={RewardListBloc} create={() => new RewardListBloc()}>
      <RewardsList />
    </BlocProvider>
  );
}

/**
 * The image has an empty alt text because it is decorative: the user's name is written out below
 * it in the header.
 */
function Picture({ profile }: { profile: PNMUserProfileModel }): ReactNode {
  const url = usePictureUrl(profile.pictureBytes);
  return (
    <img src={url ?? USER_ASSET} alt="" style={{ width: 85, height: 85, borderRadius: '50%', objectFit: 'cover' }} />
  );
}

/**
 * Draws the portrait with its rank badge and name, and beside it the points and fix counts of the
 * current cycle and in total. With showPoints false the whole right-hand column is dropped, while
 * the rank badge stays.
 */
function Header({ profile, showPoints }: { profile: PNMUserProfileModel; showPoints: boolean }): ReactNode {
  const theme = useAppTheme();
  const map = theme.themeMap;
  const mui = map.themeData;
  const { translate } = useAppLocalizations();
  // `extra` is spread after the colour, so a caller can add a margin or weight and could even
  // replace the white.
  const white = (style: Parameters<typeof textStyle>[1], extra = {}) =>
    textStyle(mui, style, { color: '#ffffff', ...extra });
  // Only undefined becomes "--"; a user with 0 points sees "0", which keeps "none yet" apart from
  // "not known".
  const n = (v: number | undefined) => (v === undefined ? '--' : String(v));
  const cycle = currentRewardCycle();
  return (
    <div style={{ height: 150, display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{
            position: 'relative',
            width: 85,
            height: 85,
            borderRadius: '50%',
            background: map.color('inactiveActionColor'),
          }}
        >
          <Picture profile={profile} />
          <span
            aria-label={`${translate('rank')} ${n(profile.rank)}`}
            style={{
              position: 'absolute',
              right: -4,
              bottom: -4,
              width: 35,
              height: 35,
              borderRadius: '50%',
              background: map.color('orangeColor'),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...white('bodyMedium', { fontWeight: 500 }),
            }}
          >
            {n(profile.rank)}
          </span>
        </div>
        <span
          style={white('bodyMedium', { marginTop: 6 })}
        >{`${profile.firstName ?? ''} ${profile.lastName ?? ''}`}</span>
      </div>
      {showPoints ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ display: 'flex', alignItems: 'center' }} aria-label={translate('current_reward_cycle_text')}>
            <span style={white('displaySmall')}>{n(profile.currentCycleRewardsPoints)}</span>
            <EmojiEvents aria-label={translate('points_sign_text')} sx={{ fontSize: 30, color: '#ffffff' }} />
            <span style={{ width: 16 }} />
            <span style={white('displaySmall')}>{n(profile.currentCycleImpairmentFixed)}</span>
            <TaskAlt aria-label={translate('fixed_count_text')} sx={{ fontSize: 30, color: '#ffffff' }} />
          </div>
          <span style={white('bodySmall')}>{translate('current_reward_cycle_text')}</span>
          <span style={white('bodySmall')}>{`(${cycle.start}  ${translate('to_text')}  ${cycle.end})`}</span>
          <div style={{ height: 16 }} />
          <span style={white('bodySmall')}>
            {`${translate('total_points_text')}: `}
            <b>{n(profile.totalRewardPoints)}</b>
            <EmojiEvents aria-hidden sx={{ fontSize: 12, color: '#ffffff' }} />
          </span>
          <span style={white('bodySmall')}>
            {`${translate('total_impair_text')}: `}
            <b>{n(profile.totalImpairmentFixed)}</b>
            <TaskAlt aria-hidden sx={{ fontSize: 12, color: '#ffffff' }} />
          </span>
        </div>
      ) : null}
    </div>
  );
}

function RewardsList(): ReactNode {
  const theme = useAppTheme();
  const map = theme.themeMap;
  const { translate } = useAppLocalizations();
  const bloc = useBloc(RewardListBloc);
  const state = useBlocState(bloc);
  const roles = useBloc(JobRoleSelectionBloc);
  // The push order is the tab order, and indexes count allowed tabs only: a role with just
  // work_orders gets one tab, so index 0 selects the closed orders. Keeping the array in state
  // holds its length in step with the controller; a role change while the screen is open does not
  // alter the tabs.
  const [tabs] = useState<TabKey[]>(() => {
    const chosen: TabKey[] = [];
    if (roles.isFeatureAllowed({ feature: 'gamification' })) chosen.push('fixed_impair_text');
    if (roles.isFeatureAllowed({ feature: 'work_orders' })) chosen.push('closed_wo_text');
    return chosen;
  });
  // Like the tabs, this is read once on mount. It affects only the header's points column, not
  // whether the points are fetched.
  const [showPoints] = useState(() =>
    roles.isFeatureAllowed({ feature: 'leaderboard', subFeatures: ['in_house_leaderboard', 'osp_leaderboard'] }),
  );
  // The controller is given at least one place even if the role allows no tab. Index 0 then finds
  // nothing in the empty array, so neither the strip nor a panel is drawn.
  const controller = useTabController(Math.max(tabs.length, 1));
  const index = useTabIndex(controller);
  useEffect(() => {
    bloc.add(new FetchUserRewardPoints());
  }, [bloc]);
  // The profile counts only when the state is neither loading nor in error, so during a reload the
  // header content disappears instead of showing earlier numbers.
  const profile = !state.isLoading && !state.errorModel ? state.profile : undefined;
  const current = tabs[index];
  // Only the selected tab's screen is mounted. Switching tabs unmounts the other one, which closes
  // its bloc and drops its scroll position; coming back builds a new bloc and sends its fetch
  // event again. The strip sticks 50px from the top of the scroll area, and its coloured band is
  // drawn even when there are no tabs.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: map.color('detailScreenScafold') }}
    >
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <AppPersistentSliverDeligate
          themeState={theme}
          title={
            <h1 style={textStyle(map.themeData, 'titleLarge', { color: '#ffffff', margin: 0 })}>
              {translate('rewards_list_text')}
            </h1>
          }
          expandedContent={profile ? <Header profile={profile} showPoints={showPoints} /> : null}
        />
        <div
          style={{ position: 'sticky', top: 50, zIndex: 1, height: 55, background: map.color('inactiveActionColor') }}
        >
          {tabs.length > 0 ? (
            <AppTabs
              tabs={tabs.map((t) => translate(t))}
              controller={controller}
              backgroundColor={map.color('inactiveActionColor')}
            />
          ) : null}
        </div>
        <div role="tabpanel" style={{ flex: 1, minHeight: 400 }}>
          {current === 'fixed_impair_text' ? <FixedImpairmentsScreen key="fixed" /> : null}
          {current === 'closed_wo_text' ? <ClosedWorkOrdersScreen key="closed" /> : null}
        </div>
      </div>
    </div>
  );
}
