/*
 * Draws spectra lines over frequency with shaded impairment bands, a panel of touched values and
 * paged impairment tables. One flag, multiPoll, decides whether lines, tables and captions come
 * from the loaded state or from the plain props. Lines, bands and ticks go into a memoised chart
 * spec, and a touch on the chart comes back as line values held in local state. The impairment
 * switch is local too and hides bands and tables together. Axis steps and resets leave as bloc
 * events; no tick values are kept here, so the axis follows the props.
 */
import { useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import RestartAlt from '@mui/icons-material/RestartAlt';
import Switch from '@mui/material/Switch';
import { useAppTheme } from '@/config/themes';
import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';
import { AppChart, type AppChartHandle } from '@/shared/features/charts/app-chart';
import { useOptionalBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { textStyle } from '@/widgets/text-styles';
import { SpectraChartBloc, UpdateImpairmentChartStaticTicks } from '../bloc/spectra-chart-bloc';
import type { SpectraDataLoadedState } from '../bloc/spectra-chart-state';
import type { SpectraImpairmentData } from '../models/spectra-data-model';
import { isSpectraSinglePollServer } from '../models/spectra-versions';
import type { SpectraImpairmentTableRow, SpectraLine } from '../models/spectra-series';
import { captureChartSpec, lineValuesAt, type LineValue } from '../models/spectra-chart-spec';
import {
  RefLevelButtons,
  RotateButton,
  SwipePages,
  useSpectraChartHeight,
  type RotationCallback,
} from './spectra-chart-parts';

export interface SpectraImpairmentScreenProps {
  /** The loaded state; read only in the several-poll form. */
  spectraState?: SpectraDataLoadedState;
  /**
   * Drawn in the single-poll form, and also in the several-poll form when the state has no series
   * list.
   */
  impairmentChartSeries: readonly SpectraLine[];
  impairmentBands: readonly SpectraImpairmentData[];
  spectraImpairmentsTableData: readonly SpectraImpairmentTableRow[];
  /** Absent: the amplitude axis fits the lines and no reference-level buttons are shown. */
  impairmentChartPrimaryTicks?: readonly number[];
  /** Names the chart for a placing screen that captures it (its presence selects the single-poll form). */
  chartKey?: Ref<AppChartHandle>;
  rotationCallback?: RotationCallback;
  /**
   * Applies only in portrait off a tablet, as the fixed heights of the other cases win over it.
   * Absent gives 400.
   */
  chartHeight?: number;
  /**
   * Forces the single-poll form and adds the CCF % column and the global heading to the table.
   */
  isClusterScreen?: boolean;
  isModemPopup?: boolean;
  /**
   * False removes the bands and the switch but not the table: with no switch to turn it off,
   * showImpairments keeps its initial true.
   */
  canDrawImpairments: boolean;
  showImpairmentsTable: boolean;
  showImpairmentsSwitch: boolean;
  onImpairmentsSwitched?: (value: boolean) => void;
  maxImpairmentRanges?: number;
  /** The name a line goes by in the touched-point panel. */
  lineName?: (line: SpectraLine) => string;
}

/** The full-band capture: lines over frequency, the impairments shaded, and the impairment table. */
export function SpectraImpairmentScreen(props: SpectraImpairmentScreenProps): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  // May be absent, so the chart can be placed without this bloc; reset then restores only the
  // zoom, and the step buttons do nothing.
  const bloc = useOptionalBloc(SpectraChartBloc);
  const chart = useRef<AppChartHandle>(null);
  const [showImpairments, setShowImpairments] = useState(true);
  const [touched, setTouched] = useState<LineValue[]>([]);
  const mui = theme.themeMap.themeData;
  const height = useSpectraChartHeight(props.chartHeight ?? 400);
  // All four conditions must hold for several polls. A chartKey alone turns the form off, and
  // spectraState is then ignored.
  const multiPoll =
    !isSpectraSinglePollServer() && !props.isClusterScreen && !props.isModemPopup && props.chartKey === undefined;
  const state = multiPoll ? props.spectraState : undefined;
  const lines = (multiPoll ? state?.impairmentChartSeriesList : undefined) ?? props.impairmentChartSeries;
  const drawBands = showImpairments && props.canDrawImpairments;
  // An empty array is truthy, so it still brings the step buttons, the left padding and the tick
  // event on reset; only an absent value drops them.
  const ticks = props.impairmentChartPrimaryTicks;

  // The spec object stays the same while its inputs keep their identity, so a touch, which changes
  // only local state, need not hand the chart a new spec.
  const spec = useMemo(
    () =>
      captureChartSpec({
        lines,
        bands: props.impairmentBands,
        showBands: drawBands,
        ticks,
        titles: {
          x: `${translate('frequency')} (${translate('mhz')})`,
          y: `${translate('amplitude')} (${translate('dBmV')})`,
        },
      }),
    [lines, props.impairmentBands, drawBands, ticks, translate],
  );

  // Zoom and axis are reset separately: the chart handle restores the zoom, and the event asks the
  // bloc for the ticks. The second argument marks a reset; the step buttons send the same event
  // with false there.
  const onReset = () => {
    chart.current?.resetZoom();
    if (ticks && bloc) bloc.add(new UpdateImpairmentChartStaticTicks(false, true));
  };
  // The caller is told, but the switch position lives in this component and cannot be set through
  // the props.
  const onSwitch = (value: boolean) => {
    props.onImpairmentsSwitched?.(value);
    setShowImpairments(value);
  };

  // The single table is wrapped in a new array on each render, which restarts SwipePages through
  // its resetKey; with one page the index is 0 anyway. The state's own array keeps its identity
  // between renders, so a turned page survives a touch on the chart.
  const tables = multiPoll && state?.impairmentTables ? state.impairmentTables : [props.spectraImpairmentsTableData];
  // Several polls: the table shows when any drawn poll has impairments, not only the first.
  const showTable = tables.some((t) => t.length > 0) && props.showImpairmentsTable && showImpairments;
  return (
    <div style={{ background: mui.palette.background.default }}>
      {props.showImpairmentsSwitch && props.canDrawImpairments ? (
        // Room above and below the switch for a finger's square: the card clips above, the reset is below.
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '5px 12px' }}>
          <span style={textStyle(mui, 'bodyLarge')}>{translate('impairments_text')}</span>
          <Switch
            checked={showImpairments}
            onChange={(_, v) => onSwitch(v)}
            slotProps={{ input: { role: 'switch', 'aria-label': translate('impairments_text') } }}
          />
        </div>
      ) : null}
      {/* A finger's height: the chart under it would take the bottom of the reset's taps. */}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 8px',
          minHeight: MIN_TOUCH_TARGET,
        }}
      >
        <span style={{ width: 40 }} />
        <h3
          style={{
            margin: 0,
            textAlign: 'center',
            ...textStyle(mui, 'titleSmall', { color: mui.palette.primary.main }),
          }}
        >
          {translate('impairments_chart')}
        </h3>
        <AppIconButton icon={RestartAlt} tooltip={translate('reset')} onPressed={onReset} />
      </div>
      <div style={{ position: 'relative', width: '100%', height }}>
        <AppChart
          ref={(handle) => {
            // One callback fills both the local ref, needed for resetZoom, and the caller's key,
            // which may be a function or a ref object. Written inline, it is a new function on
            // each render, so React can call it again with null and then the handle; a function
            // key has to cope with both.
            chart.current = handle;
            const key = props.chartKey;
            if (typeof key === 'function') key(handle);
            else if (key) key.current = handle;
          }}
          spec={spec}
          height={height}
          ariaLabel={translate('impairments_chart')}
          style={{ paddingLeft: ticks ? 28 : 0, boxSizing: 'border-box' }}
          onPointTouched={(p) => setTouched(p ? lineValuesAt(lines, p.x, props.lineName) : [])}
        />
        {ticks ? (
          <RefLevelButtons
            height={height}
            onStep={(up) => bloc?.add(new UpdateImpairmentChartStaticTicks(up, false))}
          />
        ) : null}
      </div>
      <TouchedValues values={touched} />
      {props.rotationCallback ? <RotateButton onRotate={props.rotationCallback} /> : null}
      {showTable ? (
        <ImpairmentTables props={props} tables={tables} captions={multiPoll ? state?.selectedPollTimes : undefined} />
      ) : null}
    </div>
  );
}

