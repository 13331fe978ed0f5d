/*
 * Puts a trend widget on screen for either of two kinds, with its filter, settings, chart choice
 * and loading or error display. The outer component provides two blocs, and the view inside reads
 * the trend state and turns user actions into events. On mounting, the view opens the trend bloc
 * and asks for the CMTS filter. A chosen filter comes back as a new load, while the settings sheet
 * talks to the trend bloc directly.
 */
import { useEffect, type ReactNode } from 'react';
import FilterList from '@mui/icons-material/FilterList';
import Settings from '@mui/icons-material/Settings';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppShowError } from '@/utils/ui/app-show-error';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { CmtsFilterBloc, GetCmtsFilterEvent } from '@/shared/features/cmts-filter/cmts-filter-bloc';
import { SelectedFilterPath, openCmtsFilter } from '@/shared/features/cmts-filter/cmts-filter-sheet';
import { BiDashboardBloc } from '../../../bloc/bi-dashboard-bloc';
import { useColorPreferencesColors } from '../../../screens/use-dashboard-colors';
import { STATUS_KIND, TRENDS_KIND, visibleLineIds, type TrendKind } from '../trend-kind';
import { LoadTrendEvent, SelectTrendChartEvent, TrendWidgetBloc } from '../trend-widget-bloc';
import { TrendChartCard } from './trend-chart-card';
import { TrendConfigSheet } from './trend-config-sheet';

/** The cable-modem status widget: online, offline and registering modems per day. */
export function CableModemStatusScreen(): ReactNode {
  return <TrendWidgetScreen kind={STATUS_KIND} />;
}

/** The cable-modem trends widget: modems of each severity per day, in the user's colours. */
export function CableModemTrendsScreen(): ReactNode {
  return <TrendWidgetScreen kind={TRENDS_KIND} />;
}

/**
 * Split from the view because useBloc can find the two blocs only from a component below their
 * providers.
 */
function TrendWidgetScreen({ kind }: { kind: TrendKind }): ReactNode {
  // The dashboard bloc is looked up as optional, so the screen does not require one above it; the
  // result is handed to the trend bloc either way.
  const dashboard = useOptionalBloc(BiDashboardBloc);
  return (
    <BlocProvider kind={TrendWidgetBloc} create={() => new TrendWidgetBloc(kind, dashboard)}>
      <BlocProvider kind={CmtsFilterBloc} create={() => new CmtsFilterBloc()}>
        <TrendWidgetView />
      </BlocProvider>
    </BlocProvider>
  );
}

function TrendWidgetView(): ReactNode {
  const bloc = useBloc(TrendWidgetBloc);
  const filter = useBloc(CmtsFilterBloc);
  const state = useBlocState(bloc);
  // Taken from the bloc rather than passed down, so labels and lines match the kind the bloc was
  // created with.
  const kind = bloc.kind;
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const mui = useAppTheme().themeMap.themeData;
  const colors = useColorPreferencesColors();

  // Runs after the first render and again only if either bloc is replaced; ordinary state changes
  // do not reopen the widget.
  useEffect(() => {
    bloc.open();
    filter.add(new GetCmtsFilterEvent());
  }, [bloc, filter]);

  const openFilter = async () => {
    const chosen = await openCmtsFilter(context, filter);
    // Leaving the filter sheet without a choice loads nothing. Otherwise the current day span goes
    // along with the new CMTSs, so filtering does not change the span.
    if (chosen) bloc.add(new LoadTrendEvent(state.config?.days, chosen.cmts));
  };

  const openConfig = () => {
    // The sheet needs both configurations, one to edit and one to reset to, so a tap before they
    // are there does nothing.
    if (!state.config || !state.defaultConfig) return;
    // The result is not awaited: changes come back through the bloc as an event. The sheet takes
    // 80 % of the window height at the moment of opening, e.g. 640 of 800 pixels.
    void AppDialogs.showAppModalBottomSheet(
      context,
      <TrendConfigSheet kind={kind} bloc={bloc} current={state.config} defaults={state.defaultConfig} />,
      { opener: 'trend-config', bottomSheetHeight: Math.round(window.innerHeight * 0.8), removePadding: true },
    );
  };

  // With showActions off the bar gets an empty list, so neither the filter nor the settings can be
  // opened from it.
  const actions = state.showActions
    ? [
        <AppIconButton
          key="filter"
          icon={FilterList}
          color="#ffffff"
          tooltip={translate('filter_data')}
          onPressed={() => void openFilter()}
        />,
        <AppIconButton
          key="config"
          icon={Settings}
          color="#ffffff"
          tooltip={translate('configuration')}
          onPressed={openConfig}
        />,
      ]
    : [];

  // A reload keeps the chart it replaces on screen under its loader, so new counts for the same
  // days reach the drawn chart as data alone instead of a chart made anew.
  const shown = state.days !== undefined && state.config !== undefined && !state.error;
  let content: ReactNode;
  // The order of the cases matters. Loading without a usable chart comes first, so a retry after
  // an error shows the loader instead of the old error. A reload with a chart falls through to the
  // third case, where the chart stays mounted but inert under an overlay. With no load, error or
  // data, nothing is drawn.
  if (state.isLoading && !shown) content = <AppCentredLoader />;
  else if (state.error) content = <AppShowError errorModel={state.error} showTryAgain />;
  else if (shown)
    content = (
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div
          inert={state.isLoading}
          aria-busy={state.isLoading}
          style={{ overflowY: 'scroll', flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          <RadioGroup
            row
            value={state.selectedChart}
            onChange={(_e, v) => bloc.add(new SelectTrendChartEvent(v === '1' ? 1 : 0))}
            sx={{ justifyContent: 'center', flexShrink: 0 }}
          >
            <FormControlLabel value={0} control={<Radio />} label={`${translate('count')} (${translate('n')}) `} />
            <FormControlLabel value={1} control={<Radio />} label={`${translate('percentage')} (%) `} />
          </RadioGroup>
          <div style={{ background: mui.palette.background.paper, borderRadius: 8, padding: 8 }}>
            <TrendChartCard
              kind={kind}
              days={state.days}
              visible={visibleLineIds(kind, state.config)}
              colors={colors}
              chart={state.selectedChart}
            />
          </div>
        </div>
        {state.isLoading ? (
          <div style={{ position: 'absolute', inset: 0, background: mui.palette.action.disabledBackground }}>
            <AppCentredLoader />
          </div>
        ) : null}
      </div>
    );
  else content = null;

  // The chosen filter path stands outside the switched content, so it stays in place during
  // loading and errors.
  return (
    <AppBodyContainer
      topBar={<AppTopBar title={translate(kind.titleKey)} actions={actions} />}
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
