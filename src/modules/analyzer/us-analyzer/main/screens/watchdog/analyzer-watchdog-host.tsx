import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BehaviorSubject } from 'rxjs';
import { AppScreenConfig } from '@/config/app-screen-config';
import { useNavigatorContext } from '@/config/routes/navigator-context';
import { useAppTheme } from '@/config/themes';
import { translate } from '@/utils/services/localization';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { ModalStack } from '@/utils/ui/dialogs/modal-stack';
import { AppText } from '@/widgets/app-text';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { textStyle } from '@/widgets/text-styles';
import { AnalyzerWatchdog, countdownText } from './analyzer-watchdog';

export interface AnalyzerWatchdogHostProps {
  /** From `isWatchdogEnabled(stored server version)`; fixed for the life of the screen. */
  enabled: boolean;
  /** True once the analyzer shows a settled state (loaded, no error, a breadcrumb). */
  analyzerSettled: boolean;
  /** Nobody answered the question in time: delete the analyzer and pause its stream. */
  onStopAnalyzer: () => void;
  children: ReactNode;
}

function CountdownContent({ seconds }: { seconds: BehaviorSubject<number> }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const [left, setLeft] = useState(seconds.value);
  useEffect(() => {
    const subscription = seconds.subscribe(setLeft);
    return () => subscription.unsubscribe();
  }, [seconds]);
  const width = AppScreenConfig.screenWidth > 0 ? AppScreenConfig.screenWidth * 0.9 : undefined;
  return (
    <Box sx={{ width, maxWidth: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {left !== 0 ? (
        <>
          <AppText text={translate('inactive_message')} style={textStyle(mui, 'bodyLarge')} />
          <Box sx={{ height: 20 }} />
        </>
      ) : null}
      <Box role="timer" aria-live="off" sx={{ alignSelf: 'center', fontSize: 30 }}>
        {countdownText(left)}
      </Box>
      <Box sx={{ height: 20 }} />
      {left === 0 ? <AppText text={translate('inactive_analyzer_stop')} style={textStyle(mui, 'bodyLarge')} /> : null}
    </Box>
  );
}

/**
 * Hosts the analyzer's inactivity watchdog around the screen's content: every pointer or scroll
 * signal inside counts as activity, and the question opens as an app dialog over the page.
 */
export function AnalyzerWatchdogHost({
  enabled,
  analyzerSettled,
  onStopAnalyzer,
  children,
}: AnalyzerWatchdogHostProps): ReactNode {
  const context = useNavigatorContext();
  const contextRef = useRef(context);
  contextRef.current = context;
  const stopRef = useRef(onStopAnalyzer);
  stopRef.current = onStopAnalyzer;
  const watchdogRef = useRef<AnalyzerWatchdog | null>(null);

  useEffect(() => {
    let seconds: BehaviorSubject<number> | undefined;
    let closeDialog: (() => void) | undefined;
    const watchdog = new AnalyzerWatchdog(enabled, {
      openDialog: (first) => {
        const stream = new BehaviorSubject(first);
        seconds = stream;
        const stack = ModalStack.getInstance();
        const before = new Set(stack.getSnapshot().map((entry) => entry.id));
        void AppDialogs.showAppDialog(contextRef.current, {
          opener: 'analyzer-inactive',
          title: translate('inactive_title'),
          dialogContent: <CountdownContent seconds={stream} />,
          actionButtons: (close) => [
            <AppTextButton key="ok" message={translate('ok')} textStyle={{ fontSize: 17 }} onPressed={() => close()} />,
          ],
        }).then(() => {
          // "ok" and the system Back both end here: either way the user is still there.
          stream.complete();
          closeDialog = undefined;
          if (watchdogRef.current === watchdog) watchdog.acknowledge();
        });
        // The dialog opens at once; its id lets the host close it when it goes first.
        const opened = stack.getSnapshot().find((entry) => !before.has(entry.id));
        closeDialog = opened ? () => stack.close(opened.id) : undefined;
      },
      countdownChanged: (left) => seconds?.next(left),
      stopAnalyzer: () => stopRef.current(),
    });
    watchdogRef.current = watchdog;
    return () => {
      watchdogRef.current = null;
      watchdog.dispose();
      seconds?.complete();
      closeDialog?.();
    };
  }, [enabled]);

  useEffect(() => {
    if (analyzerSettled) watchdogRef.current?.analyzerSettled();
  }, [analyzerSettled]);

  const active = () => watchdogRef.current?.userWasActive();
  return (
    <Box
      sx={{ display: 'contents' }}
      onPointerDown={active}
      onPointerMove={active}
      onPointerUp={active}
      onPointerOver={active}
      onPointerCancel={active}
      onWheel={active}
      onScrollCapture={active}
    >
      {children}
    </Box>
  );
}
