import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import ScreenshotMonitorIcon from '@mui/icons-material/ScreenshotMonitor';
import StopCircleIcon from '@mui/icons-material/StopCircle';
import { useAppTheme } from '@/config/themes';
import type { AppChartHandle } from '@/shared/features/charts/app-chart';
import { captureChartPng } from '@/shared/features/charts/chart-capture';
import { translate } from '@/utils/services/localization';
import { userFiles } from '@/utils/services/native/user-files';
import { CommonUtils } from '@/utils/ui/common-utils';
import { SnackBarQueue } from '@/utils/ui/snack-bar/snack-bar-queue';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { ChartRecorder, RecordingState, type RecorderNotice } from '../chart-recorder';

/** How long the saved file's path stays up with its "open" action. */
const SAVED_SNACK_BAR_MS = 10_000;
const RECORD_RED = '#d32f2f';
/** The captured area's fill in the dark theme: 0xFF26283C at 70 % opacity. */
const DARK_CAPTURE_BACKGROUND = 'rgba(38, 40, 60, 0.7)';

function showNotice(notice: RecorderNotice): void {
  if (notice.kind === 'clear') SnackBarQueue.getInstance().clear();
  else if (notice.kind === 'message') CommonUtils.appShowSnackBar(translate(notice.key));
  else {
    const { file } = notice;
    CommonUtils.appShowSnackBar(file.path, {
      snackBarDuration: SAVED_SNACK_BAR_MS,
      snackBarAction: { label: translate('open'), onPressed: () => void userFiles().open(file) },
    });
  }
}

export interface RecordingControlsProps {
  /** The chart kit chart whose picture is saved and recorded. */
  chart: RefObject<AppChartHandle | null>;
}

/**
 * The screenshot and record buttons over a chart card. The video encoder is fetched only when the
 * first recording is exported.
 */
export function RecordingControls({ chart }: RecordingControlsProps): ReactNode {
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const isDark = theme.isDark;
  const darkRef = useRef(isDark);
  darkRef.current = isDark;
  const [recorder] = useState(
    () =>
      new ChartRecorder({
        capture: () =>
          captureChartPng(chart.current, {
            backgroundColor: darkRef.current ? DARK_CAPTURE_BACKGROUND : '#ffffff',
          }),
        files: userFiles(),
        loadEncoder: () => import('../ffmpeg-video-encoder').then((m) => m.encodeFramesToMp4),
        notify: showNotice,
      }),
  );
  const [state, setState] = useState(recorder.state);
  useEffect(() => {
    const unsubscribe = recorder.subscribe(setState);
    return () => {
      unsubscribe();
      recorder.dispose();
    };
  }, [recorder]);

  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        borderRadius: '10px',
        px: 0.5,
        bgcolor: isDark ? mui.palette.background.default : mui.palette.primary.main,
      }}
    >
      <AppIconButton
        icon={ScreenshotMonitorIcon}
        color="#ffffff"
        iconSize={30}
        tooltip={translate('sparkline_screenshot')}
        onPressed={() => void recorder.takeScreenshot()}
      />
      {state === RecordingState.START ? (
        <AppIconButton
          icon={FiberManualRecordIcon}
          color={RECORD_RED}
          iconSize={30}
          tooltip={translate('sparkline_start_recording')}
          onPressed={() => recorder.startRecording()}
        />
      ) : state === RecordingState.STOP ? (
        <AppIconButton
          icon={StopCircleIcon}
          color={RECORD_RED}
          iconSize={30}
          tooltip={translate('sparkline_stop_recording')}
          onPressed={() => recorder.stopRecording()}
        />
      ) : (
        <CircularProgress size={25} sx={{ color: '#ffffff', m: 1 }} aria-label={translate('sparkline_exporting')} />
      )}
    </Box>
  );
}
