import { useEffect, useRef, useState, type ReactNode } from 'react';
import FilterList from '@mui/icons-material/FilterList';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { RelativeAbsoluteSwitchBloc } from '@/shared/bloc/relative-absolute-switch/relative-absolute-switch-bloc';
import {
  DownstreamChartBloc,
  GetDownstreamChartSeriesData,
} from '@/shared/features/downstream-chart/bloc/downstream-chart-bloc';
import { DownstreamChartScreen } from '@/shared/features/downstream-chart/screens/downstream-chart-screen';
import { BlocProvider, useBloc, useBlocListener, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { textStyle } from '@/widgets/text-styles';
import { DownstreamInformationBloc } from '../bloc/downstream-information-bloc';
import {
  createHistoricalDownstreamBloc,
  FetchModemHistoricalDownstreamData,
  HistoricalDownstreamBloc,
  HistoricalDownstreamLoadedState,
  UpdateFilteredModelData,
  type HistoricalDownstreamState,
} from '../bloc/historical-downstream-bloc';
import type { FilterDownstreamHistoricalData } from '../models/historical-downstream-filter';
import { HistoricalDownstreamFilterScreen } from './historical-downstream-filter-screen';

/** A modem's stored downstream polls: one of them in the downstream chart, another chosen by its poll time. */
export function HistoricalDownstreamScreen({ macAddress }: { macAddress: string }): ReactNode {
  const information = useOptionalBloc(DownstreamInformationBloc);
  const switchBloc = useOptionalBloc(RelativeAbsoluteSwitchBloc);
  return (
    <BlocProvider
      kind={DownstreamChartBloc}
      create={() => new DownstreamChartBloc(undefined, switchBloc?.state.value ?? true)}
    >
      <BlocProvider kind={HistoricalDownstreamBloc} create={() => createHistoricalDownstreamBloc(information)}>
        <HistoricalDownstream macAddress={macAddress} />
      </BlocProvider>
    </BlocProvider>
  );
}

function HistoricalDownstream({ macAddress }: { macAddress: string }): ReactNode {
  const bloc = useBloc(HistoricalDownstreamBloc);
  const chart = useBloc(DownstreamChartBloc);
  const [shown, setShown] = useState<HistoricalDownstreamState>(bloc.state);
  const workingFilter = useRef<FilterDownstreamHistoricalData | undefined>(undefined);
  const context = useNavigatorContext();
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();

  useBlocListener(bloc, (next) => {
    if (next instanceof UpdateFilteredModelData) workingFilter.current = next.filter;
    else setShown(next);
  });
  // Every build of the tab (first display, a theme change) starts again from the first poll.
  useEffect(() => bloc.add(new FetchModemHistoricalDownstreamData(macAddress)), [bloc, macAddress, theme.isDark]);

  const content = shown instanceof HistoricalDownstreamLoadedState ? shown.content : undefined;
  const poll = content && 'channels' in content ? content : undefined;
  useEffect(() => {
    if (!poll) return;
    chart.add(new GetDownstreamChartSeriesData(poll.channels));
    workingFilter.current = poll.filter;
  }, [poll, chart]);

  if (shown.isLoading) return <AppCentredLoader fill="flex" />;
  if (content && 'error' in content) return <AppCentredError fill="flex" errorModel={content.error} showTryAgain />;
  if (!poll) return null;

  const mui = theme.themeMap.themeData;
  const primary = mui.palette.primary.main;
  const openFilter = () => {
    const filter = workingFilter.current ?? poll.filter;
    void AppDialogs.showAppModalBottomSheet(
      context,
      <HistoricalDownstreamFilterScreen filter={filter} defaultFilter={poll.defaultFilter} bloc={bloc} />,
      { opener: 'downstream-filter', bottomSheetHeight: 585, removePadding: true },
    );
  };
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div role="status" aria-label={translate('currently_showing_text')}>
          <div style={textStyle(mui, 'bodySmall', { fontWeight: 500, color: primary })}>
            {`${translate('currently_showing_text')}:`}
          </div>
          <div style={textStyle(mui, 'bodySmall')}>{poll.pollTimeShown}</div>
        </div>
        <AppOutlinedButton
          message={translate('filter')}
          upperCase={false}
          leadingIcon={<FilterList sx={{ fontSize: 18, color: primary }} />}
          onPressed={openFilter}
        />
      </div>
      <div style={{ height: 16 }} />
      <div
        style={{
          background: mui.palette.background.paper,
          borderRadius: 6,
          overflow: 'hidden',
          boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
        }}
      >
        <DownstreamChartScreen />
      </div>
      <div style={{ height: 12 }} />
    </div>
  );
}
