/*
 * Shows the channels of a poll as a bar chart with a relative/absolute switch, reference level
 * buttons, a rotate button and a table for the tapped bar. The bars, ticks and ranges come in as
 * props; local state holds just the switch position and the table's content. The switch and the
 * level buttons change nothing here directly: they send events to the chart bloc, and a newly
 * loaded state brings the switch value back and clears the table. Where a shared switch bloc is
 * provided, a flip goes through it first and is then passed on to the chart bloc.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import { useAppTheme } from '@/config/themes';
import {
  RelativeAbsoluteSwitchBloc,
  SwitchChangeEvent,
  SwitchChangedState,
} from '@/shared/bloc/relative-absolute-switch/relative-absolute-switch-bloc';
import { AppChart, type AppChartHandle } from '@/shared/features/charts/app-chart';
import { useBloc, useBlocListener, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { ValueWithFailMark } from '@/widgets/status/value-cell';
import { textStyle } from '@/widgets/text-styles';
import {
  SpectraChartBloc,
  storedSpectraChannelSwitch,
  SwitchToggledEvent,
  UpdateSpectraChartStaticTicks,
} from '../bloc/spectra-chart-bloc';
import { SpectraDataLoadedState } from '../bloc/spectra-chart-state';
import { BLANK_SPECTRA_STATUS, type SpectraStatusParam } from '../models/spectra-data-model';
import type { SpectraChannels, SpectraStatusRange } from '../models/spectra-series';
import { channelChartSpec } from '../models/spectra-chart-spec';
import { RefLevelButtons, RotateButton, useSpectraChartHeight, type RotationCallback } from './spectra-chart-parts';

export interface SpectraChannelsScreenProps {
  /** Handle a placing screen captures the chart through. */
  chartKey?: Ref<AppChartHandle>;
  channelChartSeries: readonly SpectraChannels[];
  channelChartDomainTicks: readonly string[];
  /**
   * Must be in ascending order: the first and last ticks become the ends of the power axis.
   */
  channelChartPrimaryTicks: readonly number[];
  statusRanges: readonly SpectraStatusRange[];
  rotationCallback: RotationCallback;
}

/** What the table under the bars shows of the tapped channel. */
export interface ChannelInformation {
  readonly frequency: string;
  readonly power: SpectraStatusParam;
  readonly name: string;
  readonly icfr: string;
  readonly mer: string;
  readonly tilt: string;
}

/**
 * One shared object, so clearing a table that is already clear sets the same reference and React
 * can skip the update.
 */
export const EMPTY_CHANNEL_INFORMATION: ChannelInformation = {
  frequency: '--',
  power: BLANK_SPECTRA_STATUS,
  name: '--',
  icfr: '--',
  mer: '--',
  tilt: '--',
};

/**
 * An empty text counts as missing, so the cell shows dashes and not a blank.
 */
const orDash = (v: string | undefined) => (v === undefined || v === '' ? '--' : v);

/**
 * Takes the power from displayPower, not from the bar's height. A bar cut off at 10 by the axis
 * can thus still read "23.42" with its fail mark.
 */
export function channelInformation(bar: SpectraChannels | undefined): ChannelInformation {
  if (!bar) return EMPTY_CHANNEL_INFORMATION;
  return {
    frequency: bar.frequency === undefined ? '--' : bar.frequency.toFixed(2),
    power: bar.displayPower ?? BLANK_SPECTRA_STATUS,
    name: orDash(bar.name),
    icfr: orDash(bar.icfr),
    mer: orDash(bar.mer),
    tilt: orDash(bar.tilt),
  };
}

