import type { ReactNode } from 'react';
import { readableOn, TEXT_CONTRAST, themeGrounds } from '@/widgets/status/readable-color';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Stars from '@mui/icons-material/Stars';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { appConstants } from '@/config/app-constants';
import { useAppTheme } from '@/config/themes';
import type { PNMUserProfileModel } from '@/shared/models/pnm-user-profile-model';
import { useAppLocalizations } from '@/utils/services/localization';
import { DatePatterns, formatDatePattern } from '@/utils/services/timezone/date-pattern';
import { fieldsOf } from '@/utils/services/timezone/zoned-date-time';

const NONE = '--';

function shown(n: number | undefined): string {
  return n === undefined ? NONE : String(n);
}

/**
 * The current reward cycle's first and last day: from the server's start date, as many months on
 * as the reset cycle says. Texts are empty when the server has no start date, and "--" while the
 * constants are not loaded.
 */
export function rewardCycleDates(
  constants: { gamificationCurrentCycleStartDate: string; gamificationPointsResetCycle: number } | null,
): { start: string; end: string } {
  if (!constants) return { start: NONE, end: NONE };
  const raw = constants.gamificationCurrentCycleStartDate;
  const start = raw ? new Date(raw) : undefined;
  if (!start || Number.isNaN(start.getTime())) return { start: '', end: '' };
  const months =
    Number.isInteger(constants.gamificationPointsResetCycle) && constants.gamificationPointsResetCycle > 0
      ? constants.gamificationPointsResetCycle
      : 12;
  const end = new Date(start.getTime());
  end.setMonth(end.getMonth() + months);
  return {
    start: formatDatePattern(fieldsOf(start), DatePatterns.date),
    end: formatDatePattern(fieldsOf(end), DatePatterns.date),
  };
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
  const dates = rewardCycleDates(appConstants);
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
