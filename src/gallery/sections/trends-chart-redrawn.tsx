import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { countChartSpec, type TrendChartLook } from '@/modules/bi-dashboard/widgets/trends/trend-charts';
import { readTrendDays } from '@/modules/bi-dashboard/widgets/trends/trend-days';
import { TRENDS_KIND } from '@/modules/bi-dashboard/widgets/trends/trend-kind';
import { AppChart, type AppChartHandle } from '@/shared/features/charts/app-chart';
import { MapPinsColor } from '@/shared/models/map-pins-color';

export const title = 'Trends chart redrawn with new counts';

const DAY_MS = 24 * 3600 * 1000;
const colors = MapPinsColor.defaults();
const day = new Intl.DateTimeFormat('en', { month: 'short', day: 'numeric', timeZone: 'UTC' });
const look: TrendChartLook = {
  dateTitle: 'Date',
  modemsTitle: 'Modems',
  dayLabel: (d) => day.format(d.epochMs),
  percentLabel: (v) => `${v} %`,
  countLabel: (v) => String(v),
  gridColor: 'rgba(0, 0, 0, 0.12)',
  selectionColor: 'rgba(0, 0, 0, 0.6)',
};

/** Thirty days of severity counts as the server sends them, newest first; each round other counts on the same days. */
function answer(round: number): Record<string, unknown>[] {
  const last = Date.UTC(2026, 11, 27, 6);
  return Array.from({ length: 30 }, (_, i) => {
    const wobble = (k: number) => Math.round(40 * Math.sin(i / 5 + k + round));
    return {
      date: new Date(last - i * DAY_MS).toISOString(),
      green_modem_count: 800 + wobble(0),
      yellow_modem_count: 300 + wobble(1),
      red_modem_count: 200 + wobble(2),
      grey_modem_count: 60 + Math.round(wobble(3) / 4),
      black_modem_count: 100 + wobble(4),
      total_modem_count: 1460,
    };
  });
}

/**
 * The trends count chart handed new counts on the same days through its handle, as a chart kept
 * on screen takes new data, or made anew for what it shows: both must look the same. A tap draws
 * the dotted line on the tapped day.
 */
export default function Section(): ReactNode {
  const [round, setRound] = useState(0);
  const [made, setMade] = useState(0);
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const chart = useRef<AppChartHandle>(null);
  const days = useMemo(() => readTrendDays(TRENDS_KIND, answer(round)), [round]);
  useEffect(() => {
    chart.current?.setSpec(countChartSpec(TRENDS_KIND, days, TRENDS_KIND.visibleOrder, colors, look, selected));
  }, [days, selected, made]);
  return (
    <Stack spacing={2}>
      <Stack direction="row" spacing={1}>
        <Button variant="outlined" onClick={() => setRound((r) => r + 1)}>
          New counts
        </Button>
        <Button variant="outlined" onClick={() => setMade((m) => m + 1)}>
          Draw anew
        </Button>
      </Stack>
      <AppChart
        key={made}
        ref={chart}
        height={295}
        ariaLabel="Trends count"
        onPointTouched={(p) => p && setSelected(p.x)}
      />
    </Stack>
  );
}
