import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Log, LogService } from '@/utils/services/log/log-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { RouteTopBar } from './route-top-bar';

/** Shown while a screen's code is being loaded. */
export function PageLoader(): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={translate('loading_text')} />
    </Box>
  );
}

function PageFailed(): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <RouteTopBar title="" />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography role="alert" align="center">
          {translate('screen_load_error_text')}
        </Typography>
      </Box>
    </Box>
  );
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
    return this.state.failed ? <PageFailed /> : this.props.children;
  }
}
