import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import { AppScreenConfig } from '@/config/app-screen-config';
import { useAppTheme } from '@/config/themes';
import { AppChart, type AppChartHandle } from '@/shared/features/charts/app-chart';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { useBlocFold } from '../../main/screens/use-bloc-fold';
import { useIsLandscape } from '../../main/screens/use-is-landscape';
import { RefreshChart, UpdateMeasureAxisViewPort, UsChartLoadedState } from '../bloc/us-chart-bloc-types';
import type { UsChartBloc } from '../bloc/us-chart-bloc';
import { TabType } from '../models/analyzer-series';
import { analyzerChartSpec, lineColumnsFor, spectrogramSpec } from './analyzer-chart-spec';
import { AnalyzerMarkerController } from './analyzer-marker-controller';
import { InspectTable, MarkerToolBody } from './analyzer-marker-tables';
import { PersistenceLegend, TraceLegends } from './analyzer-legends';
import { AnalyzerToolCard } from './analyzer-tools';
import { SpectrogramLegend } from './spectrogram-legend';

export interface AnalyzerChartViewProps {
  bloc: UsChartBloc;
  isRpdEnabled: boolean;
  resetRequested: boolean;
  selectedHoldLines: readonly string[];
  showConfiguration: boolean;
  /** The five switches in the order max, min, live, ingress, average. */
  onHoldLinesChanged: (on: boolean[]) => void;
  onDoubleTap: () => void;
  /** A long press on the chart, with the frequency (MHz) of the point under it. */
  onLongPressFrequency?: (frequency: number) => void;
  /** True for the line traces, false for persistence. */
  onChartTypeChanged: (legacy: boolean) => void;
}

/**
 * The analyzer's chart area. Every chart state goes straight into the chart instances; React
 * renders this view only when one of its own controls changes.
 */
