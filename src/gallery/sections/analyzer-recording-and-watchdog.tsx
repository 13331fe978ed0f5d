import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { AnalyzerWatchdogHost } from '@/modules/analyzer/us-analyzer/main/screens/watchdog/analyzer-watchdog-host';
import { RecordingControls } from '@/modules/analyzer/us-analyzer/sparkline-chart/screens/recording-controls';
import { AppChart, type AppChartHandle } from '@/shared/features/charts/app-chart';
import type { ChartSpec } from '@/shared/features/charts/chart-spec';

export const title = 'Analyzer recording controls and inactivity watchdog';

const START = Date.UTC(2026, 0, 5, 9, 0, 0);
const points = (f: (i: number) => number) =>
  Array.from({ length: 60 }, (_, i) => ({ x: START + i * 300, y: Number(f(i).toFixed(2)) }));

/** A fixed codeword-error trace of sparkline size. */
const SAMPLE: ChartSpec = {
  x: { title: 'Time', labelFormatter: (v) => new Date(v).toISOString().slice(14, 19) },
  y: { title: '(U)CCW (%)', min: 0, max: 100, interval: 20 },
  y2: { title: 'MER (dB)', min: 0, max: 45, interval: 9 },
  series: [
    { kind: 'line', id: 'CCW', color: '#B71C1C', width: 3, points: points((i) => 20 + 15 * Math.sin(i / 5)) },
    { kind: 'line', id: 'UCCW', color: '#1A237E', width: 5, points: points((i) => 5 + 4 * Math.cos(i / 7)) },
    { kind: 'line', id: 'MER', color: '#388E3C', width: 3, axis: 'y2', points: points((i) => 36 + Math.sin(i / 3)) },
  ],
};

function RecordingSample(): ReactNode {
  const chart = useRef<AppChartHandle>(null);
  return (
    <Box sx={{ position: 'relative' }}>
      <Box sx={{ position: 'absolute', left: 8, top: 4, zIndex: 1 }}>
        <RecordingControls chart={chart} />
      </Box>
      <Box sx={{ pt: 7 }}>
        <AppChart ref={chart} spec={SAMPLE} height={260} ariaLabel="Sample sparkline" />
      </Box>
    </Box>
  );
}

function WatchdogSample(): ReactNode {
  const [settled, setSettled] = useState(false);
  const [stopped, setStopped] = useState(0);
  return (
    <AnalyzerWatchdogHost enabled analyzerSettled={settled} onStopAnalyzer={() => setStopped((n) => n + 1)}>
      <Box sx={{ p: 1, border: 1, borderColor: 'divider' }}>
        <Button variant="outlined" size="small" disabled={settled} onClick={() => setSettled(true)}>
          Settle the analyzer
        </Button>
        <Typography role="status" aria-label="Watched analyzer">
          {!settled ? 'Analyzer starting' : stopped === 0 ? 'Analyzer running' : `Analyzer stopped (${stopped})`}
        </Typography>
      </Box>
    </AnalyzerWatchdogHost>
  );
}

export default function Section(): ReactNode {
  return (
    <Stack spacing={2}>
      <RecordingSample />
      <WatchdogSample />
    </Stack>
  );
}
