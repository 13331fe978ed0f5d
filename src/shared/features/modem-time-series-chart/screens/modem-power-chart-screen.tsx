/*
 * Shows a modem's downstream and upstream power charts under the poll time. The outer component
 * provides the bloc; the inner one sends the request event and picks charts, loader or error from
 * the bloc's state. Each direction then turns its half of the content into a chart spec and keeps
 * its own touched point. A direction without series shows a message in a lower box, while the
 * other can still draw its chart.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import DoNotDisturbOn from '@mui/icons-material/DoNotDisturbOn';
import { alpha } from '@mui/material/styles';
import { useAppTheme } from '@/config/themes';
import { AppChart } from '@/shared/features/charts/app-chart';
import type { ChartSpec, SeriesSpec, TouchedPoint } from '@/shared/features/charts/chart-spec';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { AppShowError } from '@/utils/ui/app-show-error';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppSeverityIcons } from '@/widgets/status/status-icons';
import { textStyle } from '@/widgets/text-styles';
import {
  GetModemChartDataEvent,
  ModemChartBloc,
  ModemChartInitialState,
  ModemChartLoadedState,
  type ModemChartContent,
} from '../bloc/modem-chart-bloc';
import { SatUpstreamData, type SatDownstreamData } from '../models/sat-modem-data-model';
import { isBaselineServer } from '../models/baseline-versions';

/**
 * The address and poll time drive the request; the two severities come from the caller and go
 * straight to the chart headings, independent of the answer.
 */
export interface ModemPowerChartScreenProps {
  macAddress: string;
  /** The map's poll time, a UTC timestamp. */
  pollTime: string;
  /** Severity keys of the modem's comparison; "" when it has none. */
  upstreamSeverity: string;
  downstreamSeverity: string;
}

/** A modem's upstream and downstream power per channel: its latest poll against its baseline. */
export function ModemPowerChartScreen(props: ModemPowerChartScreenProps): ReactNode {
  // The provider has to wrap the inner component, which looks the bloc up through useBloc.
  return (
    <BlocProvider kind={ModemChartBloc} create={() => new ModemChartBloc()}>
      <ModemPowerChart {...props} />
    </BlocProvider>
  );
}

type Direction = 'upstream' | 'downstream';
/** The touched point as its row shows it. */
interface Selected {
  /**
   * Both numbers are the measured ones in MHz and dBmV, not the clamped position on the chart.
   */
  freq: number;
  power: number;
}

