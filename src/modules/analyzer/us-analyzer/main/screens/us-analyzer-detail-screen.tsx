import { useEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { useNavigatorContext } from '@/config/routes/app-router';
import { usePageLeft } from '@/config/routes/navigator';
import type { UpstreamDetailScreenProps } from '@/config/routes/screen-props';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocListener } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { CommonUtils } from '@/utils/ui/common-utils';
import { serverCodeText, serverMessageText } from '@/utils/ui/error-text';
import { countRender } from '@/utils/ui/render-count';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { useFreeOrientation } from '@/utils/services/common/orientation/use-free-orientation';
import {
  ClearPreviousConfigurationsData,
  EMPTY_MARKERS,
  FetchAnalyzerChartSeries,
  RefreshChart,
  UpdateAnalyzerChartSeries,
  UpdateVisualFeatures,
  UsChartLoadedState,
} from '../../chart/bloc/us-chart-bloc-types';
import { UsChartBloc } from '../../chart/bloc/us-chart-bloc';
import { channelAtFrequency, emptyMarkerInfo } from '../../chart/models/analyzer-markers';
import { AnalyzerChartView } from '../../chart/screens/analyzer-chart-view';
import { SparkLineChart } from '../../sparkline-chart/screens/sparkline-chart';
import { newUsAnalyzerBloc, newUsChartBloc } from '../bloc/analyzer-blocs';
import { UsAnalyzerBloc } from '../bloc/us-analyzer-bloc';
import {
  LoadUSAnalyzerDetail,
  RestartAnalyzer,
  UpdateAnalyzerConfig,
  UpdateChannels,
  UpdatePlayButtonEvent,
  UpdateVisualFeaturesEvent,
} from '../bloc/us-analyzer-event';
import {
  ResetChartForNewConfig,
  ShowErrorSnackBar,
  UpdateChartData,
  UpdatePlayButtonState,
  UpdateVisualFeaturesState,
  USAnalyzerDetailLoaded,
  type UsAnalyzerState,
} from '../bloc/us-analyzer-state';
import { HoldLineData } from '../models/analyzer-models';
import { ANALYZER_VERSIONS_B, serverVersionIn } from '../models/analyzer-versions';
import { AnalyzerHeader } from './analyzer-header';
import { foldView, INITIAL_VIEW } from './analyzer-view-state';
import { scrollThen } from './scroll-then';
import { useBlocFold } from './use-bloc-fold';
import { useIsLandscape } from './use-is-landscape';
import { isConfiguredAwayFromDefaults } from './settings/analyzer-settings-logic';
import { openAnalyzerSettings } from './settings/analyzer-settings-sheet';
import { AnalyzerWatchdogHost } from './watchdog/analyzer-watchdog-host';
import { isWatchdogEnabled } from './watchdog/analyzer-watchdog';

