import { useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ScreenRotation from '@mui/icons-material/ScreenRotation';
import { AppScreenConfig, Device } from '@/config/app-screen-config';
import { useAppTheme } from '@/config/themes';
import { AppChart, type AppChartHandle } from '@/shared/features/charts/app-chart';
import { PointPanel } from '@/shared/features/charts/chart-card';
import { ChartTitleBar } from '@/shared/features/charts/chart-title-bar';
import { useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { LogService } from '@/utils/services/log/log-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppShowError } from '@/utils/ui/app-show-error';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { RxmerChartBloc, RxmerChartLoadedState, UpdateRxmerChartStaticTicks } from '../bloc/rxmer-chart-bloc';
import { displayFrequency } from '../models/rxmer-series';
import { nearestPoint, rxMerChartSpec } from '../models/rxmer-chart-spec';

export interface RxMerChartScreenProps {
  /** When given, a rotate button calls it (with no value: the page turns its own full screen on or off). */
  onOrientationChange?: (value?: boolean) => void;
  /** Handle of the drawn chart, for the pictures a report takes of it. */
  chartKey?: Ref<AppChartHandle>;
  hideChartBackground: boolean;
  showReferenceLevelActions: boolean;
  /** The chart's own height; by default it follows the device and the orientation. */
  height?: number;
}

function useIsLandscape(): boolean {
  const read = () => window.innerWidth > window.innerHeight;
  const [landscape, setLandscape] = useState(read);
  useEffect(() => {
    const update = () => setLandscape(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return landscape;
}

interface Reading {
  readonly color: string;
  readonly text: string;
  /** The modem the line belongs to, when the lines are modems (a cluster page). */
  readonly mac?: string;
}

/**
 * The RxMER chart of the RxMER state machine above it: one line per poll (or modem) over pass and
 * fail bands, with the reference level, zoom and pan along the frequency and a tap-to-read trackball.
 */
export function RxMerChartScreen({
  onOrientationChange,
  chartKey,
  hideChartBackground,
  showReferenceLevelActions,
  height: fixedHeight,
}: RxMerChartScreenProps): ReactNode {
  const bloc = useBloc(RxmerChartBloc);
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const landscape = useIsLandscape();
  const chart = useRef<AppChartHandle>(null);
  const [readings, setReadings] = useState<Reading[]>([]);
  // The shown share of the frequencies (percent): a zoom draws the lines again at the finer detail.
  const [zoom, setZoom] = useState({ start: 0, end: 100 });
  const pendingZoom = useRef<number | undefined>(undefined);
  const mui = theme.themeMap.themeData;
  const loaded = state instanceof RxmerChartLoadedState && state.error === null ? state : undefined;
  const viewPort = loaded?.viewPort;
  const shown = useMemo(() => {
    if (!viewPort) return undefined;
    const span = viewPort.endFreq - viewPort.startFreq;
    return { from: viewPort.startFreq + (span * zoom.start) / 100, to: viewPort.startFreq + (span * zoom.end) / 100 };
  }, [viewPort, zoom]);
  useEffect(() => () => cancelAnimationFrame(pendingZoom.current ?? 0), []);

  const spec = useMemo(
    () =>
      loaded
        ? rxMerChartSpec(
            loaded,
            {
              xTitle: `${translate('frequency')} (${translate('mhz')})`,
              yTitle: `${translate('rxmer_text')} (${translate('dB')})`,
              bandColor: (key) => theme.themeMap.color(key) ?? '#ffffff',
              gridColor: mui.palette.divider,
              hideChartBackground,
            },
            shown,
          )
        : undefined,
    [loaded, translate, theme, mui.palette.divider, hideChartBackground, shown],
  );

  // New lines or a new reference level: a reading of the old picture no longer holds.
  useEffect(() => setReadings([]), [loaded]);

  if (state.isLoading) return <AppCentredLoader />;
  if (state instanceof RxmerChartLoadedState && state.error)
    return (
      <div style={{ padding: 16 }}>
        <AppShowError errorModel={state.error} textAlign="center" />
      </div>
    );
  if (!loaded || !spec) return null;

  const tablet = AppScreenConfig.currentDevice === Device.tablet || AppScreenConfig.currentDevice === Device.iPad;
  const height = fixedHeight ?? (tablet ? 500 : landscape ? 300 : 400);
  const mhz = translate('mhz');
  const db = translate('dB');

  const onTouched = (x: number | undefined) => {
    if (x === undefined) return setReadings([]);
    setReadings(
      loaded.chartSeries.flatMap((line) => {
        const i = nearestPoint(line.frequency, x);
        if (i < 0) return [];
        const amplitude = line.amplitude[i];
        const value = Number.isNaN(amplitude) ? '--' : amplitude.toFixed(1);
        return [
          {
            color: line.color,
            text: `${displayFrequency(line.frequency[i])} ${mhz} / ${value} ${db}`,
            mac: line.macAddress ?? undefined,
          },
        ];
      }),
    );
  };

  const moveReferenceLevel = (isIncrement: boolean, isChartReset = false) =>
    bloc.add(new UpdateRxmerChartStaticTicks(isIncrement, isChartReset));

  return (
    <div style={{ background: mui.palette.background.default }}>
      <ChartTitleBar
        title={translate('rxmer_chart_title')}
        onReset={() => {
          moveReferenceLevel(false, true);
          chart.current?.resetZoom();
        }}
      />
      <div style={{ position: 'relative', display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppChart
            ref={(handle) => {
              chart.current = handle;
              if (typeof chartKey === 'function') chartKey(handle);
              else if (chartKey) chartKey.current = handle;
            }}
            spec={spec}
            height={height}
            ariaLabel={translate('rxmer_chart_title')}
            onPointTouched={(p) => onTouched(p?.x)}
            onXZoomed={(range) => {
              cancelAnimationFrame(pendingZoom.current ?? 0);
              pendingZoom.current = requestAnimationFrame(() => setZoom(range));
            }}
          />
        </div>
        {showReferenceLevelActions && (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-evenly',
              paddingBottom: landscape ? 40 : 0,
              gap: Math.min(170, height / 3),
            }}
          >
            <AppIconButton
              icon={ArrowUpward}
              iconSize={20}
              tooltip={translate('adjust_ref_level_text')}
              ariaLabel={translate('rxmer_ref_level_up')}
              onPressed={() => moveReferenceLevel(true)}
            />
            <AppIconButton
              icon={ArrowDownward}
              iconSize={20}
              tooltip={translate('adjust_ref_level_text')}
              ariaLabel={translate('rxmer_ref_level_down')}
              onPressed={() => moveReferenceLevel(false)}
            />
          </div>
        )}
      </div>
      {readings.length > 0 && (
        <PointPanel label={translate('rxmer_touched_values')}>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, justifyContent: 'center' }}>
            {readings.map((r, i) => (
              <span
                key={i}
                title={r.mac}
                style={{ background: r.color, color: '#ffffff', borderRadius: 20, padding: '2px 10px', fontSize: 12 }}
              >
                {r.text}
              </span>
            ))}
          </div>
        </PointPanel>
      )}
      {onOrientationChange && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <AppIconButton
            icon={ScreenRotation}
            iconSize={16}
            tooltip={translate('change_orientation_text')}
            onPressed={() => {
              LogService.getInstance().log('updateOrientation called');
              onOrientationChange();
            }}
          />
        </div>
      )}
    </div>
  );
}
