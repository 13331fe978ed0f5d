/*
 * Shows the latest day's modem counts as a chart with a poll time above it and the touched
 * column's count below. The outer component provides the two blocs, and the inner one starts both
 * on mount: the counts for all CMTSs and the data for the filter. A choice made in the filter
 * sheet sends a new load to the status bloc, whose state then decides between loader, error, chart
 * and nothing. Only the touched column is kept in the component itself.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import FilterList from '@mui/icons-material/FilterList';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { CmtsFilterBloc, GetCmtsFilterEvent } from '@/shared/features/cmts-filter/cmts-filter-bloc';
import { SelectedFilterPath, openCmtsFilter } from '@/shared/features/cmts-filter/cmts-filter-sheet';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppChart } from '@/shared/features/charts/app-chart';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppShowError } from '@/utils/ui/app-show-error';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { textStyle } from '@/widgets/text-styles';
import { useColorPreferencesColors } from '../../screens/use-dashboard-colors';
import { DAILY_COLUMNS, DailyModemBloc, GetDailyModemStatusDetail, dailyChartSpec } from './daily-modem-bloc';

/** The daily modem status: the latest day's modems by severity as columns. */
export function DailyModemDetailScreen(): ReactNode {
  // Both providers must stand above the content, because its `useBloc` calls look the blocs up
  // from there.
  return (
    <BlocProvider kind={DailyModemBloc} create={() => new DailyModemBloc()}>
      <BlocProvider kind={CmtsFilterBloc} create={() => new CmtsFilterBloc()}>
        <DailyModemContent />
      </BlocProvider>
    </BlocProvider>
  );
}

function DailyModemContent(): ReactNode {
  const bloc = useBloc(DailyModemBloc);
  const filter = useBloc(CmtsFilterBloc);
  const context = useNavigatorContext();
  const state = useBlocState(bloc);
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  const colors = useColorPreferencesColors();
  // Holds the column's index rather than its count, so the line under the chart reads its number
  // from the day now on screen.
  const [tapped, setTapped] = useState<number | undefined>(undefined);
  useEffect(() => {
    bloc.add(new GetDailyModemStatusDetail(undefined));
    filter.add(new GetCmtsFilterEvent());
  }, [bloc, filter]);

  const openFilter = async () => {
    // A falsy result sends no event and leaves the current counts in place; otherwise the chosen
    // CMTS ids replace the previous choice.
    const chosen = await openCmtsFilter(context, filter);
    if (chosen) bloc.add(new GetDailyModemStatusDetail(chosen.cmts));
  };
  // The filter button needs loaded days, so it is absent while a load runs or an error is shown.
  const showFilter = !state.isLoading && !state.error && state.days !== undefined;

  // Undefined during a load or after a failure, which also leaves `spec` undefined below.
  const day = state.days?.[0];
  // Touching a column renders this component again; the memo keeps the same spec object then, and
  // builds a new one when the day, colours, language function or theme changes.
  const spec = useMemo(() => {
    if (!day) return undefined;
    const compact = CommonUtils.compactNumberFormatter();
    return dailyChartSpec(
      day,
      colors,
      { x: translate('severity_text'), y: `${translate('modems')} ${translate('count')}` },
      (v) => compact.format(v),
      mui.palette.divider,
    );
  }, [day, colors, translate, mui]);

  let content: ReactNode;
  // Loading is tested first, then the error; the last branch renders nothing when neither applies
  // and there is no day.
  if (state.isLoading) content = <AppCentredLoader />;
  else if (state.error) content = <AppShowError errorModel={state.error} showTryAgain />;
  else if (day && spec) {
    const zoneName = TimezoneService.getInstance().timezoneName;
    // Compared with undefined because 0 is a valid index: it is the Red column. Index 1 with a
    // count of 12 reads "Yellow: 12", and a missing count reads "--".
    const column = tapped === undefined ? undefined : DAILY_COLUMNS[tapped];
    content = (
      <div style={{ overflowY: 'auto', flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ textAlign: 'center', ...textStyle(mui, 'bodySmall') }}>
          <span style={{ fontWeight: 500 }}>{translate('last_poll_time')}:</span>{' '}
          {TimezoneService.getInstance().convertUTCDate(day.date)}
          {zoneName ? ` ${zoneName}` : ''}
        </div>
        <div
          style={{
            background: mui.palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.3)' : 'transparent',
            borderRadius: 8,
            padding: 8,
          }}
        >
          <AppChart
            spec={spec}
            height={Math.round(window.innerHeight * 0.77)}
            ariaLabel={translate('daily_modem_status')}
            onPointTouched={(p) => setTapped(p?.dataIndex)}
          />
          <div role="status" style={{ minHeight: 24, textAlign: 'center', ...textStyle(mui, 'bodyMedium') }}>
            {column ? `${column.name}: ${column.count(day) ?? '--'}` : ''}
          </div>
        </div>
      </div>
    );
  } else content = null;

  // The selected filter path sits outside `content`, so it stays rendered through loading and
  // errors.
  return (
    <AppBodyContainer
      topBar={
        <AppTopBar
          title={translate('daily_modem_status')}
          actions={
            showFilter
              ? [
                  <AppIconButton
                    key="filter"
                    icon={FilterList}
                    color="#ffffff"
                    tooltip={translate('filter_data')}
                    onPressed={() => void openFilter()}
                  />,
                ]
              : []
          }
        />
      }
      spacing={12}
      child={
        <>
          <SelectedFilterPath bloc={filter} />
          {content}
        </>
      }
    />
  );
}