function ModemPowerChart(props: ModemPowerChartScreenProps): ReactNode {
  const bloc = useBloc(ModemChartBloc);
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const mui = theme.themeMap.themeData;
  const { macAddress, pollTime } = props;

  // Requests on mount and again when the modem or poll time changes; other prop changes, such as a
  // severity, do not reload.
  useEffect(() => bloc.add(new GetModemChartDataEvent(macAddress, pollTime)), [bloc, macAddress, pollTime]);

  // A loaded state carries either chart content or an error, and the presence of viewPort or error
  // tells them apart. At most one of these two constants is set.
  const content = state instanceof ModemChartLoadedState && 'viewPort' in state.content ? state.content : undefined;
  const error = state instanceof ModemChartLoadedState && 'error' in state.content ? state.content.error : undefined;
  // Heights are fractions of the window, read at render time. Where there is no window, 800 is
  // used, which makes a chart 224 high and an empty or error box 68.
  const screenHeight = typeof window === 'undefined' ? 800 : window.innerHeight;

  return (
    <div>
      <div style={{ textAlign: 'center' }}>
        <span style={textStyle(mui, 'labelSmall')}>{`${translate('poll_time_text')}: `}</span>
        <span style={textStyle(mui, 'bodySmall', { color: textStyle(mui, 'bodyMedium').color })}>
          {TimezoneService.getInstance().convertUTCDate(pollTime)}
        </span>
      </div>
      {content ? (
        <div style={{ padding: '24px 0' }}>
          <DirectionChart
            direction="downstream"
            content={content}
            severity={props.downstreamSeverity}
            screenHeight={screenHeight}
          />
          <div style={{ height: 15 }} />
          <DirectionChart
            direction="upstream"
            content={content}
            severity={props.upstreamSeverity}
            screenHeight={screenHeight}
          />
        </div>
      ) : state instanceof ModemChartInitialState ? (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
          <AppCircularProgressLoader />
        </div>
      ) : error ? (
        <div style={{ height: screenHeight * 0.085, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppShowError errorModel={error} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * One direction's heading, chart, legend and touched-point row. Both directions share this code,
 * and the direction decides which series, ticks, limits and titles are taken from the content.
 */
function DirectionChart({
  direction,
  content,
  severity,
  screenHeight,
}: {
  direction: Direction;
  content: ModemChartContent;
  severity: string;
  screenHeight: number;
}): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const mui = theme.themeMap.themeData;
  // Held per chart, so touching a downstream point leaves the upstream row unchanged.
  const [selected, setSelected] = useState<Selected | undefined>(undefined);
  const isUp = direction === 'upstream';
  // The wider element type lets one variable hold either direction's series; the touch handler
  // later tells the two kinds of point apart.
  const series: readonly SeriesSpec<SatUpstreamData | SatDownstreamData>[] = isUp
    ? content.upstreamSeries
    : content.downstreamSeries;
  const ticks = isUp ? content.upstreamTicks : content.downstreamTicks;
  // The viewport holds both directions' limits, so each reading of it below has to choose by isUp.
  const v = content.viewPort;
  const powerTitle = isUp ? translate('cm_us_tx_pwr') : translate('modem_power_chart_cm_rx_pwr');
  const title = translate(isUp ? 'upstream_text' : 'downstream_text');

  // Every new state empties the touched point.
  useEffect(() => setSelected(undefined), [content]);

  // Undefined without series, which switches the box below to its message and lower height.
  // Touching a point renders this component again, and the memo keeps the same spec object through
  // that as long as the listed values are unchanged.
  const spec = useMemo((): ChartSpec | undefined => {
    if (series.length === 0) return undefined;
    // Shared by both axes, so frequency and power labels are shortened in the same way.
    const compact = (n: number) => CommonUtils.compactNumberFormatter().format(n);
    return {
      x: {
        title: `${translate('freq')} (${translate('mhz')})`,
        min: isUp ? v.upStartFreq : v.downStartFreq,
        max: isUp ? v.upEndFreq : v.downEndFreq,
        labelFormatter: compact,
      },
      y: {
        title: `${powerTitle} (dBmV)`,
        min: isUp ? v.upStartPower : v.downStartPower,
        max: isUp ? v.upEndPower : v.downEndPower,
        ticks: ticks ?? [0, 1],
        labelFormatter: compact,
        gridLines: { width: 1, color: alpha(mui.palette.text.primary, 0.12) },
      },
      series,
    };
  }, [series, ticks, v, isUp, powerTitle, translate, mui]);

  // Only the dark theme gets a tinted background behind the chart; the opacity has no effect in
  // the light one.
  const shaded = (opacity: number) => (theme.isDark ? alpha(mui.palette.background.default, opacity) : 'transparent');
  const label = textStyle(mui, 'labelSmall');
  const value = textStyle(mui, 'bodySmall', { color: textStyle(mui, 'bodyMedium').color });
  // The text "null" counts as no severity too, so it gets the neutral icon instead of being passed
  // on as a severity key.
  const noSeverity = severity === '' || severity === 'null';
  return (
    <section aria-label={title}>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 12 }}>
        <span style={textStyle(mui, 'bodyMedium', { fontWeight: 500 })}>{title}</span>
        {noSeverity ? (
          <DoNotDisturbOn
            titleAccess={translate('modem_power_chart_no_severity')}
            sx={{ color: '#2196F3', fontSize: 22 }}
          />
        ) : (
          <AppSeverityIcons severity={severity} size={22} />
        )}
      </div>
      <div
        style={{
          marginTop: 32,
          width: '100%',
          height: screenHeight * (spec ? 0.28 : 0.085),
          background: shaded(0.7),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {spec ? (
          <AppChart
            spec={spec}
            height={screenHeight * 0.28}
            ariaLabel={`${title}: ${powerTitle}`}
            onPointTouched={(p: TouchedPoint | undefined) => {
              // The series put the original data point in meta, so the handler can read measured
              // values even where the line was drawn at the edge of the range.
              const meta = p?.meta as SatUpstreamData | SatDownstreamData | undefined;
              // An event without a point leaves the last selection in place; it is emptied when
              // new content arrives.
              if (!meta) return;
              // The class decides the field: upstream points hold their power in cmtxPwr. A point
              // of 70 drawn at 52 is shown here as 70.
              setSelected({ freq: meta.freq, power: meta instanceof SatUpstreamData ? meta.cmtxPwr : meta.power });
            }}
          />
        ) : (
          <span style={textStyle(mui, 'bodyMedium')}>{translate('0008')}</span>
        )}
      </div>
      {isBaselineServer() ? <Legend /> : null}
      <div
        role="status"
        aria-label={`${title}: ${translate('us_ds_chart_selected_point')}`}
        style={{
          padding: 4,
          minHeight: 20,
          display: selected ? 'flex' : 'block',
          background: selected
            ? theme.isDark
              ? alpha(mui.palette.background.default, 0.3)
              : mui.palette.action.hover
            : undefined,
        }}
      >
        {selected ? (
          <>
            <span style={{ flex: 1 }}>
              <span style={label}>{`${translate('frequency')}: `}</span>
              <span style={value}>{`${selected.freq} ${translate('mhz')}`}</span>
            </span>
            <span style={{ flex: 1, textAlign: 'end' }}>
              <span style={label}>{`${powerTitle}: `}</span>
              <span style={value}>{`${selected.power} ${translate('dBmV')}`}</span>
            </span>
          </>
        ) : null}
      </div>
    </section>
  );
}

/**
 * Names the colours of the latest poll and the baseline. It is rendered for baseline servers only,
 * as older ones send the latest poll alone and have nothing to tell apart. The two colour values
 * must match those the repository gives to series 0 and 1.
 */
function Legend(): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const mui = theme.themeMap.themeData;
  // The coloured square is hidden from screen readers, which leaves the text as the content of the
  // list item.
  const item = (color: string, text: string) => (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4, ...textStyle(mui, 'bodySmall') }}>
      <span aria-hidden="true" style={{ width: 16, height: 16, background: color, display: 'inline-block' }} />
      {text}
    </span>
  );
  return (
    <div
      role="list"
      style={{
        width: '100%',
        padding: '8px 12px',
        boxSizing: 'border-box',
        display: 'flex',
        flexWrap: 'wrap',
        gap: 12,
        justifyContent: 'space-evenly',
        background: theme.isDark ? alpha(mui.palette.background.default, 0.7) : 'transparent',
      }}
    >
      <span role="listitem">{item('#64DD17', translate('modem_power_chart_latest_poll'))}</span>
      <span role="listitem">{item('#2196F3', translate('modem_power_chart_baseline'))}</span>
    </div>
  );
}
