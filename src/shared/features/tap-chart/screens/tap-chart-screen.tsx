import { useEffect, useMemo, useState, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import { useAppTheme } from '@/config/themes';
import { ChartCard, PointPanel } from '@/shared/features/charts/chart-card';
import { ChartSeriesLoadedState } from '@/shared/features/charts/chart-series-bloc';
import { useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { textStyle } from '@/widgets/text-styles';
import { TapChartBloc } from '../bloc/tap-chart-bloc';
import { TAP_OFFSET, type Tap, type TapSeries } from '../models/tap-series';
import { tapChartSpec } from '../models/tap-chart-spec';

/** The pre-equalisation tap chart of the nearest `TapChartBloc`, with its touched-point panel. */
export function TapChartScreen({ isHistorical }: { isHistorical: boolean }): ReactNode {
  const bloc = useBloc(TapChartBloc);
  const state = useBlocState(bloc);
  const { translate } = useAppLocalizations();
  const [point, setPoint] = useState<Tap | undefined>(undefined);
  // Every new state empties the panel.
  useEffect(() => setPoint(undefined), [state]);
  const loaded = state instanceof ChartSeriesLoadedState ? state : undefined;
  const spec = useMemo(
    () =>
      loaded
        ? tapChartSpec(loaded.chartSeries as TapSeries[], loaded.hiddenHoldLineIds, {
            x: translate('tap').toUpperCase(),
            y: translate('amplitude'),
          })
        : undefined,
    [loaded, translate],
  );
  return (
    <ChartCard
      title={state.chartTitle ?? translate('cm_pre_eq_tap_response')}
      spec={spec}
      onPointTouched={(p) => setPoint(p?.meta as Tap | undefined)}
      panel={point ? <TapPanel point={point} isHistorical={isHistorical} /> : null}
    />
  );
}

function TapPanel({ point, isHistorical }: { point: Tap; isHistorical: boolean }): ReactNode {
  const { translate } = useAppLocalizations();
  const mui = useAppTheme().themeMap.themeData;
  const label = textStyle(mui, 'labelSmall');
  const value = textStyle(mui, 'bodySmall', { color: textStyle(mui, 'bodyMedium').color });
  const cell = (name: string, text: string, align: 'left' | 'right') => (
    <span style={{ flex: 1, textAlign: align }}>
      <span style={label}>{`${translate(name)}: `}</span>
      <span style={value}>{text}</span>
    </span>
  );
  return (
    <PointPanel label={translate('tap')}>
      <div style={label}>{`${point.macAddress} - ${point.displayFrequency} ${translate('mhz')}`}</div>
      <Divider sx={{ my: 0.5 }} />
      <div style={{ display: 'flex' }}>
        {cell('threshold', point.threshold === undefined ? '-' : String(point.threshold - TAP_OFFSET), 'left')}
        {cell('tap', String(point.tap), 'right')}
        {cell(
          'amplitude',
          String(point.amplitude === undefined ? 0 : Math.round(point.amplitude - TAP_OFFSET)),
          'right',
        )}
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
