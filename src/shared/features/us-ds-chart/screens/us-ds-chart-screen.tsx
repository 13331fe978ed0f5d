import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useAppTheme } from '@/config/themes';
import { AppChart } from '@/shared/features/charts/app-chart';
import type { TouchedPoint } from '@/shared/features/charts/chart-spec';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { textStyle } from '@/widgets/text-styles';
import { GetUsDsChart, UsDsChartBloc, UsDsChartDataPointsPlotted } from '../bloc/us-ds-chart-bloc';
import { ChartType, type ChartDataPoints } from '../models/us-ds-chart-models';
import { levelChartSpec } from '../models/us-ds-chart-spec';

export interface UsDsChartScreenProps {
  /** Sorted by frequency. */
  powerPoints?: readonly ChartDataPoints[];
  merPoints?: readonly ChartDataPoints[];
  chartType: ChartType;
}

/** One direction's levels over frequency, power or MER, on the red ranges of the server's thresholds. */
export function UsDsChartScreen(props: UsDsChartScreenProps): ReactNode {
  return (
    <BlocProvider
      kind={UsDsChartBloc}
      create={() => {
        const bloc = new UsDsChartBloc();
        bloc.add(new GetUsDsChart(props.chartType, props.powerPoints, props.merPoints));
        return bloc;
      }}
    >
      <UsDsChart {...props} />
    </BlocProvider>
  );
}

function UsDsChart({ chartType, powerPoints, merPoints }: UsDsChartScreenProps): ReactNode {
  const bloc = useBloc(UsDsChartBloc);
  const state = useBlocState(bloc);
  // A chart opened while its modem is still being measured follows the points as they come; the
  // first ones went in with the machine.
  const drawn = useRef({ powerPoints, merPoints });
  useEffect(() => {
    if (drawn.current.powerPoints === powerPoints && drawn.current.merPoints === merPoints) return;
    drawn.current = { powerPoints, merPoints };
    bloc.add(new GetUsDsChart(chartType, powerPoints, merPoints));
  }, [bloc, chartType, powerPoints, merPoints]);
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const [selectedMeasure, setSelectedMeasure] = useState(0);
  const [touched, setTouched] = useState<ChartDataPoints | undefined>(undefined);
  const mui = theme.themeMap.themeData;
  const map = theme.themeMap;
  const isPower = selectedMeasure === 0;
  const powerLabel = `${translate('power')} (${translate('dBmV')})`;
  const merLabel = `${translate('mer')} (${translate('dB')})`;
  const plotted = state instanceof UsDsChartDataPointsPlotted ? state : undefined;
  const series = isPower ? plotted?.powerSeries : plotted?.merSeries;
  const ranges = isPower ? plotted?.powerRanges : plotted?.merRanges;
  const title = translate(chartType === ChartType.DOWNSTREAM ? 'downstream_chart' : 'upstream_chart');

  const spec = useMemo(
    () =>
      series && ranges
        ? levelChartSpec({
            series,
            ranges,
            titles: { x: `${translate('frequency')} (${translate('mhz')})`, y: isPower ? powerLabel : merLabel },
            bandColor: (key) => map.color(key) ?? (key === 'icfrBackGroundRed' ? '#ffdddd' : '#e0ffe6'),
            gridColor: '#000000dd',
          })
        : undefined,
    [series, ranges, translate, isPower, powerLabel, merLabel, map],
  );

  if (!plotted) return null;
  return (
    <section aria-label={title}>
      <h3
        style={{ margin: 0, textAlign: 'center', ...textStyle(mui, 'titleSmall', { color: mui.palette.primary.main }) }}
      >
        {title}
      </h3>
      <RadioGroup
        row
        aria-label={title}
        value={selectedMeasure}
        onChange={(_, v) => {
          setSelectedMeasure(Number(v));
          setTouched(undefined);
        }}
        sx={{ justifyContent: 'center' }}
      >
        <FormControlLabel
          value={0}
          control={<Radio />}
          label={powerLabel}
          slotProps={{ typography: { fontSize: 15 } }}
        />
        <FormControlLabel value={1} control={<Radio />} label={merLabel} slotProps={{ typography: { fontSize: 15 } }} />
      </RadioGroup>
      {spec ? (
        <div style={{ paddingRight: 20 }}>
          <AppChart
            key={selectedMeasure}
            spec={spec}
            height={220}
            ariaLabel={`${title}: ${isPower ? powerLabel : merLabel}`}
            onPointTouched={(p: TouchedPoint | undefined) => setTouched(p?.meta as ChartDataPoints | undefined)}
          />
          <div
            role="status"
            aria-label={translate('us_ds_chart_selected_point')}
            style={textStyle(mui, 'bodySmall', { textAlign: 'center', minHeight: 20 })}
          >
            {touched
              ? `${touched.freq} ${translate('mhz')} · ${touched.value} ${translate(isPower ? 'dBmV' : 'dB')}`
              : ''}
          </div>
        </div>
      ) : (
        <div style={{ padding: '32px 0', textAlign: 'center', ...textStyle(mui, 'bodyMedium') }}>
          {translate('0008')}
        </div>
      )}
    </section>
  );
}