/** The live upstream analyzer of one CMTS port. */
export function USAnalyzerDetailScreen(props: UpstreamDetailScreenProps): ReactNode {
  return (
    <BlocProvider kind={UsAnalyzerBloc} create={newUsAnalyzerBloc}>
      <BlocProvider kind={UsChartBloc} create={newUsChartBloc}>
        <USAnalyzerDetailContent {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

/** Where the page scrolls, and how fast, before the tool card opens. */
const CONFIGURE_SCROLL_OFFSET = 100;
const CONFIGURE_SCROLL_MS = 1000;

/** Five labels share a phone's width: a smaller type, no letter spacing, and a long one may wrap. */
const BAR_BUTTON = {
  color: '#fff',
  minWidth: 0,
  px: 0.5,
  fontSize: 13,
  letterSpacing: 0,
  lineHeight: 1.15,
  whiteSpace: 'normal',
  overflowWrap: 'normal',
  flexShrink: 1,
};

function USAnalyzerDetailContent(props: UpstreamDetailScreenProps): ReactNode {
  countRender('us-analyzer-screen');
  const bloc = useBloc(UsAnalyzerBloc);
  const chartBloc = useBloc(UsChartBloc);
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const context = useNavigatorContext();
  const landscape = useIsLandscape();
  useFreeOrientation(landscape);
  const view = useBlocFold(bloc, foldView, () => INITIAL_VIEW);
  const [isPlaying, setIsPlaying] = useState(true);
  const [colorFill, setColorFill] = useState(true);
  const [resetRequested, setResetRequested] = useState(false);
  const [selectedHoldLines, setSelectedHoldLines] = useState<readonly string[]>([]);
  const [showConfiguration, setShowConfiguration] = useState(true);
  const [isLegacyChart, setIsLegacyChart] = useState(() => chartBloc.viewMemory().chartType === 0);
  const [settled, setSettled] = useState(false);
  // Bumped when the applied look changes, so the settings dot is read again.
  const [, setLookVersion] = useState(0);
  const [watchdogEnabled] = useState(() =>
    isWatchdogEnabled(LocalStorageService.getInstance().syncedWebAppVersion ?? undefined),
  );
  const page = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopScroll.current?.(), []);
  // Opening the tool card first brings the chart up the page, so the card lands in view.
  const configure = () => {
    stopScroll.current?.();
    stopScroll.current = undefined;
    const element = page.current;
    if (showConfiguration || !element) {
      setShowConfiguration((v) => !v);
      return;
    }
    stopScroll.current = scrollThen(element, CONFIGURE_SCROLL_OFFSET, CONFIGURE_SCROLL_MS, () => {
      stopScroll.current = undefined;
      setShowConfiguration(true);
    });
  };
  const lastData = useRef<UsAnalyzerState | undefined>(undefined);
  // However the screen is left (its Back arrow, the system's Back, the login taking over), the
  // capture stops now, not once the page has slid out: an analyzer opened at once finds it stopped.
  usePageLeft(() => bloc.leave());

  useEffect(() => {
    void AnalyticsService.getInstance().logEvent('us_analyzer');
    bloc.add(
      new LoadUSAnalyzerDetail(
        props.nodeName ?? '',
        props.nodeType ?? '',
        props.cmtsId,
        props.interfaceIds,
        props.ofdmaInterfaceIds,
        props.selectedInterface,
      ),
    );
    // The port is loaded once per screen: the route's values do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const appliedHoldLines = () =>
    (bloc.portSetup().currentConfig.holdLineData ?? new HoldLineData()).getSelectedHoldLines();

  useBlocListener(bloc, (s) => {
    if (s.data) lastData.current = s;
    if (s instanceof USAnalyzerDetailLoaded && !s.isLoading && !s.error && (s.nodeInfo?.breadcrumb ?? '') !== '') {
      setSelectedHoldLines(appliedHoldLines());
      setSettled(true);
    } else if (s instanceof ResetChartForNewConfig) {
      chartBloc.add(new ClearPreviousConfigurationsData(false, undefined));
      chartBloc.add(
        new FetchAnalyzerChartSeries(
          s.data!,
          bloc.portSetup().currentConfig.selectedInterfacePosition ?? 0,
          s.selectedHoldLines,
          s.channels,
          s.frequency,
          s.showDocsisChannels,
          s.colorFill,
        ),
      );
    } else if (s instanceof UpdateChartData) {
      const port = bloc.portSetup();
      chartBloc.add(
        new UpdateAnalyzerChartSeries(
          s.data,
          s.selectedInterfacePosition,
          port.channels[port.currentConfig.selectedInterfacePosition ?? 0]?.isRpdEnabled ?? false,
          port.channels[0]?.isUtscEnabled ?? false,
          s.channels,
        ),
      );
    } else if (s instanceof UpdateVisualFeaturesState) {
      if (s.colorFill !== undefined) setColorFill(s.colorFill);
      setLookVersion((v) => v + 1);
      chartBloc.add(new UpdateVisualFeatures(s.selectedHoldLines, s.showDocsisChannels, s.colorFill));
    } else if (s instanceof UpdatePlayButtonState) {
      setIsPlaying(s.isPlaying);
      chartBloc.rememberView({ isPlaying: s.isPlaying });
    } else if (s instanceof ShowErrorSnackBar) {
      CommonUtils.appShowSnackBar(translate(s.message));
      setIsPlaying(s.isPlaying);
      chartBloc.rememberView({ isPlaying: s.isPlaying });
      setResetRequested(false);
    }
  });

  const changeChannel = (position: number, state: { isUtscEnabled: boolean; isCasa: boolean }) => {
    const port = bloc.portSetup();
    const channel = port.channels[position];
    if (!channel || (channel.isOfdma && !state.isUtscEnabled)) return;
    if (position === port.currentConfig.selectedInterfacePosition) return;
    const pending = bloc.editPendingConfig({ selectedInterfacePosition: position });
    const inPlace = state.isUtscEnabled && !state.isCasa;
    if (inPlace) {
      bloc.add(new UpdateChannels(position, pending));
    } else {
      bloc.dropTracesInFlight();
      chartBloc.add(new RefreshChart(false, true, true));
      bloc.add(new UpdateAnalyzerConfig(pending, isPlaying));
    }
  };

  const holdLinesChanged = (on: boolean[]) => {
    const [max, min, live, ingress, average] = on;
    const names = (['max', 'min', 'live', 'ingress', 'average'] as const).filter((_n, i) => on[i]);
    setSelectedHoldLines(names);
    bloc.editPendingConfig({ holdLineData: new HoldLineData(live, max, min, ingress, average) });
    bloc.add(new UpdateVisualFeaturesEvent(names, undefined, colorFill));
  };

  const reset = () => {
    const data = lastData.current?.data;
    if (!data || (data.cmFilterOn.freq.length === 0 && data.cmFilterOff.freq.length === 0)) return;
    chartBloc.rememberView({ markers: { ...EMPTY_MARKERS, info: emptyMarkerInfo() } });
    setResetRequested(true);
    holdLinesChanged([true, true, true, true, true]);
    chartBloc.add(new ClearPreviousConfigurationsData(true, bloc.startTracesOver()));
  };

  const startStop = () => {
    if (isPlaying) bloc.dropTracesInFlight();
    bloc.add(new UpdatePlayButtonEvent(!isPlaying, lastData.current?.data));
  };

  const openSettings = async () => {
    const result = await openAnalyzerSettings(
      context,
      { bloc, colorFillOffered: isLegacyChart, isPlaying: bloc.portSetup().isPlaying },
      theme.themeMap.color('detailScreenScafold') as string,
    );
    if (result?.frequency_error === true) CommonUtils.appShowSnackBar(translate('frequency_incorrect_analyzer_error'));
  };

  const restart = () => {
    chartBloc.add(new RefreshChart(false, true));
    bloc.add(new RestartAnalyzer(props.cmtsId));
  };

  const port = bloc.portSetup();
  const selectedChannel = port.channels[port.currentConfig.selectedInterfacePosition ?? 0];
  const primary = theme.themeMap.color('primary') as string;
  const light = theme.themeMap.brightness === 'light';
  const area =
    view.area === 'chart' ? (
      <div style={{ marginTop: 12 }}>
        <AnalyzerChartView
          bloc={chartBloc}
          isRpdEnabled={selectedChannel?.isRpdEnabled ?? false}
          resetRequested={resetRequested}
          selectedHoldLines={selectedHoldLines.length > 0 ? selectedHoldLines : appliedHoldLines()}
          showConfiguration={showConfiguration}
          onHoldLinesChanged={holdLinesChanged}
          onDoubleTap={reset}
          onLongPressFrequency={(f) => {
            const at = channelAtFrequency(bloc.portSetup().channels, f);
            const s = chartBloc.state;
            const loaded = s instanceof UsChartLoadedState;
            if (at >= 0) changeChannel(at, { isUtscEnabled: loaded && s.isUtscEnabled, isCasa: loaded && s.isCasa });
          }}
          onChartTypeChanged={(legacy) => {
            setIsLegacyChart(legacy);
            bloc.add(new UpdateVisualFeaturesEvent(legacy ? appliedHoldLines() : undefined, undefined, colorFill));
          }}
        />
        <SparkLineChart bloc={chartBloc} />
      </div>
    ) : view.area === 'error' ? (
      <div role="alert" style={{ marginTop: '20vh', textAlign: 'center', color: primary, padding: '0 16px' }}>
        {view.error ? (view.error.message ? serverMessageText(view.error) : serverCodeText(view.error)) : null}
      </div>
    ) : (
      <div style={{ marginTop: '20vh', display: 'flex', justifyContent: 'center' }}>
        <AppCircularProgressLoader />
      </div>
    );

  const bar =
    view.showBar && !landscape ? (
      <nav
        aria-label={translate('analyzer_title')}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 60,
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          background: light ? primary : theme.themeMap.themeData.palette.background.default,
          zIndex: 2,
        }}
      >
        {[
          <Button key="c" sx={BAR_BUTTON} aria-pressed={showConfiguration} onClick={configure}>
            {translate('analyzer_configure')}
            {/* The eject sign marks the open tool card; hidden, it keeps the button as wide. */}
            <span
              aria-hidden="true"
              style={{ whiteSpace: 'pre', visibility: showConfiguration ? 'visible' : 'hidden' }}
            >
              {'  \u23CF'}
            </span>
          </Button>,
          <Button key="s" sx={BAR_BUTTON} onClick={() => void openSettings()}>
            {translate('settings')}
            {isConfiguredAwayFromDefaults(port, isLegacyChart) ? (
              <span
                aria-hidden="true"
                style={{
                  width: 8,
                  height: 8,
                  marginLeft: 4,
                  borderRadius: 4,
                  background: theme.themeMap.color('errorColor') as string,
                }}
              />
            ) : null}
          </Button>,
          !serverVersionIn(ANALYZER_VERSIONS_B) ? (
            <Button key="r" sx={BAR_BUTTON} onClick={restart}>
              {translate('analyzer_restart')}
            </Button>
          ) : null,
          <Button key="x" sx={BAR_BUTTON} onClick={reset}>
            {translate('reset')}
          </Button>,
          <Button key="p" sx={BAR_BUTTON} onClick={startStop}>
            {translate(isPlaying ? 'analyzer_stop' : 'analyzer_start')}
          </Button>,
        ]
          .filter((b) => b !== null)
          .flatMap((b, i) =>
            i === 0
              ? [b]
              : [
                  <span key={`s${i}`} aria-hidden="true" style={{ color: '#fff' }}>
                    |
                  </span>,
                  b,
                ],
          )}
      </nav>
    ) : null;

  const body = (
    <AnalyzerWatchdogHost
      enabled={watchdogEnabled}
      analyzerSettled={settled}
      onStopAnalyzer={() => {
        void bloc.stopCapture();
        bloc.add(new UpdatePlayButtonEvent(false));
      }}
    >
      <div style={{ position: 'relative', height: '100%' }}>
        <div
          ref={page}
          style={{ height: '100%', overflowY: 'auto', paddingBottom: landscape ? 10 : 70, boxSizing: 'border-box' }}
        >
          {landscape ? null : (
            <AnalyzerHeader state={view.header} port={port} onChannelPicked={(p, s) => changeChannel(p, s)} />
          )}
          {area}
        </div>
        {bar}
        {view.showOverlay ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(0,0,0,0.26)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              zIndex: 3,
            }}
          >
            <AppCircularProgressLoader />
          </div>
        ) : null}
      </div>
    </AnalyzerWatchdogHost>
  );

  return landscape ? (
    body
  ) : (
    <AppBodyContainer topBar={<AppTopBar title={translate('analyzer_title')} />} child={body} />
  );
}
