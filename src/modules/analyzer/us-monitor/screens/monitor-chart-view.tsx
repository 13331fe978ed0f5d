/*
 * Chart states reach the screen by two routes: React renders the legends, arrows, buttons and
 * table from the bloc's state, while a stream subscription hands each state to `draw`, which
 * pushes specs into the two charts through their handles. User actions go back as bloc events and
 * show only once the bloc sends a new state. The picked frequency is the exception: it lives in
 * the view and in the selection object of the caller. Refs carry the latest theme, pick and titles
 * into `draw`, because the subscription outlives the render that created it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { AppScreenConfig } from '@/config/app-screen-config';
import { useAppTheme } from '@/config/themes';
import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';
import { AppChart, type AppChartHandle } from '@/shared/features/charts/app-chart';
import { useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { serverVersionsThrough } from '@/utils/services/rest-api/server-versions';
import { AppShowError } from '@/utils/ui/app-show-error';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { lineColumnsFor } from '../../us-analyzer/chart/screens/analyzer-chart-spec';
import { SpectrogramLegend } from '../../us-analyzer/chart/screens/spectrogram-legend';
import { serverVersionIn } from '../../us-analyzer/main/models/analyzer-versions';
import { SPECTROGRAM_PAGE_ROWS } from '../chart/monitor-series';
import {
  BackwardMonitorChartEvent,
  ForwardMonitorChartEvent,
  PageSpectrogramEvent,
  PauseMonitorChartUpdate,
  PlayMonitorChartEvent,
  SyncChartEvent,
  UpdateMeasureAxisViewPort,
  USMonitorChartLoadedState,
  type MonitorChartFields,
  type USMonitorChartBloc,
} from '../chart/us-monitor-chart-bloc';
import {
  BAND_COLORS,
  crosshairMark,
  monitorSpectrogramSpec,
  monitorTraceSpec,
  rowOfY,
  traceInfoAt,
} from './monitor-chart-spec';
import { speedLabel } from './monitor-config-logic';
import { MonitorChannelLegend, MonitorHoldLineLegend } from './monitor-legends';

/** Servers up to 5.9.0 send no SNR with their recorded polls. */
const NO_MER_VERSIONS = serverVersionsThrough('5.9.0');

/** The picked frequency of the trace chart: kept for the screen's life, across polls and reloads. */
export class MonitorChartSelection {
  /**
   * Undefined until a point of the trace chart is touched; the view then writes it and reads it
   * back only when it mounts.
   */
  frequency: number | undefined;
}

export interface MonitorChartViewProps {
  bloc: USMonitorChartBloc;
  /**
   * Owned by the caller and changed in place. Writing to it renders nothing, so the view keeps a
   * state copy beside it.
   */
  selection: MonitorChartSelection;
  /** A long press on the trace chart, with the frequency (MHz) of the point under it. */
  onLongPressFrequency: (frequency: number) => void;
}

/** The spectrogram's and the trace chart's height: about a third of the screen each. */
const chartHeightOf = () => Math.round((AppScreenConfig.screenHeight || window.innerHeight) * 0.35);

/** Columns of the spectrogram for a box this wide: a spot every three pixels or so. */
const spectrogramColumns = (width: number) => Math.max(64, Math.min(256, Math.floor((width || 320) / 3)));

/**
 * The recorded poll being played: its traces with the channel bands, a page of the spectrogram,
 * the playback buttons and the counters. The charts are fed straight from the chart states.
 */
