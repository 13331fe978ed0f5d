/*
 * Builds the root of the app: providers for the shared state holders outside, and inside them the
 * theme, the navigator, the snack bars and the dialogs. The inner component reads blocs from those
 * providers, so it can't be rendered without them. Its effects tie the app to what lies outside
 * React: the sign-out of the user repository, the document language, the login redirect and the
 * router, which is disposed when the root unmounts. Presses anywhere in the tree bubble to one div
 * that decides about the keyboard and the focus.
 */
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import { AppRouter } from '@/config/routes/app-router';
import { AppNavigator, type AppNavigatorProps } from '@/config/routes/navigator';
import { mainNavigatorKey } from '@/config/routes/main-navigator-key';
import { installLoginRoad } from '@/config/routes/login-redirect';
import {
  ThemeBloc,
  textScaleCapStyles,
  useAppTheme,
  useFollowPlatformBrightness,
  deviceTextScaleFactor,
} from '@/config/themes';
import { SelectLanguageBloc } from '@/core/language/bloc/select-language-bloc';
import { SelectlanguageRepositoryImpl } from '@/core/language/repository/select-language-repository';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { JobRoleSelectionRepositoryImpl } from '@/shared/features/job-role-selection/repository/job-role-selection-repository';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppDialogHost } from '@/utils/ui/dialogs/app-dialog-host';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { Log, LogService } from '@/utils/services/log/log-service';
import { UserRepositoryImpl } from '@/shared/repository/user-repository';
import { useAfterFirstPaint } from '@/utils/ui/after-first-paint';
import { hideKeyboardOnTapOutside, keepFocusOnTapOutside } from './tap-outside';

// Nothing is shown in a snack bar before the first screen is up; its queue keeps what comes early.
// Should its code not load, the app goes on without snack bars rather than fail as a whole.
const SnackBarHost = lazy(() =>
  import('@/utils/ui/snack-bar/snack-bar-host')
    .then((m) => ({ default: m.SnackBarHost }))
    .catch((error: unknown) => {
      // `lazy` keeps the result of its first load, so after a failure the empty component stays
      // for as long as this module lives. A rejected promise would instead be thrown while
      // rendering.
      LogService.getInstance().log('The snack-bar host could not be loaded', { type: Log.ERROR, error });
      return { default: () => null };
    }),
);

/**
 * The navigator key is left out of this type on purpose of the spread below: `{...props}` comes
 * after `navigatorKey` and would replace it.
 */
type NavigatorOptions = Pick<AppNavigatorProps, 'initialRoute' | 'onGenerateRoute'>;

function AppComponentStateful(props: NavigatorOptions): ReactNode {
  const theme = useAppTheme();
  const languageBloc = useBloc(SelectLanguageBloc);
  // The returned state is dropped; the call is here so that a change of the language bloc renders
  // this component again and the language below is read anew.
  useBlocState(languageBloc);
  const { language } = useAppLocalizations();
  useFollowPlatformBrightness();
  const painted = useAfterFirstPaint();
  const jobRoleBloc = useBloc(JobRoleSelectionBloc);
  // Roles fetched for one user never outlive that user's sign-out.
  useEffect(() => UserRepositoryImpl.getInstance().addSignOutParticipant(jobRoleBloc), [jobRoleBloc]);

  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  useEffect(() => {
    deviceTextScaleFactor();
  }, []);
  useEffect(installLoginRoad, []);
  // The effect does nothing on mount and returns the disposal as its cleanup. React doesn't wait
  // for a cleanup, hence the `void` on the promise.
  useEffect(
    () => () => {
      void AppRouter.getInstance().dispose();
    },
    [],
  );

  // Two handlers are needed because the browser moves the focus as the default action of
  // mousedown, not of pointerdown, so that is the event to prevent. React events follow the
  // component tree, so presses in a portal opened from within this div arrive here too.
  return (
    <ThemeProvider theme={theme.themeMap.themeData}>
      <CssBaseline />
      <GlobalStyles styles={textScaleCapStyles} />
      <div style={{ height: '100%' }} onPointerDown={hideKeyboardOnTapOutside} onMouseDown={keepFocusOnTapOutside}>
        <AppNavigator navigatorKey={mainNavigatorKey} {...props} />
        {painted ? (
          <Suspense fallback={null}>
            <SnackBarHost />
          </Suspense>
        ) : null}
        <AppDialogHost />
      </div>
    </ThemeProvider>
  );
}

function createJobRoleSelectionBloc(): JobRoleSelectionBloc {
  // The repository and the analytics service are looked up when the bloc is created, or at the
  // event itself, not while the module loads.
  return new JobRoleSelectionBloc(new JobRoleSelectionRepositoryImpl(), {
    updater: UserRepositoryImpl.getInstance(),
    logAnalyticsEvent: (name: string) => void AnalyticsService.getInstance().logEvent(name),
  });
}

/** The root view: the four application-wide state holders above everything else. */
export function AppComponent(props: NavigatorOptions = {}): ReactNode {
  return (
    <BlocProvider kind={ThemeBloc} create={() => new ThemeBloc()}>
      <BlocProvider kind={SelectLanguageBloc} create={() => new SelectLanguageBloc(new SelectlanguageRepositoryImpl())}>
        <BlocProvider kind={ColorPreferencesBloc} create={() => new ColorPreferencesBloc()}>
          <BlocProvider kind={JobRoleSelectionBloc} create={createJobRoleSelectionBloc}>
            <AppComponentStateful {...props} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
