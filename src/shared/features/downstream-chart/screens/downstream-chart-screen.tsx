/*
 * Draws the downstream chart with its relative/absolute switch, band choice, zoom reset, legend
 * and point table. User input goes out as events to the blocs, and what comes back as bloc state
 * is turned into a chart description by `downstreamChartSpec`. Touching a point takes a separate
 * path: its record becomes table text held in local state, without passing through the bloc. The
 * switch position is local too, but follows the bloc state, so control runs in a loop from event
 * to state to display.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import RestartAlt from '@mui/icons-material/RestartAlt';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import { useAppTheme } from '@/config/themes';
import {
  RelativeAbsoluteSwitchBloc,
  SwitchChangeEvent,
  SwitchChangedState,
} from '@/shared/bloc/relative-absolute-switch/relative-absolute-switch-bloc';
import { AppChart, type AppChartHandle } from '@/shared/features/charts/app-chart';
import { chartHeight } from '@/shared/features/charts/chart-heights';
import { useBloc, useBlocListener, useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppShowError } from '@/utils/ui/app-show-error';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { ValueWithFailMark } from '@/widgets/status/value-cell';
import { textStyle } from '@/widgets/text-styles';
import { DownstreamChartBloc, SwitchToggledEvent, ToggleChartBGStatus } from '../bloc/downstream-chart-bloc';
import {
  isOfdmProfileServer,
  type DownstreamChartSeries,
  type DownstreamStatusParam,
} from '../models/downstream-chart-data';
import {
  BLANK_POINT_INFO,
  downstreamChartSpec,
  downstreamPointInfo,
  MER_COLOR,
  OFDM_COLOR,
  SC_QAM_COLOR,
  type DownstreamPointInfo,
} from '../models/downstream-chart-spec';

/** The downstream channel chart of the nearest `DownstreamChartBloc`, with its bar switch, bands and point table. */
export function DownstreamChartScreen(): ReactNode {
  const bloc = useBloc(DownstreamChartBloc);
  const state = useBlocState(bloc);
  const switchBloc = useOptionalBloc(RelativeAbsoluteSwitchBloc);
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const chart = useRef<AppChartHandle>(null);
  // The app-wide switch has priority, then the chart's own state, then relative mode. The function
  // form runs on the first render only; later changes arrive through the effect below.
  const [channelSwitch, setChannelSwitch] = useState(() => switchBloc?.state.value ?? state.channelSwitch ?? true);
  // Kept here rather than in the bloc, because it concerns only the table of this screen.
  const [info, setInfo] = useState<DownstreamPointInfo>(BLANK_POINT_INFO);
  const mui = theme.themeMap.themeData;
  const map = theme.themeMap;

  // The switch moves only once the chart has taken the new value.
  useEffect(() => {
    // An undefined value leaves the switch where it is instead of resetting it.
    if (state.channelSwitch !== undefined) setChannelSwitch(state.channelSwitch);
    // A touched point belongs to the series it was drawn from, so each new state clears the table,
    // including one caused by changing the bands.
    setInfo(BLANK_POINT_INFO);
  }, [state]);

  // Stands in when no app-wide switch is provided; it never changes, so nothing is heard from it.
  const noopSwitch = useMemo(() => new RelativeAbsoluteSwitchBloc(true), []);
  useBlocListener(switchBloc ?? noopSwitch, (s) => {
    if (s instanceof SwitchChangedState) bloc.add(new SwitchToggledEvent(s.value));
  });

  const onSwitch = (value: boolean) => {
    // With an app-wide switch only that one is told, and the listener above forwards the change;
    // sending to both would toggle the chart twice. `setChannelSwitch` is not called here, so the
    // control stays put until a new state arrives.
    if (switchBloc) switchBloc.add(new SwitchChangeEvent(value));
    else bloc.add(new SwitchToggledEvent(value));
  };

  const unit = (key: string, u: string) => `${translate(key)} (${u})`;
  // Rebuilt only when the state, language or theme changes. Touching a point re-renders the screen
  // but keeps the same description, so the chart is not handed a new one.
  const spec = useMemo(() => {
    // All four parts are needed together; until then the chart is given `EMPTY` and stays hidden.
    if (!state.chartSeries || !state.powerTicks || !state.merTicks || !state.statusRanges) return undefined;
    return downstreamChartSpec({
      series: state.chartSeries,
      powerTicks: state.powerTicks,
      merTicks: state.merTicks,
      statusRanges: state.statusRanges,
      bgStatus: state.bgStatus,
      channelSwitch: state.channelSwitch ?? true,
      titles: {
        x: `${translate('frequency')} (${translate('mhz')})`,
        power: `${translate('power')} (dBmV)`,
        mer: `${translate('mer')} (${translate('dB')})`,
      },
      // The theme's colour is used where it has one; otherwise pale red or pale green stands in.
      bandColor: (key) => map.color(key) ?? (key === 'icfrBackGroundRed' ? '#ffdddd' : '#e0ffe6'),
      gridColor: alpha('#000000', 0.87),
    });
  }, [state, translate, map]);

  const shaded = { background: theme.isDark ? alpha(mui.palette.background.default, 0.7) : 'transparent' };
  // The band choice is hidden during loading and after an error, when there are no bands to
  // choose.
  const showChoice = !state.isLoading && !state.error;
  // The chart stays mounted and is hidden through `visibility`, so its ref and its space in the
  // layout survive loading, with the loader or error placed on top. The box and the chart take the
  // same height and have to be changed together. The radio group reports its value as text, hence
  // the conversion to a number before the event is sent. The reset button acts on the chart's zoom
  // through the ref and leaves the bloc and the table alone.
  return (
    <div>
      <div style={{ background: map.color('chartHeadingBackgroundColor'), padding: 12 }}>
        <h3
          style={{
            margin: 0,
            textAlign: 'center',
            ...textStyle(mui, 'titleSmall', { color: mui.palette.primary.main }),
          }}
        >
          {translate('downstream_chart_title')}
        </h3>
        <div
          style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', ...textStyle(mui, 'bodySmall') }}
        >
          <span>{`${translate('relative_text')} / ${translate('absolute_text')}`}</span>
          <Switch
            checked={channelSwitch}
            onChange={(_, v) => onSwitch(v)}
            slotProps={{
              input: { role: 'switch', 'aria-label': `${translate('relative_text')} / ${translate('absolute_text')}` },
            }}
          />
        </div>
      </div>
      {showChoice ? (
        <div style={{ ...shaded, padding: '8px 12px 0' }}>
          <div style={textStyle(mui, 'bodySmall')}>{`${translate('show_dstm_pass_fail')}:`}</div>
          <RadioGroup
            row
            aria-label={translate('show_dstm_pass_fail')}
            value={state.bgStatus}
            onChange={(_, v) => bloc.add(new ToggleChartBGStatus(Number(v)))}
            sx={{ justifyContent: 'center' }}
          >
            <FormControlLabel value={0} control={<Radio />} label={unit('power', translate('dBmV'))} />
            <FormControlLabel value={1} control={<Radio />} label={unit('mer', translate('dB'))} />
          </RadioGroup>
        </div>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 16 }}>
        <AppIconButton
          icon={RestartAlt}
          iconSize={30}
          tooltip={translate('reset')}
          onPressed={() => chart.current?.resetZoom()}
        />
      </div>
      <div
        style={{
          ...shaded,
          marginTop: 12,
          position: 'relative',
          height: chartHeight(undefined, { tablet: 500, phone: 400 }),
        }}
      >
        {state.isLoading ? (
          <Centered>
            <AppCircularProgressLoader strokeWidth={4} />
          </Centered>
        ) : state.error ? (
          <Centered>
            <AppShowError errorModel={state.error} />
          </Centered>
        ) : null}
        <div style={{ visibility: spec && !state.isLoading ? 'visible' : 'hidden' }}>
          <AppChart
            ref={chart}
            spec={spec ?? EMPTY}
            height={chartHeight(undefined, { tablet: 500, phone: 400 })}
            ariaLabel={translate('downstream_chart_title')}
            onPointTouched={(p) => setInfo(downstreamPointInfo(p?.meta as DownstreamChartSeries | undefined))}
          />
        </div>
      </div>
      {state.chartSeries ? <Legend /> : null}
      <div style={{ height: 12 }} />
      <PointTable info={info} />
    </div>
  );
}

