import { Component, lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Log, LogService } from '@/utils/services/log/log-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { afterFirstPaint } from '@/utils/ui/after-first-paint';
import { PageFailedText } from './page-failed-text';

// The failure page's bar brings the buttons' code, which the first screen does not need: it is
// fetched once that screen is painted, so it is there before any screen can fail.
const loadPageFailed = () => import('./page-failed');
const PageFailed = lazy(() => loadPageFailed().then((m) => ({ default: m.PageFailed })));
let preload: Promise<unknown> | undefined;

function preloadPageFailed(): void {
  preload ??= afterFirstPaint()
    .then(loadPageFailed)
    .catch(() => {
      preload = undefined;
    });
}

/** Shown while a screen's code is being loaded. */
export function PageLoader(): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={translate('loading_text')} />
    </Box>
  );
}

/** Without the failure page's own code (it could not be loaded either), its text alone. */
class PageFailedOrText extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <PageFailedText /> : this.props.children;
  }
}

/**
 * Keeps a failing screen (or one whose code could not be loaded) to its own page: the user can go
 * back, and the pages below keep their state.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidMount(): void {
    preloadPageFailed();
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    LogService.getInstance().log(
      `Screen failed: ${error instanceof Error ? error.message : String(error)} ${info.componentStack ?? ''}`,
      {
        type: Log.ERROR,
        error,
      },
    );
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <PageFailedOrText>
        <Suspense fallback={<PageFailedText />}>
          <PageFailed />
        </Suspense>
      </PageFailedOrText>
    );
  }
}