export function MonitorChartView({ bloc, selection, onLongPressFrequency }: MonitorChartViewProps): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const dark = theme.themeMap.brightness === 'dark';
  // Drives the JSX only; the chart contents come from `draw`, which listens to the same bloc on
  // its own.
  const state = useBlocState(bloc);
  const trace = useRef<AppChartHandle>(null);
  const spectrogram = useRef<AppChartHandle>(null);
  // The boxes are measured at draw time: the trace box's width decides how many columns a line is
  // thinned to, the spectrogram box's width how many spots make a row and how large they are.
  const traceBox = useRef<HTMLDivElement>(null);
  const spectrogramBox = useRef<HTMLDivElement>(null);
  // Starts from the kept selection, so a view mounted again marks the same frequency and fills the
  // table at once. Later touches update both.
  const [picked, setPicked] = useState(selection.frequency);
  // Written again on every render. The subscribed `draw` belongs to an older render, whose own
  // `dark` and `picked` would stay at the values of that time.
  const look = useRef({ dark, picked });
  look.current = { dark, picked };
  // Held in a ref for the same reason as `look`: the long-lived `draw` has to find the current
  // translations.
  const titles = useRef({ freq: '', amp: '', spectrogram: '' });
  titles.current = {
    freq: translate('monitor_freq_axis'),
    amp: translate('monitor_amp_axis'),
    spectrogram: `${translate('freq')} (MHz)`,
  };

  // The spectrogram is drawn again only for another page or range; a step moves its crosshair.
  const drawnPage = useRef<{ page: unknown; range: unknown; dark: boolean } | undefined>(undefined);
  // May read only its argument, refs and module-level functions, since the effect on `bloc` keeps
  // one instance subscribed across many renders. A state that is not loaded, or has no data,
  // leaves the charts as they are.
  const draw = (s: unknown) => {
    if (!(s instanceof USMonitorChartLoadedState) || s.isNoData) return;
    const f = s.fields;
    trace.current?.setSpec(
      monitorTraceSpec(f, {
        dark: look.current.dark,
        freqTitle: titles.current.freq,
        ampTitle: titles.current.amp,
        lineColumns: lineColumnsFor(traceBox.current?.clientWidth ?? 0),
        selectedFrequency: look.current.picked,
      }),
    );
    // The index counts over the whole recording, not within the page, and so do the spots' y
    // values. Index 75 gives y = -75, which is the sixteenth row of a page starting at 60.
    const row = f.currentChartDataIndex;
    // Has to come before the early return below: a step within the same page ends there, and its
    // crosshair would otherwise stand still.
    spectrogram.current?.setMarkY(crosshairMark(row, look.current.dark));
    const kept = drawnPage.current;
    // Each poll comes with a range of its own; only a range that differs redraws the page.
    const rangeKey = `${f.upstreamViewPort?.startFreq}/${f.upstreamViewPort?.endFreq}`;
    // The page is compared by identity, which is enough because a page never changes once built.
    // The theme belongs to the comparison since the spec is made with it.
    if (kept && kept.page === f.spectrogram && kept.range === rangeKey && kept.dark === look.current.dark) return;
    drawnPage.current = { page: f.spectrogram, range: rangeKey, dark: look.current.dark };
    // A box not laid out yet measures 0; `spectrogramColumns` then assumes 320 pixels, which gives
    // 106 columns.
    const width = spectrogramBox.current?.clientWidth ?? 0;
    const columns = spectrogramColumns(width);
    // The spot size takes the larger of column width and row height, rounded up, plus one pixel of
    // overlap. A 900 pixel box has 256 columns of about 3.5 pixels; with a chart 280 high, 60 rows
    // are about 4.7 each, so a spot is 5 + 1 = 6 pixels.
    spectrogram.current?.setSpec(
      monitorSpectrogramSpec(f.spectrogram, f.upstreamViewPort, {
        dark: look.current.dark,
        freqTitle: titles.current.spectrogram,
        columns,
        spotSize: Math.ceil(Math.max(width / columns, chartHeightOf() / SPECTROGRAM_PAGE_ROWS)) + 1,
      }),
    );
  };

  // Draws the present state first, so the charts do not wait for the next one the stream sends,
  // then follows the stream.
  useEffect(() => {
    draw(bloc.state);
    const sub = bloc.stream.subscribe(draw);
    // Without this, a replaced bloc would go on drawing its polls into the charts of the new one.
    return () => sub.unsubscribe();
  }, [bloc]);
  // A change of theme or pick brings no bloc state, so the view has to draw by itself. It runs
  // after the render that refreshed `look`, and `draw` therefore sees the new values.
  useEffect(() => {
    // Forgets the drawn page so that the spectrogram gets a new spec too. Its spots are not
    // reduced again while page, range and layout are the same, as `spotSeries` keeps them.
    drawnPage.current = undefined;
    draw(bloc.state);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dark, picked]);

  // Stays below the hooks: React needs the same hooks in the same order on each render, whatever
  // the state.
  if (!(state instanceof USMonitorChartLoadedState)) return null;
  const f = state.fields;
  // Only a missing recording that carries an error replaces the view. Without an error the normal
  // layout follows, and `draw` feeds it nothing.
  if (state.isNoData && f.error)
    return (
      <div style={{ padding: '48px 16px', display: 'flex', justifyContent: 'center' }}>
        <AppShowError errorModel={f.error} />
      </div>
    );

  // `draw` works out the spot size from the same function, so the rows fit the height given to the
  // chart here.
  const chartHeight = chartHeightOf();
  const spectrogramHeight = chartHeight;
  const surface = dark ? 'rgba(0,0,0,0.3)' : 'transparent';
  // True from a page start of 60 on; on the first page, with start 0, the arrow is disabled.
  const upOn = f.spectrogramPageStart > SPECTROGRAM_PAGE_ROWS - 1;
  const downOn = f.spectrogramPageStart + SPECTROGRAM_PAGE_ROWS < f.lastChartDataIndex;
  // Sends the new top of the amplitude axis itself, not the step: a top of 10 and a delta of 5
  // send 15. Nothing is sent while there is no view port. A top at or under the floor still draws,
  // because `monitorTraceSpec` then keeps one dB above the floor.
  const refLevel = (delta: number) => {
    const end = f.measureAxisViewPort?.endAmp;
    if (end !== undefined) bloc.add(new UpdateMeasureAxisViewPort(end + delta));
  };
  // The label doubles as the React key, so the two arrows of a column need different labels. The
  // tooltip falls back to the label.
  type Arrow = { label: string; tooltip?: string; press: (() => void) | undefined };
  /** An up and a down arrow beside a chart, far apart; an arrow without `press` is disabled. */
  const arrowColumn = (up: Arrow, down: Arrow) => (
    <div
      style={{
        // As wide as an arrow's touch area: the chart beside it would take the taps of its edge.
        width: MIN_TOUCH_TARGET,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 100,
        flexShrink: 0,
      }}
    >
      {(
        [
          [KeyboardArrowUp, up],
          [KeyboardArrowDown, down],
        ] as const
      ).map(([icon, a]) => (
        <AppIconButton
          key={a.label}
          icon={icon}
          isCompact
          iconSize={20}
          ariaLabel={a.label}
          tooltip={a.tooltip ?? a.label}
          onPressed={a.press}
        />
      ))}
    </div>
  );

  // Neither `AppChart` receives data as a prop; `draw` fills them through their refs. They stay
  // mounted when the poll has no traces, and the message then appears above them.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <MonitorChannelLegend
        show={f.showDocsisChannels}
        primary={BAND_COLORS.primary[dark ? 'dark' : 'light']}
        secondary={BAND_COLORS.secondary[dark ? 'dark' : 'light']}
        background={surface}
      />
      <div
        style={{ padding: '8px 8px 0', fontWeight: 600 }}
      >{`${translate('currently_showing_text')}: ${f.pollTime}`}</div>
      <MonitorHoldLineLegend isUtsc={f.isUtscEnabled} dark={dark} background={surface} />
      {f.chartSeries.length === 0 ? (
        <div role="status" style={{ textAlign: 'center', margin: '12px 0' }}>
          {translate('0112')}
        </div>
      ) : (
        <div style={{ height: 24 }} />
      )}
      <div style={{ display: 'flex', background: surface }}>
        {arrowColumn(
          {
            label: translate('analyzer_ref_level_up'),
            tooltip: translate('adjust_ref_level_text'),
            press: () => refLevel(5),
          },
          {
            label: translate('analyzer_ref_level_down'),
            tooltip: translate('adjust_ref_level_text'),
            press: () => refLevel(-5),
          },
        )}
        <div
          ref={traceBox}
          style={{ flex: 1, minWidth: 0 }}
          data-y-top={f.measureAxisViewPort?.endAmp}
          onDoubleClick={() => trace.current?.resetZoom()}
        >
          <AppChart
            ref={trace}
            height={chartHeight}
            ariaLabel={translate('monitor_trace_chart')}
            onPointTouched={(p) => {
              // A touch that hits no point keeps the former pick instead of clearing it.
              if (!p) return;
              // Both writes are needed: this one survives the view, the state below redraws the
              // marker line and the table.
              selection.frequency = p.x;
              setPicked(p.x);
            }}
            onLongPress={(p) => {
              // Reports the frequency without moving the pick.
              if (p) onLongPressFrequency(p.x);
            }}
          />
        </div>
      </div>
      <div style={{ display: 'flex', marginTop: 8 }}>
        {arrowColumn(
          {
            label: translate('monitor_previous_page'),
            press: upOn ? () => bloc.add(new PageSpectrogramEvent(true)) : undefined,
          },
          {
            label: translate('monitor_next_page'),
            press: downOn ? () => bloc.add(new PageSpectrogramEvent(false)) : undefined,
          },
        )}
        <div ref={spectrogramBox} style={{ flex: 1, minWidth: 0 }}>
          <AppChart
            ref={spectrogram}
            height={spectrogramHeight}
            trackball={false}
            ariaLabel={translate('analyzer_spectrogram')}
            onPlotTapped={(v) => bloc.add(new SyncChartEvent(rowOfY(v.y)))}
          />
        </div>
      </div>
      <SpectrogramLegend />
      <PlaybackButtons bloc={bloc} fields={f} />
      <div style={{ height: 12 }} />
      <CountersTable fields={f} frequency={picked} />
      <div style={{ height: 12 }} />
    </div>
  );
}

