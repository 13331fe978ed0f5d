import { useEffect, useRef, useState, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import HelpOutlineIcon from '@mui/icons-material/HelpOutline';
import { useNavigatorContext } from '@/config/routes/app-router';
import { openLoginAfterUnauthenticated } from '@/config/routes/login-redirect';
import { RouteTransition } from '@/config/routes/route-transition';
import { useAppTheme } from '@/config/themes/theme-hooks';
import { useAppLocalizations } from '@/utils/services/localization/use-app-localizations';
import { closeSocketConnection } from '@/utils/services/socket/socket-connection';
import {
  useJobRoleSelectionBloc,
  useJobRoleSelectionListener,
  useJobRoleSelectionState,
} from './use-job-role-selection-bloc';
import { FetchAllJobRoles, SaveJobRole } from '../bloc/job-role-selection-event';
import {
  JobRoleSelectionUnAuthenticationState,
  JobRolesFetchErrorState,
  JobRolesFetchedState,
  JobRolesFetchingState,
  SaveJobRoleOnRemoteState,
  type JobRoleSelectionState,
} from '../bloc/job-role-selection-state';
import { JobRoleChips, type JobRoleChipColors } from './widgets/job-role-chips';
import { JobRoleErrorView } from './widgets/job-role-error-view';
import { JobRoleHelpDialog } from './widgets/job-role-help-dialog';
import { useScreenSnackBar } from './widgets/job-role-snack-bar';
import { CentredLoader, SaveLayer } from './widgets/save-layer';
import { JobRoleTopBar, START_PATH, TAB_SHELL_PATH, replaceAll } from './job-role-screen-shared';

export const ANALYTICS_AFTER_LOGIN = 'job_role_selection_screen_after_login';
export const ANALYTICS_FROM_PROFILE = 'job_role_selection_screen_from_user_profile';

export interface JobRoleSelectionScreenProps {
  /** True when opened after sign-in or the start-up loading ("is_loaded_from_initials=true"). */
  isLoadedFromInitials: boolean;
}

const slideFadeIn = (from: string) => keyframes`
  from { opacity: 0; transform: translateY(${from}); }
  to { opacity: 1; transform: translateY(0); }
`;

/**
 * The user picks a job role; a tap saves it at once. After sign-in the tab shell follows, from the
 * profile the app restarts at "/" so the modules are narrowed by the new role.
 */
export function JobRoleSelectionScreen({ isLoadedFromInitials }: JobRoleSelectionScreenProps) {
  const bloc = useJobRoleSelectionBloc();
  const state = useJobRoleSelectionState(bloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const themeState = useAppTheme();
  const themeMap = themeState.themeMap;
  const { show, snackBar } = useScreenSnackBar();
  const [chosenId, setChosenId] = useState<number | null>(() => bloc.selectedJobRole()?.id ?? null);
  const [helpOpen, setHelpOpen] = useState(false);
  // Only answers to this screen's own requests move it: another screen on the stack may be asking too.
  const awaitingFetch = useRef(false);
  const awaitingSave = useRef(false);

  // The content follows every state but the save's, so the chips stay in place while saving.
  const contentState = useRef<JobRoleSelectionState>(state);
  if (!(state instanceof SaveJobRoleOnRemoteState)) contentState.current = state;

  useEffect(() => {
    if (isLoadedFromInitials) {
      // The loading gives up waiting for a hung or failed role fetch and opens this screen with no
      // roles: ask once more, so the user sees the roles or that failure instead of a loader.
      if (!bloc.hasJobRoles()) bloc.add(new FetchAllJobRoles());
      bloc.logAnalyticsEvent(ANALYTICS_AFTER_LOGIN);
    } else {
      awaitingFetch.current = true;
      bloc.add(new FetchAllJobRoles());
      bloc.logAnalyticsEvent(ANALYTICS_FROM_PROFILE);
    }
  }, [bloc, isLoadedFromInitials]);

  useJobRoleSelectionListener(bloc, (s) => {
    if (s instanceof JobRoleSelectionUnAuthenticationState) {
      // After sign-in this screen replaced the whole stack, so every 401 is its own.
      if (!isLoadedFromInitials && !awaitingFetch.current && !awaitingSave.current) return;
      awaitingFetch.current = awaitingSave.current = false;
      openLoginAfterUnauthenticated(context, {
        transition: isLoadedFromInitials ? RouteTransition.fromLeft : RouteTransition.fromRight,
        replace: true,
      });
      return;
    }
    if (s instanceof JobRolesFetchedState || s instanceof JobRolesFetchErrorState) awaitingFetch.current = false;
    if (!(s instanceof SaveJobRoleOnRemoteState) || s.isInProgress || !awaitingSave.current) return;
    awaitingSave.current = false;
    if (s.error) {
      show(translate('992'));
    } else if (isLoadedFromInitials) {
      replaceAll(context, TAB_SHELL_PATH, RouteTransition.fromRight);
    } else {
      closeSocketConnection();
      replaceAll(context, START_PATH, RouteTransition.fromRight);
    }
  });

  const choose = (id: number) => {
    setChosenId(id);
    awaitingSave.current = true;
    bloc.add(new SaveJobRole(id));
  };

  const lightFromSignIn = isLoadedFromInitials && !themeState.isDark;
  const titleColor = lightFromSignIn ? themeMap.color('primaryButtonTextColor') : themeMap.color('primary');
  // Over the sign-in gradient the chips are cards: a name straight on the gradient's light end
  // would not read. The dark theme's primary is white, so a chosen chip there is light with dark ink.
  const chipColors: JobRoleChipColors = isLoadedFromInitials
    ? {
        background: themeMap.color('cardBackground') ?? '#ffffff',
        text: themeMap.color('primaryTextColor') ?? '#000000',
        chosenBackground: themeMap.color('primary') ?? '#1d63a2',
        chosenText: themeMap.color('primaryButtonTextColor') ?? '#ffffff',
      }
    : {
        background: themeMap.color('inactiveActionColor') ?? '#cddcec',
        text: themeMap.color('primaryTextColor') ?? '#000000',
        chosenBackground: themeMap.color('primary') ?? '#1d63a2',
        chosenText: themeMap.color('primaryButtonTextColor') ?? '#ffffff',
      };

  const shown = contentState.current;
  let content: ReactNode = null;
  if (shown instanceof JobRolesFetchingState) {
    content = <CentredLoader label={translate('loading_text')} />;
  } else if (shown instanceof JobRolesFetchErrorState) {
    content = (
      <JobRoleErrorView error={shown.error} translate={translate} color={lightFromSignIn ? titleColor : undefined} />
    );
  } else if (shown instanceof JobRolesFetchedState || shown instanceof SaveJobRoleOnRemoteState) {
    // A save state seen on opening still carries the role list: show its chips.
    const animate = isLoadedFromInitials;
    content = (
      <Box
        sx={{
          pt: isLoadedFromInitials ? '40px' : '20px',
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
        }}
      >
        <Box sx={animate ? { animation: `${slideFadeIn('20%')} 500ms ease-out both` } : undefined}>
          {isLoadedFromInitials && (
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
              <IconButton
                aria-label={translate('help')}
                onClick={() => setHelpOpen(true)}
                sx={{ color: themeState.isDark ? themeMap.color('primary') : themeMap.color('primaryButtonTextColor') }}
              >
                <HelpOutlineIcon />
              </IconButton>
            </Box>
          )}
          <Typography
            variant="h5"
            component="h2"
            sx={{ textAlign: 'center', fontWeight: 500, color: titleColor, px: 2 }}
          >
            {translate('whats_my_job_role_title')}
          </Typography>
        </Box>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'scroll',
            mt: 2,
            ...(animate ? { animation: `${slideFadeIn('50%')} 500ms ease-out 300ms both` } : {}),
          }}
        >
          <JobRoleChips
            roles={shown.jobRoles}
            chosenId={chosenId}
            colors={chipColors}
            onChoose={choose}
            label={translate('whats_my_job_role_title')}
          />
        </Box>
      </Box>
    );
  }

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        ...(isLoadedFromInitials
          ? { background: themeMap.linearGradient('appBarGradient', 'to bottom right') }
          : { bgcolor: 'background.default' }),
      }}
    >
      {!isLoadedFromInitials && <JobRoleTopBar title={translate('job_roles_title')} backLabel={translate('back')} />}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {content}
      </Box>
      <SaveLayer
        visible={state instanceof SaveJobRoleOnRemoteState && state.isInProgress}
        label={translate('loading_text')}
      />
      {isLoadedFromInitials && (
        <JobRoleHelpDialog open={helpOpen} onClose={() => setHelpOpen(false)} translate={translate} />
      )}
      {snackBar}
    </Box>
  );
}