/**
 * Kept outside the component so that each render passes the same object. It stands below its user,
 * which works because it is read at render time, after the module has loaded.
 */
const EMPTY = { x: {}, y: {}, series: [] };

/**
 * Fills the nearest positioned ancestor, so the parent needs `position: relative`, as the chart
 * box has. The z-index puts it above the chart.
 */
function Centered({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Uses the same colour constants as the chart description, so the legend follows when a series
 * colour changes.
 */
function Legend(): ReactNode {
  const { translate } = useAppLocalizations();
  const mui = useAppTheme().themeMap.themeData;
  // A line series gets a bar 3 pixels high, the others a 14-pixel square, to match how they are
  // drawn.
  const entry = (color: string, label: string, isLine = false) => (
    <span style={{ display: 'flex', alignItems: 'center', gap: 6, ...textStyle(mui, 'bodySmall') }}>
      <span style={{ width: 14, height: isLine ? 3 : 14, background: color, display: 'inline-block' }} />
      {label}
    </span>
  );
  // One MER entry stands for both MER lines, which share a colour. The entries are fixed and
  // appear even when a poll has no channel of that kind.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 8, paddingBottom: 12 }}>
      <span>{entry(OFDM_COLOR, translate('ofdm'))}</span>
      <span>{entry(SC_QAM_COLOR, translate('sc_qam'))}</span>
      <span>{entry(MER_COLOR, translate('mer'), true)}</span>
    </div>
  );
}

/**
 * Lists the touched point as label and value rows. The rows vary with the point: block details
 * appear only for an OFDM channel whose block is known.
 */
function PointTable({ info }: { info: DownstreamPointInfo }): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const mui = theme.themeMap.themeData;
  const border = `1px solid ${theme.themeMap.color('tableBorderColor')}`;
  const mhz = translate('mhz');
  // Treats "--" like a missing block, so that a placeholder does not bring in the PLC row.
  const block = info.block_no !== undefined && info.block_no !== '--' ? info.block_no : undefined;
  // A plain string can never be marked as failed; values that can are passed as a status with its
  // own flag.
  const rows: Array<[string, string | DownstreamStatusParam]> = [
    [translate('channel'), info.channel],
    [`${translate('frequency')} (${mhz})`, info.frequency],
  ];
  // Needs both a server that reports the PLC frequency and a known block, so SC-QAM points and the
  // blank table go without this row. The version is read from storage at each render.
  if (isOfdmProfileServer() && block !== undefined)
    rows.push([`${translate('plc_frequency')} (${mhz})`, info.plc_frequency]);
  // For block "2" the codeword label ends in "(%) OFDM 2". Labels also serve as React keys below,
  // so they must differ from each other in every language.
  rows.push(
    [`${translate('power')} (${translate('dBmV')})`, info.power],
    [`${translate('mer')} (${translate('dB')})`, info.mer],
    [`${translate('bw')} (${mhz})`, info.bw],
    [
      info.block_no === undefined ? `${translate('cmccw')} (%)` : `${translate('cmccw')} (%) OFDM ${info.block_no}`,
      info.cmcorrcw,
    ],
    [`${translate('cmuccw')} (%)`, info.cmuncorrcw],
    [translate('modulation'), info.modulation],
  );
  // `as const` keeps the literal type; widened to string, it would not be accepted as a style
  // value.
  const cell = { padding: '10px 24px', border, verticalAlign: 'middle' as const };
  return (
    <div style={{ padding: 12 }}>
      <table
        aria-label={translate('downstream_point_info')}
        style={{ width: '100%', borderCollapse: 'collapse', border }}
      >
        <tbody>
          {rows.map(([label, value]) => {
            // Wrapping plain text as a status that has not failed lets a single cell component
            // draw both kinds.
            const v = typeof value === 'string' ? { value, isFail: false } : value;
            return (
              <tr key={label} style={{ background: theme.themeMap.color('stableColor') }}>
                <th
                  scope="row"
                  style={{ ...cell, ...textStyle(mui, 'bodyMedium'), fontWeight: 600, textAlign: 'left' }}
                >
                  {label}
                </th>
                <td style={{ ...cell, ...textStyle(mui, 'bodyMedium'), background: mui.palette.background.paper }}>
                  <ValueWithFailMark value={v.value} isFail={v.isFail} />
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