/**
 * Keeps no state of its own: Play turns into Pause only when the bloc reports `isPlaying`, not at
 * the press.
 */
function PlaybackButtons({ bloc, fields }: { bloc: USMonitorChartBloc; fields: MonitorChartFields }): ReactNode {
  const { translate } = useAppLocalizations();
  // Indices start at 0 and the last one is inclusive: with a last index of 9, Forward is disabled
  // at 9. When the last index is 0, both arrows are disabled.
  const atFirst = fields.currentChartDataIndex === 0;
  const atLast = fields.currentChartDataIndex === fields.lastChartDataIndex;
  return (
    <div
      role="group"
      aria-label={translate('monitor_playback')}
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 24, marginTop: 8 }}
    >
      <AppIconButton
        icon={ArrowBack}
        ariaLabel={translate('backward_text')}
        tooltip={translate('backward_text')}
        onPressed={atFirst ? undefined : () => bloc.add(new BackwardMonitorChartEvent())}
      />
      {fields.isPlaying ? (
        <AppIconButton
          icon={Pause}
          ariaLabel={translate('pause_text')}
          tooltip={translate('pause_text')}
          onPressed={() => bloc.add(new PauseMonitorChartUpdate())}
        />
      ) : (
        <AppIconButton
          icon={PlayArrow}
          ariaLabel={translate('play_text')}
          tooltip={translate('play_text')}
          onPressed={() => bloc.add(new PlayMonitorChartEvent())}
        />
      )}
      <AppIconButton
        icon={ArrowForward}
        ariaLabel={translate('forward_text')}
        tooltip={translate('forward_text')}
        onPressed={atLast ? undefined : () => bloc.add(new ForwardMonitorChartEvent())}
      />
      {/* A slow speed (a UTSC port plays a poll every 4 s) would make Play look dead without it. */}
      <span style={{ fontSize: 13, whiteSpace: 'nowrap' }}>
        {`${translate('speed')}: ${speedLabel(fields.speedSetting)}`}
      </span>
    </div>
  );
}