/** The values of each line at the tapped frequency, each in its line's colour. */
function TouchedValues({ values }: { values: readonly LineValue[] }): ReactNode {
  const { translate } = useAppLocalizations();
  if (values.length === 0) return null;
  return (
    <div
      role="status"
      aria-label={translate('spectra_line_values')}
      style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '4px 8px' }}
    >
      {values.map((v) => (
        <span
          key={v.name}
          title={v.name}
          style={{ background: v.color, color: '#ffffff', borderRadius: 6, padding: '2px 8px', fontSize: 12 }}
        >
          {`${v.frequency} ${translate('mhz')} / ${v.amplitude} ${translate('dBmV')}`}
        </span>
      ))}
    </div>
  );
}

/**
 * Builds one page per table and hands them to SwipePages. Captions match tables by index; a
 * missing entry leaves the caption empty, and the table is then labelled with the heading. The
 * cluster form has three columns of 40, 40 and 20 percent, the plain form two of 50.
 */
function ImpairmentTables({
  props,
  tables,
  captions,
}: {
  props: SpectraImpairmentScreenProps;
  tables: readonly (readonly SpectraImpairmentTableRow[])[];
  captions?: readonly (string | undefined)[];
}): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const mui = theme.themeMap.themeData;
  const border = `1px solid ${theme.themeMap.color('tableBorderColor') ?? '#EAEAEA'}`;
  const heading = props.isClusterScreen
    ? `${translate('global_text')}  ${translate('impairments_table')}`
    : translate('impairments_table');
  const rangeLabel = `${translate('freq')} ${translate('range_text')} (${translate('mhz')})`;
  // Page height from the range count: 3 ranges give 100 + 35 * 3 = 205, 0 gives 100, and no value
  // gives 200. A taller table scrolls, since the SwipePages box has automatic vertical overflow.
  const height = props.maxImpairmentRanges === undefined ? 200 : 100 + 35 * props.maxImpairmentRanges;
  const cell = { border, padding: '6px 8px', verticalAlign: 'middle' as const, ...textStyle(mui, 'bodySmall') };
  const card = mui.palette.background.paper;
  // Rows are keyed by impairment type, so a type has to appear once per table, with all its ranges
  // in the one frequencyRanges value.
  const pages = tables.map((rows, i) => (
    <div key={i}>
      {captions ? (
        <div style={{ textAlign: 'center', fontWeight: 600, padding: 4, ...textStyle(mui, 'bodySmall') }}>
          {captions[i] ?? ''}
        </div>
      ) : null}
      <table
        aria-label={captions?.[i] ?? heading}
        style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}
      >
        <thead>
          <tr>
            <th style={{ ...cell, width: props.isClusterScreen ? '40%' : '50%' }}>{translate('impairments_text')}</th>
            <th style={{ ...cell, width: props.isClusterScreen ? '40%' : '50%' }}>{rangeLabel}</th>
            {props.isClusterScreen ? <th style={{ ...cell, width: '20%' }}>CCF %</th> : null}
          </tr>
        </thead>
        <tbody>
          {rows.map((r) => (
            <tr key={r.type}>
              <td
                style={{
                  ...cell,
                  textAlign: props.isClusterScreen ? 'start' : 'center',
                  fontWeight: props.isClusterScreen ? 600 : undefined,
                  background: props.isClusterScreen ? card : undefined,
                }}
              >
                {r.type}
              </td>
              <td style={{ ...cell, textAlign: props.isClusterScreen ? 'start' : 'center', background: card }}>
                {r.frequencyRanges}
              </td>
              {props.isClusterScreen ? <td style={{ ...cell, background: card }}>{r.confidence}</td> : null}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  ));
  return (
    <div style={{ padding: 8 }}>
      <h3
        style={{
          margin: '8px 0',
          textAlign: 'center',
          ...textStyle(mui, 'titleSmall', { color: mui.palette.primary.main }),
        }}
      >
        {heading}
      </h3>
      <div style={{ background: card, borderRadius: 8, padding: 8 }}>
        <SwipePages pages={pages} height={height} resetKey={tables} label={heading} />
      </div>
    </div>
  );
}