/** The downstream channels of the shown poll as bars, with the relative/absolute switch and the tap table. */
export function SpectraChannelsScreen(props: SpectraChannelsScreenProps): ReactNode {
  const bloc = useBloc(SpectraChartBloc);
  // The shared switch is optional, so this screen also works where no such bloc is provided.
  const switchBloc = useOptionalBloc(RelativeAbsoluteSwitchBloc);
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const chart = useRef<AppChartHandle>(null);
  // The function is passed, not called, so React runs it for the first render only; later values
  // come from the bloc's loaded states.
  const [relative, setRelative] = useState(storedSpectraChannelSwitch);
  const [info, setInfo] = useState<ChannelInformation>(EMPTY_CHANNEL_INFORMATION);
  const height = useSpectraChartHeight(400);
  const mui = theme.themeMap.themeData;
  const map = theme.themeMap;

  // Every new picture (axis moved, switch changed) starts the table afresh.
  useBlocListener(bloc, (s) => {
    // Other states leave the switch and the table as they are.
    if (!(s instanceof SpectraDataLoadedState)) return;
    setRelative(s.spectraChannelSwitch);
    setInfo(EMPTY_CHANNEL_INFORMATION);
  });
  // Takes the switch value from a state that is already loaded when the screen mounts or the bloc
  // instance changes, replacing the stored value used for the first render.
  useEffect(() => {
    if (bloc.state instanceof SpectraDataLoadedState) setRelative(bloc.state.spectraChannelSwitch);
  }, [bloc]);

  // Hooks may not be called conditionally, so the listener below needs a bloc even when none is
  // provided. The empty dependency list keeps one instance across switch changes, and the effect
  // after it closes this own instance on unmount, never the shared one.
  const noopSwitch = useMemo(() => new RelativeAbsoluteSwitchBloc(relative), []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => void noopSwitch.close(), [noopSwitch]);
  // Second half of a flip through the shared bloc: its changed state becomes the toggle event of
  // the chart bloc. The local instance is sent no events by this screen.
  useBlocListener(switchBloc ?? noopSwitch, (s) => {
    if (s instanceof SwitchChangedState) bloc.add(new SwitchToggledEvent(s.value));
  });
  // Does not set the relative state itself; the switch on screen moves once the chart bloc emits a
  // loaded state with the new value.
  const onSwitch = (value: boolean) => {
    // One route or the other: sending to both blocs would reach the chart bloc twice, as the
    // listener above already forwards the shared bloc's change.
    if (switchBloc) switchBloc.add(new SwitchChangeEvent(value));
    else bloc.add(new SwitchToggledEvent(value));
  };

  // The props object changes whenever the parent renders, so the saving is for renders caused by
  // local state: tapping a bar updates the table without building a new spec.
  const spec = useMemo(
    () =>
      channelChartSpec({
        bars: props.channelChartSeries,
        ticks: props.channelChartPrimaryTicks,
        domainTicks: props.channelChartDomainTicks,
        statusRanges: props.statusRanges,
        relative,
        titles: {
          x: `${translate('frequency')} (${translate('mhz')})`,
          y: `${translate('power')} (${translate('dBmV')})`,
        },
        // The theme's colour wins; the fixed pale red and green serve only when the theme has none
        // for the key.
        bandColor: (key) => map.color(key) ?? (key === 'icfrBackGroundRed' ? '#FFDDDD' : '#E0FFE6'),
        gridColor: theme.isDark ? alpha(mui.palette.background.default, 0.5) : mui.palette.text.primary,
      }),
    [props, relative, translate, map, theme.isDark, mui],
  );

  const switchLabel = `${translate('relative_text')}/${translate('absolute_text')}`;
  return (
    <div style={{ background: mui.palette.background.default }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', padding: '0 8px' }}>
        <span style={textStyle(mui, 'bodySmall')}>{switchLabel}</span>
        <Switch
          checked={relative}
          onChange={(_, v) => onSwitch(v)}
          slotProps={{ input: { role: 'switch', 'aria-label': switchLabel } }}
        />
      </div>
      <h3
        style={{ margin: 0, textAlign: 'center', ...textStyle(mui, 'titleSmall', { color: mui.palette.primary.main }) }}
      >
        {translate('channels_text')}
      </h3>
      <div style={{ position: 'relative', width: '100%', height }} onDoubleClick={() => chart.current?.resetZoom()}>
        <AppChart
          ref={(handle) => {
            // The handle has two users: the local ref resets the zoom on a double click, and the
            // parent's chartKey captures the chart. A parent may pass a callback or a ref object,
            // so both forms are served, including the null React passes on unmount.
            chart.current = handle;
            const key = props.chartKey;
            if (typeof key === 'function') key(handle);
            else if (key) key.current = handle;
          }}
          spec={spec}
          height={height}
          ariaLabel={translate('channels_text')}
          style={{ paddingLeft: 28, boxSizing: 'border-box' }}
          onPointTouched={(p) => {
            // A touch beside every bar leaves the table as it is.
            if (p?.meta) setInfo(channelInformation(p.meta as SpectraChannels));
          }}
        />
        <RefLevelButtons height={height} onStep={(up) => bloc.add(new UpdateSpectraChartStaticTicks(up))} />
      </div>
      <RotateButton onRotate={props.rotationCallback} />
      <ChannelTable info={info} />
    </div>
  );
}

/**
 * Holds no state of its own; it renders whatever channel information the screen passes, dashes
 * included.
 */
function ChannelTable({ info }: { info: ChannelInformation }): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const mui = theme.themeMap.themeData;
  const border = `1px solid ${theme.themeMap.color('tableBorderColor') ?? '#EAEAEA'}`;
  const db = translate('dB');
  // The label is also the React key of its row, so the six labels must differ from each other in
  // each language. Only the power row carries a fail verdict.
  const rows: Array<[string, string | SpectraStatusParam]> = [
    [translate('name'), info.name],
    [`${translate('freq')} (${translate('mhz')})`, info.frequency],
    [`${translate('power')} (${translate('dBmV')})`, info.power],
    [`${translate('icfr')} (${db})`, info.icfr],
    [`${translate('mer')} (${db})`, info.mer],
    [`${translate('tilt')} (${db})`, info.tilt],
  ];
  // Shared by the label and value cells, which override parts of it. The const assertion keeps
  // 'middle' a literal type, as the style property does not accept a plain string.
  const cell = { padding: '10px 24px', border, verticalAlign: 'middle' as const, ...textStyle(mui, 'bodyMedium') };
  return (
    <div style={{ padding: 12 }}>
      <table aria-label={translate('spectra_channel_info')} style={{ width: '100%', borderCollapse: 'collapse' }}>
        <tbody>
          {rows.map(([label, value]) => {
            // Wraps plain texts in the same shape as the power value, so one cell component draws
            // every row and texts get no fail mark.
            const v = typeof value === 'string' ? { value, isFail: false } : value;
            return (
              <tr key={label} style={{ background: theme.themeMap.color('stableColor') }}>
                <th scope="row" style={{ ...cell, fontWeight: 600, textAlign: 'left' }}>
                  {label}
                </th>
                <td style={{ ...cell, background: mui.palette.background.paper }}>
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
