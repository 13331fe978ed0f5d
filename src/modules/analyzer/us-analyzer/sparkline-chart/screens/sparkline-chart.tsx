import { useEffect, useRef, useState, type ReactNode } from 'react';
import RestartAlt from '@mui/icons-material/RestartAlt';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { AppScreenConfig } from '@/config/app-screen-config';
import { useAppTheme } from '@/config/themes';
import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';
import { AppChart, type AppChartHandle } from '@/shared/features/charts/app-chart';
import type { TouchedPoint } from '@/shared/features/charts/chart-spec';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { textStyle } from '@/widgets/text-styles';
import { PickSparklinePoint, RefreshChart, UsChartLoadedState } from '../../chart/bloc/us-chart-bloc-types';
import { EMPTY_SPARKLINE } from '../../chart/models/sparkline-series';
import type { UsChartBloc } from '../../chart/bloc/us-chart-bloc';
import { useBlocFold } from '../../main/screens/use-bloc-fold';
import { HIDDEN_SERIES, sparklineReadings, sparklineSpec, type SparklineReading } from '../sparkline-spec';
import { RecordingControls } from './recording-controls';

const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** The captured area's fill in the dark theme: 0xFF26283C at 70 % opacity. */
const DARK_AREA = 'rgba(38, 40, 60, 0.7)';

/**
 * The codeword sparkline under the analyzer chart: CCW, UCCW and (newer servers) MER over time,
 * with zoom along time, a read-out of the tapped time, a screenshot and a short recording.
 */
export function SparkLineChart({ bloc }: { bloc: UsChartBloc }): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const chart = useRef<AppChartHandle>(null);
  const [switchedOff, setSwitchedOff] = useState<ReadonlySet<string>>(() => new Set());
  const [readings, setReadings] = useState<SparklineReading[]>([]);
  const off = useRef(switchedOff);
  off.current = switchedOff;
  const titles = useRef({ time: '', mer: '', dB: '' });
  titles.current = {
    time: translate('time_text'),
    mer: `${translate('mer')} (${translate('dB')})`,
    dB: translate('dB'),
  };
  const loaded = useBlocFold(
    bloc,
    (prev: boolean, s) => prev || s instanceof UsChartLoadedState,
    (s) => s instanceof UsChartLoadedState,
  );
  const legendIds = useBlocFold(
    bloc,
    (prev: string, s) => (s instanceof UsChartLoadedState ? ids(s.sparkline.series) : prev),
    (s) => ids(s instanceof UsChartLoadedState ? s.sparkline.series : []),
  );
  // The last chart state's points, and the tapped point (ahead of the state until the next one).
  const shown = useRef({ points: EMPTY_SPARKLINE, index: undefined as number | undefined });
  // The time range drawn last: kept while the new points fit it.
  const keptRange = useRef<readonly [number, number] | undefined>(undefined);

  const draw = () => {
    const series = shown.current.points.series;
    const index = shown.current.index;
    const next =
      index === undefined || index < 0 ? [] : sparklineReadings(series, off.current, index, titles.current.dB);
    const spec = sparklineSpec(
      series,
      off.current,
      titles.current,
      index === undefined ? undefined : { index, readings: next },
      keptRange.current,
    );
    const { min, max } = spec.x;
    keptRange.current = typeof min === 'number' && typeof max === 'number' ? [min, max] : undefined;
    chart.current?.setSpec(spec);
    setReadings((prev) => (sameReadings(prev, next) ? prev : next));
  };

  useEffect(() => {
    const sub = bloc.stream.subscribe((s) => {
      if (!(s instanceof UsChartLoadedState)) return;
      shown.current = { points: s.sparkline, index: s.sparklineIndex };
      draw();
    });
    return () => sub.unsubscribe();
    // One subscription for the life of the card; what it reads lives in refs.
  }, [bloc]);

  useEffect(() => {
    if (loaded) draw();
  }, [loaded, switchedOff, theme.isDark]);

  const touched = (point: TouchedPoint | undefined) => {
    const index = point?.dataIndex ?? -1;
    shown.current = { ...shown.current, index };
    bloc.add(new PickSparklinePoint(index));
    draw();
  };
  const toggle = (id: string) => {
    setSwitchedOff((prev) => {
      const next = new Set(prev);
      if (!next.delete(id)) next.add(id);
      return next;
    });
    bloc.add(new RefreshChart(false, false));
  };

  if (!loaded) return null;
  const screenHeight = AppScreenConfig.screenHeight || window.innerHeight;
  const state = bloc.state;
  const colors = new Map(
    (state instanceof UsChartLoadedState ? state.sparkline.series : []).map((s) => [s.id, s.color]),
  );
  return (
    <Paper elevation={6} sx={{ m: 1 }} role="region" aria-label={translate('sparkline_chart')}>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: 56, padding: '4px 8px' }}>
        {/* Room for the recording controls over the row's left end, so the title never runs under them. */}
        <span style={{ width: 104, flexShrink: 0 }} />
        <h3
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            ...textStyle(mui, 'titleSmall', { color: mui.palette.primary.main }),
          }}
        >
          {translate('sparkline_chart')}
        </h3>
        <AppIconButton
          icon={RestartAlt}
          iconSize={30}
          tooltip={translate('reset')}
          onPressed={() => chart.current?.resetZoom()}
        />
        <div style={{ position: 'absolute', left: 8, top: 4 }}>
          <RecordingControls chart={chart} />
        </div>
      </div>
      <div
        style={{
          width: '96%',
          margin: '0 auto',
          paddingTop: 16,
          background: theme.isDark ? DARK_AREA : '#ffffff',
        }}
      >
        <AppChart
          ref={chart}
          height={Math.round(screenHeight * 0.33) - 16}
          onPointTouched={touched}
          ariaLabel={translate('sparkline_chart')}
        />
      </div>
      {/* The read-outs are drawn on the trackball line inside the chart; this says them to a screen reader. */}
      <div role="status" style={VISUALLY_HIDDEN}>
        {readings.map((r) => `${r.id} ${r.text}`).join(', ')}
      </div>
      <div
        role="group"
        aria-label={translate('sparkline_legend')}
        style={{ display: 'flex', justifyContent: 'center', gap: 12, overflowX: 'auto', padding: '0 8px' }}
      >
        {legendIds
          .split('|')
          .filter((id) => id !== '' && id !== HIDDEN_SERIES)
          .map((id) => {
            const on = !switchedOff.has(id);
            const Icon = on ? CheckBox : CheckBoxOutlineBlank;
            return (
              <ButtonBase
                key={id}
                role="checkbox"
                aria-checked={on}
                onClick={() => toggle(id)}
                // A finger's height: the strip scrolls sideways, so it clips what reaches past it.
                sx={{ gap: 0.5, px: 0.5, minHeight: MIN_TOUCH_TARGET, borderRadius: 1, ...textStyle(mui, 'bodySmall') }}
              >
                <Icon aria-hidden sx={{ fontSize: 18, color: colors.get(id) }} />
                {id}
              </ButtonBase>
            );
          })}
      </div>
    </Paper>
  );
}

function ids(series: readonly { id: string }[]): string {
  return series.map((s) => s.id).join('|');
}

function sameReadings(a: readonly SparklineReading[], b: readonly SparklineReading[]): boolean {
  return a.length === b.length && a.every((r, i) => r.id === b[i].id && r.text === b[i].text);
}
