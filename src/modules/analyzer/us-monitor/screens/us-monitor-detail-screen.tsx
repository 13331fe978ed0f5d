/*
 * Shows the recorded polls of a port as a chart, with a header card to pick the channel and a
 * bottom bar for the date range and configuration. The outer component creates the blocs and
 * provides them to the inner one, which sends the node info and then the load request when it
 * mounts. The monitor bloc's states are folded into one view that decides what is drawn, while a
 * listener passes finished polls on to the chart bloc. Channel picks from the drop-down and from a
 * long press on the chart meet in one function. Landscape leaves out the app bar, the header card
 * and the bottom bar.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Settings from '@mui/icons-material/Settings';
import Paper from '@mui/material/Paper';
import { AppRouter, useNavigatorContext } from '@/config/routes/app-router';
import type { UpstreamDetailScreenProps } from '@/config/routes/screen-props';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocListener } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useFreeOrientation } from '@/utils/services/common/orientation/use-free-orientation';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppShowError } from '@/utils/ui/app-show-error';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { AppDropDown } from '@/widgets/inputs/app-drop-down';
import { useBlocFold } from '../../us-analyzer/main/screens/use-bloc-fold';
import { useIsLandscape } from '../../us-analyzer/main/screens/use-is-landscape';
import type { SecondaryChannel } from '../../us-analyzer/main/models/analyzer-models';
import {
  ChangeInterfaceEvent,
  ChangeUtscInterfaceEvent,
  FetchMonitorBasicInfo,
  SetNodeInfoInRepo,
  USMonitorBloc,
  USMonitorChartData,
} from '../bloc/us-monitor-bloc';
import { FetchMonitorChartSeries, USMonitorChartBloc } from '../chart/us-monitor-chart-bloc';
import { calendarDateText } from '../models/monitor-config';
import { PlaybackBloc } from '../playback/playback-bloc';
import { MonitorScreenBlocs } from '../bloc/monitor-screen-blocs';
import { MonitorChartSelection, MonitorChartView } from './monitor-chart-view';
import { openMonitorConfig } from './monitor-config-sheet';
import { readableTextOn } from '@/widgets/status/readable-color';
import {
  channelAtFrequency,
  channelChoice,
  foldMonitorView,
  INITIAL_MONITOR_VIEW,
  type MonitorScreenView,
} from './monitor-view-state';

/** Playback of the recorded polls of one CMTS port over a range of days. */
export function USMonitorDetailScreen(props: UpstreamDetailScreenProps): ReactNode {
  const theme = useAppTheme();
  // The blocs are built once but must see later theme changes, so they get a function that reads
  // this ref, and the ref is refreshed on each render. A plain boolean would stay at its value
  // from mounting.
  const light = useRef(theme.themeMap.brightness === 'light');
  light.current = theme.themeMap.brightness === 'light';
  const [blocs, setBlocs] = useState<MonitorScreenBlocs | null>(null);
  // Made once mounted, not while rendering, and closed with the screen.
  useEffect(() => {
    const made = new MonitorScreenBlocs(() => light.current);
    setBlocs(made);
    // The cleanup closes the instance this effect run made, not whatever the state holds by then.
    // The void drops close's result, since React expects a cleanup to return nothing.
    return () => void made.close();
  }, []);
  // Effects run after the first render, so that render has no blocs yet. The content is mounted
  // only once the providers have values, which its useBloc calls depend on.
  if (!blocs) return null;
  return (
    <BlocProvider kind={PlaybackBloc} value={blocs.playback}>
      <BlocProvider kind={USMonitorChartBloc} value={blocs.chart}>
        <BlocProvider kind={USMonitorBloc} value={blocs.monitor}>
          <USMonitorDetailContent {...props} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Must be rendered below the providers, because it looks up both the monitor and the chart bloc.
 * The route props are read only by the mount effect, so a later change to them loads nothing while
 * the bloc stays the same.
 */
function USMonitorDetailContent(props: UpstreamDetailScreenProps): ReactNode {
  const bloc = useBloc(USMonitorBloc);
  const chartBloc = useBloc(USMonitorChartBloc);
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const context = useNavigatorContext();
  const landscape = useIsLandscape();
  useFreeOrientation(landscape);
  // A fold is used instead of the latest state alone because parts of the view outlive the state
  // that set them: a chart-data state without a selectedInterface keeps the previous selection,
  // and the header stays from the last port details.
  const view = useBlocFold<Parameters<typeof foldMonitorView>[1], MonitorScreenView>(
    bloc,
    foldMonitorView,
    () => INITIAL_MONITOR_VIEW,
  );
  // Held here and not inside the chart view, so it outlasts the chart being swapped for the loader
  // during a channel change. The lazy initialiser builds it once per mounted screen.
  const [selection] = useState(() => new MonitorChartSelection());

  useEffect(() => {
    void AnalyticsService.getInstance().logEvent('us_monitor');
    // The node info is queued ahead of the load request below; keep this order.
    bloc.add(
      new SetNodeInfoInRepo(props.cmtsId, props.interfaceIds, props.nodeName, props.nodeType, props.ofdmaInterfaceIds),
    );
    bloc.add(
      new FetchMonitorBasicInfo(props.cmtsId, props.interfaceIds, props.selectedInterface, props.ofdmaInterfaceIds),
    );
    // The port is loaded once per screen: the route's values do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Each new set of polls goes to the chart with the configuration it came with.
  useBlocListener(bloc, (s) => {
    // Chart-data states also announce loading and carry failures, so those still loading or
    // without polls are not passed on.
    if (!(s instanceof USMonitorChartData) || s.isLoading || !s.polls) return;
    const config = s.configData;
    // If the polls came without a configuration, the chart gets no hold lines, a speed of 1000,
    // and both the DOCSIS channels and the colour fill switched on.
    chartBloc.add(
      new FetchMonitorChartSeries(
        s.polls,
        config?.holdLineData?.getSelectedHoldLines() ?? [],
        config?.speedSetting ?? 1000,
        s.channelsData,
        config?.showDocsisChannels ?? true,
        config?.colorFill ?? true,
        s.selectedInterface,
      ),
    );
  });

  const channels = view.header?.channels ?? [];
  // The first channel speaks for the whole port. Before the details arrive, or after they failed,
  // the list is empty and the port counts as not UTSC.
  const isUtscPort = channels[0]?.isUtscEnabled ?? false;
  // The 'none' case sends no event, so the selection stays as it was: on a port that is not UTSC,
  // a channel whose name contains "OFDMA" in any letter case can be picked without effect.
  const choose = (channel: SecondaryChannel) => {
    switch (channelChoice(channel, isUtscPort)) {
      case 'utsc':
        bloc.add(new ChangeUtscInterfaceEvent(channel));
        break;
      case 'fetch':
        bloc.add(new ChangeInterfaceEvent(channel));
        break;
      case 'none':
        break;
    }
  };
  const longPressed = (frequency: number) => {
    const channel = channelAtFrequency(channels, frequency);
    // A press outside the listed bands, or inside the channel already shown, is ignored, so the
    // current channel is not requested again. Where bands touch, list order decides: with 10 to 20
    // and 20 to 30 MHz, a press at 20 finds the first one listed.
    if (!channel || channel.interfaceId === view.selected?.interfaceId) return;
    choose(channel);
  };

  const primary = theme.themeMap.color('primary') as string;
  const barGround = theme.themeMap.color('inactiveActionColor') as string;
  const header = view.header;
  // An empty breadcrumb is treated like a missing header: the whole card, drop-down included,
  // gives way to a spacer.
  const breadcrumb = header?.nodeInfo?.breadcrumb ?? '';
  const headerCard =
    header && breadcrumb !== '' ? (
      <Paper elevation={5} sx={{ m: 1, p: 1.5, background: theme.themeMap.color('cardBackground') as string }}>
        <div style={{ textAlign: 'center', color: primary, fontWeight: 600, userSelect: 'text' }}>{breadcrumb}</div>
        <div style={{ marginTop: 6 }}>
          {`${translate('node_name')} :`} <strong>{header.nodeInfo?.nodeName}</strong>
        </div>
        {channels.length > 0 ? (
          <>
            <div style={{ margin: '6px 0' }}>{`${translate('interface')}: `}</div>
            <AppDropDown<number>
              isExpanded
              reportsRepick
              height={43}
              ariaLabel={translate('interface')}
              hintText={`${translate('select')} ${translate('interface_name')}`}
              backgroundColor={theme.themeMap.color('inactiveActionColor') as string}
              value={(() => {
                // The drop-down works with list positions, so the selected channel is found again
                // by its id on each render. No match gives -1, which becomes undefined, meaning no
                // value.
                const at = channels.findIndex((c) => c.interfaceId === view.selected?.interfaceId);
                return at < 0 ? undefined : at;
              })()}
              onChanged={(i) => {
                // Unlike a long press, a pick here is not compared with the channel shown, so a
                // reported repick of the same channel sends its event again.
                const c = channels[i];
                if (c) choose(c);
              }}
              items={channels.map((c, i) => ({
                value: i,
                child: (
                  <span>
                    {`${c.interfaceName ?? ''} - ${c.displayFrequency} ${translate('mhz')} ${(c.modulation ?? '').toUpperCase()}`.trimEnd()}
                  </span>
                ),
              }))}
            />
          </>
        ) : null}
      </Paper>
    ) : (
      <div style={{ height: '20vh' }} />
    );

  // The error branch also needs an error model to draw; without one the body falls through to the
  // loader.
  const body =
    view.body === 'chart' ? (
      <Paper sx={{ m: 1, py: 1, background: theme.themeMap.color('cardBackground') as string }}>
        <MonitorChartView bloc={chartBloc} selection={selection} onLongPressFrequency={longPressed} />
      </Paper>
    ) : view.body === 'error' && view.error ? (
      <div style={{ marginTop: '10vh', padding: '0 16px' }}>
        <AppShowError errorModel={view.error} />
      </div>
    ) : (
      <div style={{ marginTop: '10vh', display: 'flex', justifyContent: 'center' }}>
        <AppCircularProgressLoader />
      </div>
    );

  const config = view.config;
  // Either date may be absent and then leaves its place blank: a start date alone gives that date
  // followed by " - ".
  const range = config?.dateFilterSettings;
  // The bar lies over the scrolled content. Its height of 60 is matched by the spacer at the end
  // of the page below, which lets the last content scroll clear of it, so change both together.
  const bar =
    config && !landscape ? (
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 60,
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px 0 16px',
          background: barGround,
          zIndex: 2,
        }}
      >
        <div style={{ flex: 1 }}>
          <div style={{ color: readableTextOn(primary, barGround), fontWeight: 600 }}>
            {`${translate('selected_date_range')}:`}
          </div>
          {/* The page's own text colour is a step too faint on the bar's grey in the dark theme. */}
          <div style={{ color: readableTextOn(theme.themeMap.color('primaryTextColor'), barGround) }}>
            {[range?.startDate, range?.endDate].map((d) => (d ? calendarDateText(d) : '')).join(' - ')}
          </div>
        </div>
        <div style={{ position: 'relative' }}>
          <AppIconButton
            icon={Settings}
            ariaLabel={translate('configuration')}
            tooltip={translate('configuration')}
            onPressed={() =>
              void openMonitorConfig(context, bloc, isUtscPort, theme.themeMap.color('detailScreenScafold') as string)
            }
          />
          {bloc.differsFromDefaults(config) ? (
            <span
              aria-hidden="true"
              style={{
                position: 'absolute',
                top: 8,
                right: 8,
                width: 8,
                height: 8,
                borderRadius: 4,
                background: theme.themeMap.color('errorColor') as string,
              }}
            />
          ) : null}
        </div>
      </div>
    ) : null;

  // The outer box is the reference for the bar's absolute position and only the inner box scrolls,
  // which keeps the bar in place.
  const page = (
    <div style={{ position: 'relative', height: '100%' }}>
      <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
        {landscape ? null : headerCard}
        {body}
        {landscape ? null : <div style={{ height: 60 }} />}
      </div>
      {bar}
    </div>
  );

  // Turning the device changes the root element, so React mounts the page's subtree anew, the
  // chart view included. The chart selection belongs to this component and survives the turn.
  return landscape ? (
    page
  ) : (
    <AppBodyContainer
      topBar={<AppTopBar title={translate('us_monitor')} onBackPressed={() => AppRouter.pop(context)} />}
      child={page}
    />
  );
}
