import type { ReactNode } from 'react';
import { readableOn, TEXT_CONTRAST, themeGrounds } from '@/widgets/status/readable-color';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Stars from '@mui/icons-material/Stars';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { currentRewardCycle } from '@/config/app-constants';
import { useAppTheme } from '@/config/themes';
import type { PNMUserProfileModel } from '@/shared/models/pnm-user-profile-model';
import { useAppLocalizations } from '@/utils/services/localization';

const NONE = '--';

function shown(n: number | undefined): string {
  return n === undefined ? NONE : String(n);
}

function Figures({
  points,
  fixed,
  caption,
}: {
  points: number | undefined;
  fixed: number | undefined;
  caption: ReactNode;
}): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <Stars fontSize="small" aria-hidden="true" sx={{ color: '#F5A623' }} />
          <Typography component="span" sx={{ fontWeight: 600 }}>
            {shown(points)}
          </Typography>
        </span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <TaskAlt fontSize="small" aria-hidden="true" sx={{ color: '#2E7D32' }} />
          <Typography component="span" sx={{ fontWeight: 600 }}>
            {shown(fixed)}
          </Typography>
        </span>
      </div>
      {caption}
    </div>
  );
}

/** Rank and reward points of the current cycle and in total, from the record the user repository keeps. */
export function ProfileRewardBlock({ profile }: { profile: PNMUserProfileModel | null }): ReactNode {
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const dates = currentRewardCycle();
  // A hint's grey, deepened as far as a text must be to read on the profile's page.
  const secondary = readableOn(map.color('placeHolderTextColor') ?? '#8a8a8a', themeGrounds(map), TEXT_CONTRAST);
  return (
    <section aria-label={translate('leaderboard_rank_text')}>
      <Divider sx={{ my: 1.5 }} />
      <Typography
        sx={{ fontWeight: 600, mb: 1 }}
      >{`${translate('leaderboard_rank_text')}: ${shown(profile?.rank)}`}</Typography>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Figures
          points={profile?.currentCycleRewardsPoints}
          fixed={profile?.currentCycleImpairmentFixed}
          caption={
            <>
              <Typography variant="body2">{translate('current_reward_cycle_text')}</Typography>
              <Typography
                variant="caption"
                sx={{ color: secondary }}
              >{`(${dates.start}  ${translate('to_text')}  ${dates.end})`}</Typography>
            </>
          }
        />
        <span aria-hidden="true" style={{ fontSize: 28, color: secondary }}>
          |
        </span>
        <Figures
          points={profile?.totalRewardPoints}
          fixed={profile?.totalImpairmentFixed}
          caption={<Typography variant="body2">{translate('total_reward_text')}</Typography>}
        />
      </div>
    </section>
  );
}