export function AnalyzerChartView(props: AnalyzerChartViewProps): ReactNode {
  const { bloc } = props;
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const dark = theme.themeMap.brightness === 'dark';
  const landscape = useIsLandscape();
  const chart = useRef<AppChartHandle>(null);
  const spectrogram = useRef<AppChartHandle>(null);
  const chartBox = useRef<HTMLDivElement>(null);
  // A rebuilt view comes back as the last one was left.
  const [kept] = useState(() => bloc.viewMemory());
  const [tab, setTab] = useState<TabType>(kept.selectedTab ?? TabType.MARKER);
  const [refLevelSteps, setRefLevelSteps] = useState(0);
  const [errorPage, setErrorPage] = useState(kept.selectedInterfacePosition ?? 0);
  const [chartType, setChartType] = useState(kept.chartType);
  const [split, setSplit] = useState(kept.splitType);
  const [spectrogramOn, setSpectrogramOn] = useState(kept.isSpectrogramOn);
  const [markers] = useState(() => new AnalyzerMarkerController(bloc));
  const look = useRef({ dark, chartType, spectrogramOn, resetRequested: props.resetRequested });
  look.current = { dark, chartType, spectrogramOn, resetRequested: props.resetRequested };
  const titles = useRef({ freq: '', amp: '' });
  titles.current = { freq: translate('analyzer_freq'), amp: translate('analyzer_amplitude') };

  const shown = useBlocFold(
    bloc,
    (prev: { series: boolean; utsc: boolean }, s) => {
      if (!(s instanceof UsChartLoadedState)) return prev;
      const next = { series: s.chartSeries !== undefined, utsc: s.isUtscEnabled };
      return next.series === prev.series && next.utsc === prev.utsc ? prev : next;
    },
    (s) => ({ series: s instanceof UsChartLoadedState && s.chartSeries !== undefined, utsc: false }),
  );

  // The shown share of the x range (percent), so the lines are thinned over what is shown.
  const zoom = useRef({ start: 0, end: 100 });
  const draw = (s: UsChartLoadedState) => {
    const l = look.current;
    const d = s.domainViewPort;
    const z = zoom.current;
    const zoomed = d && (z.start > 0 || z.end < 100);
    const span = d ? d.endFreq - d.startFreq : 0;
    markers.onState(s, chartBox.current?.clientWidth ?? 0);
    chart.current?.setSpec({
      ...analyzerChartSpec(s, {
        dark: l.dark,
        chartType: l.chartType,
        freqTitle: titles.current.freq,
        ampTitle: titles.current.amp,
        // Read at each trace, not kept in state: a rotation changes it without a render.
        lineColumns: lineColumnsFor(chartBox.current?.clientWidth ?? 0),
        window: zoomed
          ? { from: d.startFreq + (span * z.start) / 100, to: d.startFreq + (span * z.end) / 100 }
          : undefined,
      }),
      bands: markers.bands(s, l.dark),
    });
    if (l.spectrogramOn)
      spectrogram.current?.setSpec(spectrogramSpec(s.spectrogramRows, s.latestSpectrogramRow, s.domainViewPort));
  };

  // The reset's chart state can arrive before the render that hands the view `resetRequested`.
  const resetSeen = useRef(false);
  const resetTools = () => {
    if (!resetSeen.current || !look.current.resetRequested) return;
    resetSeen.current = false;
    // The user's reset: the tools go back to their start and the zoom is undone.
    setTab(TabType.MARKER);
    setRefLevelSteps(0);
    markers.resetView();
    chart.current?.resetZoom();
    // A reset on a UTSC port also returns a high split to the mid split.
    if (bloc.state instanceof UsChartLoadedState && bloc.state.isUtscEnabled && bloc.viewMemory().splitType === 1) {
      bloc.rememberView({ splitType: 0 });
      setSplit(0);
      bloc.add(new RefreshChart(false, false));
    }
  };
  // resetTools reads refs only.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(resetTools, [props.resetRequested]);

  useEffect(() => {
    const sub = bloc.stream.subscribe((s) => {
      if (!(s instanceof UsChartLoadedState)) return;
      if (s.isChartReset) resetSeen.current = true;
      resetTools();
      draw(s);
    });
    return () => sub.unsubscribe();
    // One subscription for the life of the view; what it reads lives in refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // A control that changes the drawing redraws the current state at once.
  useEffect(() => {
    if (bloc.state instanceof UsChartLoadedState) draw(bloc.state);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dark, chartType, spectrogramOn, shown.series]);

  if (!shown.series) return null;

  // Portrait: 0.4 of the screen's height; landscape: 0.7 of its width (the chart takes the screen).
  const screenWidth = AppScreenConfig.screenWidth || window.innerWidth;
  const screenHeight = AppScreenConfig.screenHeight || window.innerHeight;
  const height = Math.round(landscape ? screenWidth * 0.7 : screenHeight * 0.4);
  const refLevel = (up: boolean) => {
    setRefLevelSteps((n) => n + (up ? 1 : -1));
    bloc.add(new UpdateMeasureAxisViewPort(false, up));
  };
  const ampDiv = (up: boolean) => {
    if (!up && bloc.state instanceof UsChartLoadedState && bloc.state.ampPerDiv <= 1) return;
    bloc.add(new UpdateMeasureAxisViewPort(true, up));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <RadioGroup
        row
        aria-label={translate('analyzer_chart_type')}
        value={chartType}
        onChange={(_e, v) => {
          const next = Number(v);
          bloc.rememberView({ chartType: next });
          setChartType(next);
          props.onChartTypeChanged(next === 0);
          bloc.add(new RefreshChart(false, false));
        }}
        // A finger's height: the chart right under the row would take the corners of the radios' squares.
        sx={{ justifyContent: 'center', minHeight: MIN_TOUCH_TARGET }}
      >
        <FormControlLabel value={0} control={<Radio size="small" />} label={translate('legacy_analyzer')} />
        <FormControlLabel value={1} control={<Radio size="small" />} label={translate('persistence_analyzer')} />
      </RadioGroup>
      <div style={{ position: 'relative', display: 'flex', background: dark ? 'rgba(0,0,0,0.3)' : 'transparent' }}>
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', width: STEPPER_REACH }}>
          <AppIconButton
            icon={KeyboardArrowUp}
            isCompact
            constraints={STEPPER_TARGET}
            ariaLabel={translate('analyzer_ref_level_up')}
            tooltip={translate('adjust_ref_level_text')}
            onPressed={() => refLevel(true)}
          />
          <AppIconButton
            icon={KeyboardArrowDown}
            isCompact
            constraints={STEPPER_TARGET}
            ariaLabel={translate('analyzer_ref_level_down')}
            tooltip={translate('adjust_ref_level_text')}
            onPressed={() => refLevel(false)}
          />
          <div style={{ height: 16 }} />
          <AppIconButton
            icon={KeyboardArrowUp}
            isCompact
            constraints={STEPPER_TARGET}
            ariaLabel={translate('analyzer_amp_div_up')}
            tooltip={translate('amp_per_div_text')}
            onPressed={() => ampDiv(true)}
          />
          <AmpPerDiv bloc={bloc} label={translate('amp_div_text')} />
          <AppIconButton
            icon={KeyboardArrowDown}
            isCompact
            constraints={STEPPER_TARGET}
            ariaLabel={translate('analyzer_amp_div_down')}
            tooltip={translate('amp_per_div_text')}
            onPressed={() => ampDiv(false)}
          />
        </div>
        <div ref={chartBox} style={{ flex: 1, minWidth: 0 }} onDoubleClick={props.onDoubleTap}>
          <AppChart
            ref={chart}
            height={height}
            ariaLabel={translate('analyzer_spectrum_chart')}
            onPointTouched={(p) => {
              if (p && bloc.state instanceof UsChartLoadedState)
                markers.tap(bloc.state, p.x, chartBox.current?.clientWidth ?? 0);
            }}
            onLongPress={(p) => {
              if (p) props.onLongPressFrequency?.(p.x);
            }}
            onXZoomed={(range) => {
              zoom.current = range;
              if (bloc.state instanceof UsChartLoadedState) draw(bloc.state);
            }}
          />
        </div>
        <InspectTable controller={markers} />
      </div>
      {chartType === 1 ? <PersistenceLegend /> : null}
      <TraceLegends
        selectedHoldLines={props.selectedHoldLines}
        isUtsc={shown.utsc}
        dark={dark}
        background={dark ? 'rgba(0,0,0,0.3)' : 'transparent'}
        onHoldLinesChanged={props.onHoldLinesChanged}
      />
      {shown.utsc ? (
        <RadioGroup
          row
          aria-label={translate('analyzer_split')}
          value={split}
          onChange={(_e, v) => {
            bloc.rememberView({ splitType: Number(v) });
            setSplit(Number(v));
            bloc.add(new RefreshChart(false, false));
          }}
          sx={{ justifyContent: 'center' }}
        >
          {/* Each choice a finger high, so its radio's touch square stays off the spectrogram row. */}
          <FormControlLabel
            value={0}
            control={<Radio size="small" />}
            label={translate('mid_split')}
            sx={{ minHeight: MIN_TOUCH_TARGET }}
          />
          <FormControlLabel
            value={1}
            control={<Radio size="small" />}
            label={translate('high_split')}
            sx={{ minHeight: MIN_TOUCH_TARGET }}
          />
        </RadioGroup>
      ) : null}
      {props.showConfiguration ? (
        <AnalyzerToolCard
          bloc={bloc}
          tab={tab}
          onTabChanged={setTab}
          refLevelSteps={refLevelSteps}
          onRefLevel={refLevel}
          errorPage={errorPage}
          onErrorPage={setErrorPage}
          isRpdEnabled={props.isRpdEnabled}
          isResetRequested={props.resetRequested}
          markerBody={<MarkerToolBody controller={markers} isRpdEnabled={props.isRpdEnabled} />}
        />
      ) : null}
      <div
        style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 40 }}
      >
        <span style={{ color: theme.themeMap.color('primary') as string, fontWeight: 600 }}>
          {translate('analyzer_spectrogram')}
        </span>
        <Switch
          checked={spectrogramOn}
          onChange={(_e, on) => {
            bloc.rememberView({ isSpectrogramOn: on });
            setSpectrogramOn(on);
          }}
          slotProps={{ input: { 'aria-label': translate('analyzer_spectrogram') } }}
          sx={{ position: 'absolute', right: 0 }}
        />
      </div>
      {spectrogramOn ? (
        <>
          <div style={{ position: 'relative', paddingLeft: 48, paddingRight: 12 }}>
            <AppChart ref={spectrogram} height={200} ariaLabel={translate('analyzer_spectrogram')} />
            {/* The card-coloured strip over the spectrogram's top right corner. */}
            <div
              aria-hidden="true"
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: 12,
                height: 220,
                background: theme.themeMap.color('cardBackground') as string,
              }}
            />
          </div>
          <SpectrogramLegend />
        </>
      ) : null}
    </div>
  );
}

/** The amplitude per division between its arrows; it follows the chart's states. */
/** The arrows are drawn compact, but each takes a finger's 48 px square of taps. */
const STEPPER_REACH = 48;
const STEPPER_TARGET = { minWidth: STEPPER_REACH, minHeight: STEPPER_REACH };

function AmpPerDiv({ bloc, label }: { bloc: UsChartBloc; label: string }): ReactNode {
  const value = useBlocFold(
    bloc,
    (prev: number, s) => (s instanceof UsChartLoadedState ? s.ampPerDiv : prev),
    (s) => (s instanceof UsChartLoadedState ? s.ampPerDiv : 10),
  );
  return (
    <span aria-label={label} style={{ textAlign: 'center', fontSize: 12 }}>
      {value}
    </span>
  );
}
