/*
 * Draws the detail page of one upstream correlation group and ties several state machines
 * together. CorrelationDetailsBloc supplies the group, its modems and the chart lists; an effect
 * forwards the lists of the chosen equalisation to the ICFR and tap chart blocs. Search text, the
 * chart choice and the refresh after a rescan go back to the details bloc as events, and the body
 * is drawn from the state that follows. A separate bloc decides whether the fixed-it banner stands
 * above that body.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Refresh from '@mui/icons-material/Refresh';
import { appConstants, lengthUnitKey } from '@/config/app-constants';
import { useNavigatorContext } from '@/config/routes/app-router';
import type { UpstreamCorrelationDetailScreenProps } from '@/config/routes/screen-props';
import { useAppTheme } from '@/config/themes';
import { GetICFRChartSeriesData, ICFRChartBloc } from '@/shared/features/icfr-chart/bloc/icfr-chart-bloc';
import { ICFRChartScreen } from '@/shared/features/icfr-chart/screens/icfr-chart-screen';
import { ModemUpstreamBloc } from '@/shared/features/modem-upstream-info/bloc/modem-upstream-bloc';
import { showRescanDialog } from '@/shared/features/rescan-dialog/screens/open-rescan-dialog';
import { RescanEndpoints, RescanType } from '@/shared/features/rescan-dialog/models/rescan-models';
import { showRescanSummary } from '@/shared/features/rescan-summary/screens/rescan-summary-screen';
import { GetTapChartSeriesData, TapChartBloc } from '@/shared/features/tap-chart/bloc/tap-chart-bloc';
import { TapChartScreen } from '@/shared/features/tap-chart/screens/tap-chart-screen';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { TimezoneService } from '@/utils/services/timezone/timezone-service';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { useFocusNode } from '@/widgets/controllers/focus-node';
import { useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { textStyle } from '@/widgets/text-styles';
import {
  CheckForMultipleModemsEvent,
  IFixedItBloc,
  IFixedItScreen,
  ShowIFixedItBannerState,
  useIFixedItErrors,
} from '@/modules/i-fixed-it';
import { CorrelationGroup } from '../../models/correlation-group';
import { correlationMapPath } from '../../models/correlation-routes';
import { CorrelationDetailsBloc, GROUP_NOT_FOUND_CODE } from '../bloc/correlation-details-bloc';
import { correlationUpstreamColumnsBloc } from '../bloc/correlation-upstream-columns';
import {
  GetModemsData,
  LoadCorrelationDetail,
  CheckIFixedItForCorrelation,
  LoadPostEqChartEvent,
  LoadPreEqChartEvent,
  SearchUpstreamData,
} from '../bloc/correlation-details-event';
import { CorrelationDetailLoaded } from '../bloc/correlation-details-state';
import { CorrelationModemCards, ModemSearchHeader } from './correlation-modem-cards';
import { ColumnSettingsAction, CorrelationMoreActions, HelpAction } from './correlation-top-bar-actions';
import { useColumnSaveErrors } from './use-column-save-errors';

type Props = UpstreamCorrelationDetailScreenProps;

/** One upstream correlation group: its header, rescan, pre/post-equalisation charts and modems. */
export function UpstreamCorrelationDetailScreen(props: Props): ReactNode {
  // IFixedItBloc is provided one component higher than the rest, because
  // CorrelationDetailProviders reads it with `useBloc` in order to create the details bloc.
  return (
    <BlocProvider kind={IFixedItBloc} create={() => new IFixedItBloc()}>
      <CorrelationDetailProviders {...props} />
    </BlocProvider>
  );
}