/** The poll's codeword counters and the traces' values at the picked frequency. */
function CountersTable({
  fields,
  frequency,
}: {
  fields: MonitorChartFields;
  /**
   * Undefined before the first pick; the frequency and trace rows then read "--".
   */
  frequency: number | undefined;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  // Looked up again on each render, so the values follow the playback while the frequency stays.
  // The table shows the picked frequency, while the amplitudes come from the nearest point of each
  // trace.
  const info = traceInfoAt(fields.chartSeries, fields.hiddenHoldLineIds, frequency);
  const e = fields.snrErrors;
  // The labels are the React keys of the rows below and must differ, which the "(%)" suffix
  // ensures for the two codeword pairs.
  const rows: [string, string][] = [
    [translate('total_cw'), e.totalCw],
    [translate('ccw'), e.ccw],
    [translate('uccw'), e.uccw],
    [`${translate('ccw')} (%)`, e.ccwPercent],
    [`${translate('uccw')} (%)`, e.uccwPercent],
  ];
  // For the listed versions the row is left out altogether rather than shown without a value.
  if (!serverVersionIn(NO_MER_VERSIONS)) rows.push([`${translate('mer')} (${translate('dB')})`, e.mer]);
  rows.push([`${translate('frequency')} (${translate('mhz')})`, info.frequency]);
  // One row or the other, matching the chips that `holdLineOptions` offers for the port.
  if (fields.isUtscEnabled) rows.push([translate('average'), info.average]);
  else rows.push([translate('ingress'), info.ingress]);
  // Present for both kinds of port; a trace hidden in the configuration keeps its row and reads
  // "--".
  rows.push([translate('max'), info.max], [translate('min'), info.min]);
  const border = `1px solid ${theme.themeMap.color('tableBorderColor') as string}`;
  const cell = { border, padding: '10px 24px' };
  return (
    <table
      aria-label={translate('monitor_counters')}
      style={{
        borderCollapse: 'collapse',
        margin: '0 8px',
        background: theme.themeMap.color('stableColor') as string,
        color: mui.palette.text.primary,
      }}
    >
      <tbody>
        {rows.map(([label, value]) => (
          <tr key={label}>
            <th scope="row" style={{ ...cell, fontWeight: 600, textAlign: 'left' }}>
              {label}
            </th>
            <td style={{ ...cell, userSelect: 'text', background: theme.themeMap.color('cardBackground') as string }}>
              {value}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
