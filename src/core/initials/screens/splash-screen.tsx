import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { SetAppScreenConfiguration } from '@/config/app-screen-config';
import { routeScreens } from '@/core/routes/route-screens';
import { useAppTheme, type ThemeState } from '@/config/themes';
import { Log, LogService } from '@/utils/services/log/log-service';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { SecureStorageService } from '@/utils/services/storage/secure-storage-service';
import { AppTitle, appBarGradient, fullScreen } from './initials-frame';
import {
  SPLASH_ANIMATION_MS,
  SPLASH_MIN_MS,
  isServerPaired,
  keyboardTakesSpace,
  titleAlignmentY,
} from './splash-layout';

type LowerArea = 'empty' | 'login' | 'language';

const LoginScreen = routeScreens.Login;
const LanguageScreen = routeScreens.SelectLanguage;

/** The splash of a start without a signed-in user: the title, then the login or the language choice. */
export function SplashScreen(): ReactNode {
  const theme = useAppTheme();
  return <SplashStatefulScreen themeState={theme} />;
}

function SplashStatefulScreen({ themeState }: { themeState: ThemeState }): ReactNode {
  SetAppScreenConfiguration.init();
  const [isCenterText, setIsCenterText] = useState(true);
  const [align, setAlign] = useState({ x: 0, y: 0 });
  const [lower, setLower] = useState<LowerArea>('empty');
  const [gradientTurned, setGradientTurned] = useState(false);

  useEffect(() => {
    let active = true;
    let turnTimer: ReturnType<typeof setTimeout> | undefined;
    const secureUrl = SecureStorageService.getInstance()
      .getSyncedAPIURL()
      .catch((error: unknown) => {
        LogService.getInstance().log('The paired server could not be read', { type: Log.ERROR, error });
        return '';
      });
    const minimum = new Promise<void>((resolve) => setTimeout(resolve, SPLASH_MIN_MS));
    void Promise.all([secureUrl, minimum]).then(([url]) => {
      if (!active) return;
      const paired = isServerPaired(url, LocalStorageService.getInstance());
      setIsCenterText(false);
      setAlign({ x: -0.9, y: titleAlignmentY(keyboardTakesSpace()) });
      setLower(paired ? 'login' : 'language');
      turnTimer = setTimeout(() => active && setGradientTurned(true), SPLASH_ANIMATION_MS);
    });
    return () => {
      active = false;
      clearTimeout(turnTimer);
    };
  }, []);

  const map = themeState.themeMap;
  const theme = map.themeData;
  const px = ((align.x + 1) / 2) * 100;
  const py = ((align.y + 1) / 2) * 100;
  const move = `${SPLASH_ANIMATION_MS}ms ease`;

  return (
    <div style={fullScreen} data-testid="splash-screen">
      <div style={{ ...fullScreen, background: appBarGradient(map, 'to bottom right') }} />
      {/* The gradient's end moving to the top right: the left-to-right form fades in over the diagonal one. */}
      <div
        style={{
          ...fullScreen,
          background: appBarGradient(map, 'to right'),
          opacity: gradientTurned ? 1 : 0,
          transition: `opacity ${move}`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: `${px}%`,
          top: `${py}%`,
          transform: `translate(-${px}%, -${py}%)`,
          transition: `left ${move}, top ${move}, transform ${move}`,
        }}
      >
        <AppTitle theme={theme} large={isCenterText} transitionMs={SPLASH_ANIMATION_MS} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 4,
          right: 2,
          bottom: 2,
          top: isCenterText ? 'auto' : '12%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {lower === 'empty' ? (
          <div style={{ width: '100%', height: 85 }} />
        ) : (
          <div style={{ flex: 1, minHeight: 0, animation: `splash-fade-in ${move}` }}>
            <style>{'@keyframes splash-fade-in { from { opacity: 0 } to { opacity: 1 } }'}</style>
            <Suspense fallback={null}>
              {lower === 'login' ? <LoginScreen showLoginAppBar={false} /> : <LanguageScreen />}
            </Suspense>
          </div>
        )}
      </div>
    </div>
  );
}