function CorrelationDetailProviders(props: Props): ReactNode {
  const fixedIt = useBloc(IFixedItBloc);
  // The callback joins the two blocs: when the details bloc calls it, the group's correlation,
  // CMTS id and rescan summary become an event for the fixed-it bloc.
  return (
    <BlocProvider
      kind={CorrelationDetailsBloc}
      create={() =>
        new CorrelationDetailsBloc(undefined, (c) =>
          fixedIt.add(new CheckForMultipleModemsEvent(c.correlation, c.cmtsId, c.rescanSummary)),
        )
      }
    >
      <BlocProvider kind={ICFRChartBloc} create={() => new ICFRChartBloc()}>
        <BlocProvider kind={TapChartBloc} create={() => new TapChartBloc()}>
          <BlocProvider kind={ModemUpstreamBloc} create={correlationUpstreamColumnsBloc}>
            <UpstreamCorrelationDetail {...props} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function UpstreamCorrelationDetail(props: Props): ReactNode {
  const { correlation, cmtsId, isSourceMl, pollTime } = props;
  const bloc = useBloc(CorrelationDetailsBloc);
  const columns = useBloc(ModemUpstreamBloc);
  const icfr = useBloc(ICFRChartBloc);
  const taps = useBloc(TapChartBloc);
  const state = useBlocState(bloc);
  const fixedIt = useBloc(IFixedItBloc);
  const fixClaim = useBlocState(fixedIt);
  useIFixedItErrors(fixedIt);
  const map = useAppTheme().themeMap;
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  // 0 stands for pre-equalisation and 1 for post-equalisation. The choice is kept in the
  // component, so it survives a reload of the details.
  const [selectedChart, setSelectedChart] = useState<0 | 1>(0);
  const search = useTextEditingController();
  const searchFocus = useFocusNode();
  useColumnSaveErrors(columns);

  useEffect(() => {
    // Logged before the check for a correlation, so opening the page without a group is counted as
    // well.
    void AnalyticsService.getInstance().logEvent('upstream_corr_details');
    if (correlation === undefined) return;
    // Packs what the route already knows, such as the node alias and the average VTDR, into a
    // group that travels with the first request.
    const group = new CorrelationGroup();
    group.nodeAlias = props.nodeAlias;
    group.pollTime = pollTime;
    group.correlation = correlation;
    group.cmtsId = cmtsId;
    group.avgVtdr = props.avgVtdr;
    bloc.add(new GetModemsData(cmtsId, correlation, 'chart', pollTime, isSourceMl, group));
    // Opened once with the route's values; a refresh is the state machine's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // The branches exclude each other: a state that carries both errors raises one snack bar, for
  // `error`.
  useBlocListener(bloc, (s) => {
    if (s instanceof CorrelationDetailLoaded && s.error) CommonUtils.appShowErrorSnackBar(context, s.error);
    else if (s instanceof CorrelationDetailLoaded && s.upstreamError)
      CommonUtils.appShowErrorSnackBar(context, s.upstreamError);
  });

  // A loading state does not count, so a refresh takes the content away and brings the loader back
  // until the answer is there.
  const loaded = state instanceof CorrelationDetailLoaded && !state.isLoading ? state : undefined;
  // Finished and free of both errors. The menu and the column chooser read it too, so a failed
  // load hides them together with the body.
  const shown = loaded && !loaded.error && !loaded.upstreamError ? loaded : undefined;

  // Both charts follow the chosen equalisation; a search keeps the lists, so typing redraws nothing.
  const post = selectedChart === 1;
  const icfrList = post ? shown?.postEqIcfrList : shown?.preEqIcfrList;
  const tapList = post ? shown?.postEqTapsList : shown?.preEqTapsList;
  // The effect below lists this key without reading it: a changed key sends the charts their data
  // again even when both lists are still the same arrays.
  const refreshKey = shown?.refreshKey;
  useEffect(() => {
    // Both lists must be there before either chart is fed. After a switch to an equalisation whose
    // lists have not arrived, the charts keep what they were last sent until the bloc delivers
    // them. An empty list is truthy and is sent.
    if (!icfrList || !tapList) return;
    // The title is stored in the event as translated text, which is why `translate` is a
    // dependency: a new one has to send the title again.
    icfr.add(
      new GetICFRChartSeriesData(
        [icfrList],
        translate(post ? 'cm_post_in_channel_frequency_response_icfr' : 'cm_pre_in_channel_frequency_response_icfr'),
      ),
    );
    // Sent in the same pass as the ICFR event and chosen by the same flag, so the two charts do
    // not end up on different equalisations.
    taps.add(
      new GetTapChartSeriesData([tapList], translate(post ? 'cm_post_eq_tap_response' : 'cm_pre_eq_tap_response')),
    );
  }, [icfrList, tapList, post, refreshKey, icfr, taps, translate]);

  // The radio changes at once through local state, while the event asks the bloc for the matching
  // lists. For value 1 the next render reads `postEqIcfrList` and `postEqTapsList`, and the effect
  // above runs when both are set.
  const toggleChartData = (value: 0 | 1) => {
    setSelectedChart(value);
    bloc.add(value === 1 ? new LoadPostEqChartEvent() : new LoadPreEqChartEvent());
  };

  // The button calling this is drawn only for a loaded group and when the route has no poll time.
  // The check for a correlation also narrows its type for the calls below.
  const rescan = async () => {
    if (correlation === undefined) return;
    // Shared by the dialog and its summary, so both concern the same group.
    const requestParams = { cmts_id: cmtsId, correlation };
    // Waits until the dialog reports an outcome; anything other than 'refresh' leaves the page as
    // it is. With a tick of 2 seconds and a timeout of 480, the wait is limited to 8 minutes, or
    // 240 ticks.
    const outcome = await showRescanDialog(context, {
      rescanType: RescanType.UPSTREAM_CORRELATION_GROUP_RESCAN,
      endPoint: RescanEndpoints.correlation,
      requestParams,
      showHeader: true,
      timerStartValue: 0,
      tickSeconds: 2,
      timeoutSeconds: 480,
      // Opening the summary is not awaited, so the handler returns to the dialog at once.
      onSummary: () =>
        void showRescanSummary(context, {
          endPoint: '/modems/correlationRescanSummary',
          requestParams,
          displayNodeHealth: false,
          nodeHealth: '0.0',
        }),
    });
    // The refresh keeps the page's source: a machine-learning group is reloaded from that source.
    if (outcome === 'refresh') bloc.add(new LoadCorrelationDetail(correlation, cmtsId, isSourceMl));
  };

  // Undefined while loading, after an error, and also when a finished state carries no group. In
  // that last case the charts and modems are still drawn, but the map menu and the rescan button
  // are not.
  const group = shown?.correlationGroup;
  const actions: ReactNode[] = [];
  // The correlation and node alias come from the loaded group; the CMTS id, interface and poll
  // time come from the route.
  if (group)
    actions.push(
      <CorrelationMoreActions
        key="more"
        mapPath={correlationMapPath(
          {
            correlation: group.correlation,
            nodeAlias: group.nodeAlias,
            cmtsId,
            interfaceId: props.interfaceId,
            pollTime,
          },
          isSourceMl,
        )}
      />,
    );
  // Needs only the modem list, not the group. An empty list is truthy, so the chooser stays when a
  // search matches nothing.
  if (shown?.upstreamData) actions.push(<ColumnSettingsAction key="columns" columns={columns} />);
  actions.push(<HelpAction key="help" />);

  // A missing correlation comes before the bloc's errors, and `error` before `upstreamError`, so
  // the body shows the same error as the snack bar.
  const failure =
    correlation === undefined ? new RestAPIErrorModel(GROUP_NOT_FOUND_CODE) : (loaded?.error ?? loaded?.upstreamError);
  let body: ReactNode;
  // The failure must be tested before `shown`: an error leaves `shown` undefined, and the reverse
  // order would show the loader without end.
  if (failure) body = <AppCentredError alert errorModel={failure} />;
  else if (!shown) body = <AppCentredLoader />;
  else
    body = (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 10 }}>
          {shown.breadCrumb ? (
            <div
              style={textStyle(map.themeData, 'bodySmall', {
                color: map.themeData.palette.primary.main,
                textAlign: 'center',
                width: '80%',
                alignSelf: 'center',
              })}
            >
              {shown.breadCrumb}
            </div>
          ) : null}
          <GroupHeader group={group} pollTime={pollTime} />
          {group && pollTime === undefined ? (
            <div>
              <AppOutlinedButton
                message={translate('rescan_text')}
                upperCase
                leadingIcon={<Refresh sx={{ fontSize: 18 }} />}
                onPressed={() => void rescan()}
              />
            </div>
          ) : null}
          <EqualisationChoice value={selectedChart} onChange={toggleChartData} />
          <ChartCard>
            <ICFRChartScreen isHistorical={false} />
          </ChartCard>
          <ChartCard>
            <TapChartScreen isHistorical={false} />
          </ChartCard>
        </div>
        <ModemSearchHeader
          height={100}
          controller={search}
          focusNode={searchFocus}
          onSearch={(text) => bloc.add(new SearchUpstreamData(text))}
        />
        <CorrelationModemCards modems={shown.upstreamData ?? []} columns={columns} />
      </div>
    );

  // The banner sits outside the body, so it stays in place while the body scrolls and can also
  // stand above a loader or an error. `minHeight: 0` lets the body shrink below the height of its
  // content; without it the flex item would grow and the inner scrolling area would not scroll.
  return (
    <div style={{ height: '100%', background: map.color('detailScreenScafold') }}>
      <AppBodyContainer
        topBar={<AppTopBar title={translate('correlation_details')} actions={actions} />}
        child={
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            {fixClaim instanceof ShowIFixedItBannerState ? (
              <IFixedItScreen
                bloc={fixedIt}
                keyText={correlation ?? ''}
                isPredictedInHomeFix={false}
                onTryAgain={() => bloc.add(new CheckIFixedItForCorrelation(correlation ?? '', cmtsId))}
              />
            ) : null}
            <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
          </div>
        }
      />
    </div>
  );
}

/**
 * Lays the group's facts out as a definition list, using the translation key of each label as the
 * React key, so no label may occur twice.
 */
function GroupHeader({ group, pollTime }: { group?: CorrelationGroup; pollTime?: string }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  // A missing group gives blank names, and a missing average gives '--' followed by the length
  // unit. An average of 0 is still shown as 0, because `??` replaces only null and undefined.
  const items: [string, string][] = [
    ['node_name', group?.nodeAlias ?? ''],
    ['correlation_group', group?.correlation ?? ''],
    ['average_vtdr', `${group?.avgVtdr ?? '--'} ${translate(lengthUnitKey(appConstants?.lengthUnit))}`],
  ];
  // The row exists only when the route carries a poll time, which is converted from UTC before it
  // is shown.
  if (pollTime !== undefined) items.push(['poll_time_text', TimezoneService.getInstance().convertUTCDate(pollTime)]);
  return (
    <div>
      <dl style={{ margin: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {items.map(([label, value]) => (
          <div key={label}>
            <dt style={textStyle(mui, 'bodyMedium', { color: mui.palette.primary.main, fontWeight: 500 })}>
              {translate(label)}
            </dt>
            <dd style={{ margin: 0, ...textStyle(mui, 'bodyMedium') }}>{value}</dd>
          </div>
        ))}
      </dl>
      <Divider sx={{ mt: 1 }} />
    </div>
  );
}

/**
 * Holds no state of its own: the parent passes the current value, and a click only reports the new
 * one.
 */
function EqualisationChoice({ value, onChange }: { value: 0 | 1; onChange: (value: 0 | 1) => void }): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const { translate } = useAppLocalizations();
  // Builds one radio with its label; the label whose number equals the current value gets the
  // primary colour and a heavier weight.
  const label = (v: 0 | 1, key: string) => (
    <FormControlLabel
      value={v}
      control={<Radio />}
      label={
        <span
          style={textStyle(mui, 'bodyMedium', value === v ? { color: mui.palette.primary.main, fontWeight: 500 } : {})}
        >
          {translate(key)}
        </span>
      }
    />
  );
  // The DOM event carries the value as text, so it is turned back into a number: '1' gives 1 and
  // anything else gives 0.
  return (
    <RadioGroup
      row
      aria-label={translate('upstream_correlation_equalisation')}
      value={value}
      onChange={(e) => onChange(e.target.value === '1' ? 1 : 0)}
      sx={{ justifyContent: 'center' }}
    >
      {label(0, 'pre_eq')}
      {label(1, 'post_eq')}
    </RadioGroup>
  );
}

/**
 * The frame around each chart. Hidden overflow clips the chart to the rounded corners.
 */
function ChartCard({ children }: { children: ReactNode }): ReactNode {
  const theme = useAppTheme();
  return (
    <div
      style={{
        background: theme.themeMap.themeData.palette.background.paper,
        borderRadius: 6,
        overflow: 'hidden',
        boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
      }}
    >
      {children}
    </div>
  );
}
