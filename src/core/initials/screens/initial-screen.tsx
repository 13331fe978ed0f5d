import { useEffect, useState, type ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { SetAppScreenConfiguration } from '@/config/app-screen-config';
import { AppRouter, RouteTransition, useNavigatorContext, type NavigationContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { routes } from '@/config/routes/routes';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { BlocProvider, useBloc, useBlocListener } from '@/utils/bloc/bloc-react';
import { typeName } from '@/utils/bloc/bloc';
import { useAppLocalizations } from '@/utils/services/localization';
import { Log, LogService } from '@/utils/services/log/log-service';
import { textStyle } from '@/widgets/text-styles';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { InitializerBloc, createInitializerBloc } from '../bloc/initializer-bloc';
import { InitializerBiometricAuthEvent, InitializerLoadingEvent } from '../bloc/initializer-event';
import {
  InitializerFailedState,
  NavigateToHomeDashboardState,
  NavigateToJobSelectionState,
  NavigateToLoginScreenState,
  UnAuthenticationState,
  type InitializerState,
} from '../bloc/initializer-state';
import { StartupFailureNotice } from '@/core/login/startup-failure-notice';
import { AppTitle, appBarGradient, fullScreen } from './initials-frame';

/** How long the initial screen shows before the loading starts, and its fade-in. */
export const INITIAL_LOADING_START_MS = 1000;
const FADE_IN_MS = 800;

export const TAB_SHELL_PATH = routes.dashboardTabs({});
export const JOB_SELECTION_FROM_INITIALS_PATH = routes.jobSelection({ isLoadedFromInitials: true });
export const LOGIN_PATH = routes.login({ showLoginAppBar: true });

/** The path the initial screen leaves for on a state, or null when it stays. */
export function destinationPath(state: InitializerState): string | null {
  if (state instanceof NavigateToHomeDashboardState) return TAB_SHELL_PATH;
  if (state instanceof NavigateToJobSelectionState) return JOB_SELECTION_FROM_INITIALS_PATH;
  if (state instanceof NavigateToLoginScreenState || state instanceof InitializerFailedState) return LOGIN_PATH;
  return null;
}

function leave(context: NavigationContext, path: string): void {
  void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight, { replace: true });
}

/** The first screen of a signed-in start: the title and a loader while the user's data loads. */
export function InitialScreen(): ReactNode {
  const colorPreferences = useBloc(ColorPreferencesBloc);
  const jobRoles = useBloc(JobRoleSelectionBloc);
  return (
    <BlocProvider kind={InitializerBloc} create={() => createInitializerBloc(colorPreferences, jobRoles)}>
      <InitialScreenContent />
    </BlocProvider>
  );
}

export function InitialScreenContent(): ReactNode {
  SetAppScreenConfiguration.init();
  const bloc = useBloc(InitializerBloc);
  const context = useNavigatorContext();
  const map = useAppTheme().themeMap;
  const theme = map.themeData;
  const { translate } = useAppLocalizations();
  const [shown, setShown] = useState(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    const timer = setTimeout(() => bloc.add(new InitializerLoadingEvent()), INITIAL_LOADING_START_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state instanceof UnAuthenticationState) {
      bloc.add(new InitializerBiometricAuthEvent());
      return;
    }
    if (state instanceof InitializerFailedState) {
      LogService.getInstance().log(`${typeName(state)} ${JSON.stringify(state.error.toJson())}`, { type: Log.ERROR });
      StartupFailureNotice.set(state.error);
    }
    const path = destinationPath(state);
    if (path !== null) leave(context, path);
  });

  return (
    <div style={fullScreen} data-testid="initial-screen">
      <div style={{ ...fullScreen, background: appBarGradient(map, 'to bottom right') }} />
      <div
        style={{
          ...fullScreen,
          display: 'flex',
          flexDirection: 'column',
          opacity: shown ? 1 : 0,
          transition: `opacity ${FADE_IN_MS}ms ease`,
        }}
      >
        <div style={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppTitle theme={theme} large />
        </div>
        <div
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
          role="status"
        >
          <AppCircularProgressLoader color="#ffffff" />
          <Typography style={{ ...textStyle(theme, 'bodySmall'), color: '#ffffff', marginTop: 16 }}>
            {translate('loading')}
          </Typography>
        </div>
      </div>
    </div>
  );
}
