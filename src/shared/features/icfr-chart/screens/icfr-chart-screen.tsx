/*
 * Draws the chart from the bloc's state and shows details of the point last touched. A loaded
 * state is turned into a chart spec, which the card draws; a touch on the card comes back as the
 * point's meta record, is kept in local state and fills the panel. That meta record carries the
 * MAC address, frequencies and poll time, so the panel needs no lookup in the series.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import { useAppTheme } from '@/config/themes';
import { ChartCard, PointPanel } from '@/shared/features/charts/chart-card';
import { ChartSeriesLoadedState } from '@/shared/features/charts/chart-series-bloc';
import { useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { textStyle } from '@/widgets/text-styles';
import { ICFRChartBloc } from '../bloc/icfr-chart-bloc';
import type { ICFR, ICFRSeries } from '../models/icfr-series';
import { icfrChartSpec } from '../models/icfr-chart-spec';

/** The in-channel frequency response chart of the nearest `ICFRChartBloc`, with its point panel. */
export function ICFRChartScreen({ isHistorical }: { isHistorical: boolean }): ReactNode {
  const bloc = useBloc(ICFRChartBloc);
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const [point, setPoint] = useState<ICFR | undefined>(undefined);
  // A touched point belongs to the lines of the state it was picked from, so a new state clears
  // it; otherwise the panel could describe a line that is no longer drawn.
  useEffect(() => setPoint(undefined), [state]);
  // A loaded state without any series counts as not loaded, which leaves the spec undefined.
  const loaded = state instanceof ChartSeriesLoadedState && state.chartSeries.length > 0 ? state : undefined;
  const map = theme.themeMap;
  // Touching a point re-renders this component. The memo keeps the spec object the same then, so
  // the points are not walked and copied again while the state, the translator and the theme map
  // are unchanged.
  const spec = useMemo(
    () =>
      loaded
        ? icfrChartSpec(
            loaded.chartSeries as ICFRSeries[],
            loaded.hiddenHoldLineIds,
            { x: `${translate('frequency')} (${translate('mhz')})`, y: translate('dB') },
            {
              red: map.color('icfrBackGroundRed') ?? '#ffdddd',
              yellow: map.color('icfrBackGroundYellow') ?? '#f9fdd4',
              green: map.color('icfrBackGroundGreen') ?? '#e0ffe6',
            },
          )
        : undefined,
    [loaded, translate, map],
  );
  // A touch callback without a point sets undefined, which removes the panel.
  return (
    <ChartCard
      title={state.chartTitle ?? translate('cm_pre_in_channel_frequency_response_icfr')}
      spec={spec}
      onPointTouched={(p) => setPoint(p?.meta as ICFR | undefined)}
      panel={point ? <IcfrPanel point={point} isHistorical={isHistorical} /> : null}
    />
  );
}

function IcfrPanel({ point, isHistorical }: { point: ICFR; isHistorical: boolean }): ReactNode {
  const { translate } = useAppLocalizations();
  const mui = useAppTheme().themeMap.themeData;
  const label = textStyle(mui, 'labelSmall');
  const value = textStyle(mui, 'bodySmall', { color: textStyle(mui, 'bodyMedium').color });
  // Tests for undefined rather than falsiness, because 0 dB is a real reading and must show as
  // "0.00"; only a gap shows as "--".
  const dB = point.dB === undefined ? '--' : point.dB.toFixed(2);
  return (
    <PointPanel label={translate('icfr')}>
      <div style={label}>{`${point.macAddress} - ${point.displayFrequency} ${translate('mhz')}`}</div>
      <Divider sx={{ my: 0.5 }} />
      <div style={{ display: 'flex' }}>
        <span style={{ flex: 1, textAlign: 'left' }}>
          <span style={label}>{`${translate('frequency')}: `}</span>
          <span style={value}>{`${point.frequency.toFixed(2)} ${translate('mhz')}`}</span>
        </span>
        <span style={{ flex: 1, textAlign: 'right' }}>
          <span style={label}>{`${translate('dB')}: `}</span>
          <span style={value}>{`${dB} ${translate('dB')}`}</span>
        </span>
      </div>
      {isHistorical ? (
        <div style={{ marginTop: 8, textAlign: 'left' }}>
          <span style={label}>{`${translate('poll_time_text')}: `}</span>
          <span style={value}>{point.pollTime}</span>
        </div>
      ) : null}
    </PointPanel>
  );
}
