import {
  memo,
  Suspense,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { BackButton } from '@/utils/services/native/back-button';
import { ModalStack } from '@/utils/ui/dialogs/modal-stack';
import { interceptBack } from './back-interceptors';
import { AppRouter } from './app-router';
import type { AppPageRoute, NavigationContext, RouteSettings } from './page-route';
import { PageContext, PageOnTopContext, useNavigatorContext } from './navigator-context';
import { NavigatorController, type PageEntry, type PagePhase } from './navigator-controller';
import { BrowserHistorySync } from './navigator-history';
import { animatePage } from './page-transitions';
import { PageErrorBoundary, PageLoader } from './screens/page-fallbacks';

export { useNavigatorContext } from './navigator-context';

/** While this page is shown, Back closes it with `result` (as its own close button would). */
export function useBackResult(result: unknown): void {
  const context = useNavigatorContext();
  useEffect(() => {
    if (context.navigator instanceof NavigatorController) context.navigator.setBackResult(context.pageKey, result);
  }, [context, result]);
}

/**
 * Runs `onLeft` once, the moment this page is closed in any way (its own button, the system's or the
 * browser's Back, a page that replaces it), not when it has finished sliding out: what the page
 * holds on the server can be let go before the next page asks for it.
 */
export function usePageLeft(onLeft: () => void): void {
  const context = useNavigatorContext();
  const run = useEffectEvent(onLeft);
  useEffect(() => {
    const navigator = context.navigator;
    if (!(navigator instanceof NavigatorController)) return undefined;
    let left = false;
    const check = () => {
      if (left) return;
      const entry = navigator.getSnapshot().find((e) => e.key === context.pageKey);
      if (entry && (entry.phase === 'entering' || entry.phase === 'active')) return;
      left = true;
      run();
    };
    const unsubscribe = navigator.subscribe(check);
    check();
    return unsubscribe;
  }, [context]);
}

/** Reaches the navigator from outside any page (a tapped push message). */
export class NavigatorKey {
  /** Set while an `AppNavigator` with this key is mounted. */
  controller: NavigatorController | undefined;

  constructor(readonly debugLabel?: string) {}

  /** The top page's context, or undefined while no navigator is mounted. */
  get currentContext(): NavigationContext | undefined {
    return this.controller?.topContext;
  }
}

export interface AppNavigatorProps {
  /** The first page's route name; "/" unless told. */
  initialRoute?: string;
  /** Builds the first page; `AppRouter.generator` unless told. */
  onGenerateRoute?: (settings: RouteSettings) => AppPageRoute;
  navigatorKey?: NavigatorKey;
  /** Mirror the stack in the browser history so that the browser's Back pops (default true). */
  useBrowserHistory?: boolean;
}

const defaultGenerate = (settings: RouteSettings): AppPageRoute => AppRouter.getInstance().generator(settings);

/**
 * The page stack. Pages below the top stay mounted, so their state survives Back, but are hidden
 * from view and from assistive technology; the top page slides in with its route's transition.
 */
export function AppNavigator({
  initialRoute = '/',
  onGenerateRoute = defaultGenerate,
  navigatorKey,
  useBrowserHistory = true,
}: AppNavigatorProps): ReactNode {
  const [controller] = useState(() => new NavigatorController(onGenerateRoute({ name: initialRoute })));
  const entries = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  useEffect(() => {
    if (!navigatorKey) return undefined;
    navigatorKey.controller = controller;
    return () => {
      if (navigatorKey.controller === controller) navigatorKey.controller = undefined;
    };
  }, [navigatorKey, controller]);

  useEffect(() => {
    if (!useBrowserHistory || typeof window === 'undefined') return undefined;
    const topHistoryIndex = () =>
      controller.getSnapshot().findLast((e) => e.phase === 'active' || e.phase === 'entering')?.historyIndex ?? 0;
    // While a dialog or sheet is open the history holds one extra entry on top of the page's, so
    // the browser's Back (and a web view's) closes the dialog instead of leaving the first page.
    const modals = ModalStack.getInstance();
    let guardIndex: number | undefined;
    const sync: BrowserHistorySync = new BrowserHistorySync(window, (index) => {
      const top = topHistoryIndex();
      if (guardIndex !== undefined && index === guardIndex && index === top) {
        guardIndex = undefined;
        // A dialog that stays (the loading dialog refuses Back, or one more lies below) needs the entry again.
        if (interceptBack()) followModals();
        else controller.back();
        return;
      }
      // A dialog that takes the Back keeps the page: its history entry is put back.
      if (index < top && interceptBack()) {
        sync.pushed(top);
        return;
      }
      controller.traverseTo(index);
    });
    const guard = () => {
      guardIndex = topHistoryIndex();
      sync.pushed(guardIndex);
    };
    const followModals = () => {
      if (modals.hasOpenModal && guardIndex === undefined) guard();
      else if (!modals.hasOpenModal && guardIndex !== undefined) {
        // Closed by its own button: the extra entry goes, unless a page was pushed above it.
        if (guardIndex === topHistoryIndex()) sync.back();
        guardIndex = undefined;
      }
    };
    const detach = sync.attach(topHistoryIndex());
    controller.history = sync;
    const stopFollowing = modals.subscribeOpen(followModals);
    followModals();
    return () => {
      stopFollowing();
      if (controller.history === sync) controller.history = undefined;
      detach();
    };
  }, [controller, useBrowserHistory]);

  useEffect(() => {
    const backButton = BackButton.getInstance();
    return backButton.addListener(() => {
      if (interceptBack()) return;
      if (!controller.back()) backButton.exitApp();
    });
  }, [controller]);

  let topIndex = -1;
  for (let i = entries.length - 1; i >= 0 && topIndex < 0; i--)
    if (entries[i].phase === 'active' || entries[i].phase === 'entering') topIndex = i;
  // While the top page slides in, the page it covers stays in sight beneath it.
  let floor = topIndex;
  if (entries[topIndex]?.phase === 'entering') {
    for (let i = topIndex - 1; i >= 0; i--) {
      if (entries[i].phase !== 'exiting') {
        floor = i;
        break;
      }
    }
  }

  return (
    <Box data-testid="app-navigator" sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {entries.map((entry, i) => (
        <PageLayer
          key={entry.key}
          entry={entry}
          phase={entry.phase}
          isTop={i === topIndex}
          visible={i >= floor || entry.phase === 'exiting'}
          controller={controller}
        />
      ))}
      {entries.some((e) => e.phase === 'exiting') ? (
        // A closed page is inert, so a touch on it would reach the page below at the same spot (a
        // second tap on a Back arrow would close that one too): until it has slid out, touches
        // land on nothing. It lies over whatever layer a page gives its own parts (a bar, a button).
        <Box
          data-testid="page-exit-shield"
          aria-hidden
          sx={{ position: 'absolute', inset: 0, zIndex: (theme) => theme.zIndex.tooltip + 1 }}
        />
      ) : null}
    </Box>
  );
}

interface PageLayerProps {
  entry: PageEntry;
  phase: PagePhase;
  isTop: boolean;
  visible: boolean;
  controller: NavigatorController;
}

const PageLayer = memo(function PageLayer({ entry, phase, isTop, visible, controller }: PageLayerProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef(isTop);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    if (phase === 'entering') return animatePage(element, entry.route, 'enter', () => controller.entered(entry.key));
    if (phase === 'exiting') return animatePage(element, entry.route, 'exit', () => controller.exited(entry.key));
    return undefined;
  }, [phase, entry, controller]);

  // Runs when the page comes to or leaves the top; `phase` only tells a pushed page from the first one.
  const onTopChanged = useEffectEvent(() => {
    const element = ref.current;
    if (isTop && element && (phase === 'entering' || !wasTop.current)) {
      // A new page takes the focus; a page shown again gets back the control that had it.
      const target = !wasTop.current && lastFocused.current?.isConnected ? lastFocused.current : element;
      target.focus({ preventScroll: true });
    }
    wasTop.current = isTop;
  });
  useEffect(() => onTopChanged(), [isTop]);

  return (
    <Box
      ref={ref}
      data-page-key={entry.key}
      data-route-name={entry.route.settings.name}
      tabIndex={-1}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      onFocus={(e) => {
        lastFocused.current = e.target as HTMLElement;
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: 'background.default',
        visibility: visible ? 'visible' : 'hidden',
        outline: 'none',
      }}
    >
      <PageContext.Provider value={entry.context}>
        <PageOnTopContext.Provider value={isTop}>
          <PageErrorBoundary>
            <Suspense fallback={<PageLoader />}>
              <PageBody entry={entry} />
            </Suspense>
          </PageErrorBoundary>
        </PageOnTopContext.Provider>
      </PageContext.Provider>
    </Box>
  );
});

function PageBody({ entry }: { entry: PageEntry }): ReactNode {
  return entry.route.builder(entry.context);
}
