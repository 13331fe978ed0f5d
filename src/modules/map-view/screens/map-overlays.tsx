import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import FilterList from '@mui/icons-material/FilterList';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Layers from '@mui/icons-material/Layers';
import ReadMore from '@mui/icons-material/ReadMore';
import Refresh from '@mui/icons-material/Refresh';
import ToggleOff from '@mui/icons-material/ToggleOff';
import ToggleOn from '@mui/icons-material/ToggleOn';
import { appConstants } from '@/config/app-constants';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { ClusterModalBloc } from '@/modules/correlation';
import type { NavigationContext } from '@/config/routes/page-route';
import { RescanEndpoints, RescanType } from '@/shared/features/rescan-dialog/models/rescan-models';
import { showRescanDialog } from '@/shared/features/rescan-dialog/screens/open-rescan-dialog';
import { runOncePerPage } from '@/utils/ui/dialogs/page-command';
import { useAppTheme } from '@/config/themes';
import { MapType } from '@/shared/models/map-type';
import { AppLocalizations, useAppLocalizations } from '@/utils/services/localization';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { useModalRoute } from '@/utils/ui/dialogs/modal-route';
import { textStyle } from '@/widgets/text-styles';
import { BlocProvider, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { DocsisFilterBloc } from '../docsis-filter/bloc/docsis-filter-bloc';
import { DocsisFilterScreen } from '../docsis-filter/screens/docsis-filter-screen';
import { FilterLeakScreen } from '../filter/screens/filter-leak-screen';
import { MapFilterScreen } from '../filter/screens/map-filter-screen';
import type { SatBaselineModel } from '../models/sat-baseline-model';
import type { MapPolygonData } from '../models/map-polygon-model';
import { MapActionButton } from './map-action-button';
import { MapZoom, isOutOfNode } from './map-channel-messages';
import type { MapViewController } from './map-view-controller';
import { clusterDetailsRoute } from './map-cluster-details';
import type { MapNodeRescan } from './map-node-rescan';
import { MapPolygonColumnButtons, MapPolygonFloatingButtons } from './map-polygon-overlay';
import type { MapPolygonWiring } from './map-polygon-wiring';

function LayersDialogBody({ controller }: { controller: MapViewController }): ReactNode {
  const modal = useModalRoute();
  return (
    <MapFilterScreen
      filterMapBloc={controller.filterMapBloc}
      isSatelliteView={controller.state.isSatelliteView}
      onCorrelationTypePicked={(type) => controller.correlationTypePicked(type)}
      onClose={() => modal.close(null)}
    />
  );
}

/**
 * Sets the node's SAT baseline anew, asking first when someone set the one it replaces. A second
 * tap while it is asked or set opens no second question and sets nothing twice.
 */
function resetBaseline(
  context: NavigationContext,
  controller: MapViewController,
  baseline: SatBaselineModel,
  nodeRescan?: MapNodeRescan,
): Promise<void> {
  return runOncePerPage(context, 'sat-baseline', () => askAndResetBaseline(context, controller, baseline, nodeRescan));
}

async function askAndResetBaseline(
  context: NavigationContext,
  controller: MapViewController,
  baseline: SatBaselineModel,
  nodeRescan?: MapNodeRescan,
): Promise<void> {
  const t = (key: string): string => AppLocalizations.translate(key);
  const node = controller.state.node;
  if (!node?.alias) return;
  if (baseline.setAt !== '--' && baseline.setBy) {
    const text = `${t('sat_warning_part_one')} ${baseline.setBy.firstName ?? ''} ${baseline.setBy.lastName ?? ''} ${t('sat_warning_part_two')}: ${baseline.setAt}. ${t('sat_warning_part_three')}.`;
    const confirmed = await AppDialogs.showAppDialog(context, {
      opener: 'sat-baseline-reset',
      title: t('confirm_action_text'),
      description: text,
      barrierDismissible: true,
      actionButtons: (close) => [
        <AppTextButton key="no" message={t('no_text')} onPressed={() => close(false)} />,
        // A dialog hands back only a map (or an error): a bare true would read as no answer.
        <AppTextButton key="yes" message={t('yes_text')} onPressed={() => close({ confirmed: true })} />,
      ],
    });
    if ((confirmed as { confirmed?: unknown } | null)?.confirmed !== true) return;
  }
  if (nodeRescan) return nodeRescan.setBaseline();
  controller.prepareBaselineReset();
  const outcome = await showRescanDialog(context, {
    rescanType: RescanType.SAT_BASELINE,
    endPoint: RescanEndpoints.satBaseline,
    requestParams: { cmts_id: node.cmtsId, node_name: node.alias },
    showHeader: true,
    timerStartValue: 0,
    tickSeconds: 1,
    timeoutSeconds: 900,
  });
  if (outcome === 'refresh') controller.baselineReset();
}

/** The SAT baseline of the node: who set it, when, and the weather then. */
function BaselineCard({
  baseline,
  controller,
  nodeRescan,
}: {
  baseline: SatBaselineModel;
  controller: MapViewController;
  nodeRescan?: MapNodeRescan;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const map = useAppTheme().themeMap;
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const canReset = s.mapType === MapType.SAT && s.layersLoadedInMap && baseline.setAt !== '--';
  const colour = map.themeData.palette.primary.main;
  const unit = (appConstants?.temperatureUnit ?? 'c').toUpperCase();
  const setBy =
    baseline.setByName === 'deleted'
      ? `[${translate('deleted_text')} ${translate('user')}]`
      : baseline.setByName === 'inactive'
        ? `[${translate('inactive_text')} ${translate('user')}]`
        : (baseline.setByName ?? '--');
  const rows: Array<[string, string]> = [
    [translate('set_by'), setBy],
    [translate('set_at'), baseline.updatedAt ?? '--'],
    [`${translate('air_temp_text')} (°${unit})`, baseline.airTemperature ?? '--'],
    [`${translate('humidity_text')} (%)`, baseline.humidity ?? '--'],
    [`${translate('precipitation_text')} (mm)`, baseline.rainPrecipitation ?? '--'],
  ];
  return (
    <Box
      role="region"
      aria-label={translate('baseline_info')}
      sx={{
        position: 'absolute',
        right: 6,
        top: 165,
        width: 'calc(100% - 80px)',
        bgcolor: map.color('cardBackground') ?? '#fff',
        borderRadius: '8px',
        boxShadow: 3,
        p: 1.5,
      }}
    >
      <table style={{ borderCollapse: 'collapse', width: '100%' }}>
        <tbody>
          {rows.map(([label, value]) => (
            <tr key={label}>
              <th
                style={{
                  ...textStyle(map.themeData, 'bodySmall', { fontWeight: 500, color: colour }),
                  textAlign: 'left',
                }}
              >
                {label} :
              </th>
              <td
                style={{
                  ...textStyle(map.themeData, 'bodySmall', { fontWeight: 400, color: colour }),
                  userSelect: 'text',
                }}
              >
                {value}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      {canReset && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <AppTextButton
            message={translate('reset_baseline').toUpperCase()}
            textStyle={{ textDecoration: 'underline' }}
            onPressed={() => void resetBaseline(context, controller, baseline, nodeRescan)}
          />
        </Box>
      )}
    </Box>
  );
}

/** The vertical frequency-bin slider of the QAM-capacity map, 750 MHz at the bottom. */
function QamSlider({ controller }: { controller: MapViewController }): ReactNode {
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const cancelled = useRef(false);
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 1,
        top: 120,
        height: 250 + 45,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box
        aria-live="polite"
        sx={{
          width: 100,
          height: 35,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: map.color('cardBackground') ?? '#fff',
          borderRadius: '6px',
          ...textStyle(map.themeData, 'bodySmall', { fontSize: 11 }),
        }}
      >
        {s.sliderLabel}
        {translate('mhz')}
      </Box>
      <Slider
        orientation="vertical"
        min={750}
        max={990}
        step={6}
        value={s.currentBinValue}
        valueLabelDisplay="off"
        aria-label={translate('map_view_frequency_bin')}
        getAriaValueText={() => `${s.sliderLabel}${translate('mhz')}`}
        onMouseDown={() => (cancelled.current = false)}
        onTouchStart={() => (cancelled.current = false)}
        onTouchCancel={() => (cancelled.current = true)}
        onChange={(_e, value) => controller.sliderMoved(value)}
        onChangeCommitted={() => {
          if (!cancelled.current) controller.sliderReleased();
        }}
        sx={{ height: 250 }}
      />
    </Box>
  );
}

/** The controls over a full-screen map once its page has loaded. */
export function MapOverlays({
  controller,
  docsisFilter,
  polygons,
  nodeRescan,
  onPolygonRescanned,
}: {
  controller: MapViewController;
  docsisFilter?: DocsisFilterBloc;
  polygons?: MapPolygonWiring;
  onPolygonRescanned?: (polygon: MapPolygonData) => void;
  nodeRescan?: MapNodeRescan;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const zoomedIn = !isOutOfNode(s.mapZoomValue);
  const corrLineSwitch =
    s.isViewportReceived &&
    s.mapZoomValue >= MapZoom.NODE &&
    ((s.mapType === MapType.UPSTREAM && !!s.correlatedModems) ||
      s.mapType === MapType.DOWNSTREAM_CORRELATION ||
      s.mapType === MapType.RXMER_CORRELATION);
  const baselineButton = s.mapType === MapType.SAT && !!s.baselineModel && zoomedIn && !!s.node;
  const clusterModal = useOptionalBloc(ClusterModalBloc);
  const clusterDetails =
    zoomedIn && !!s.node && [MapType.DOWNSTREAM_CORRELATION, MapType.RXMER_CORRELATION].includes(s.mapType);
  const openClusterDetails = (): void => {
    const { path, argument } = clusterDetailsRoute({
      mapType: s.mapType,
      clusterName: s.clusterName,
      node: s.node,
      mapCenter: controller.mapCenterLocation,
      clusters: clusterModal?.searchMemory(),
    });
    void AppRouter.getInstance().navigateTo(context, path, RouteTransition.fromRight, {
      routeSettings: { arguments: argument },
    });
  };
  const rescanNode =
    !!nodeRescan &&
    s.isRescanButtonVisible &&
    !!s.node &&
    zoomedIn &&
    [MapType.UPSTREAM, MapType.SAT].includes(s.mapType);
  const openLayers = (): void => {
    controller.hideBaselineDetails();
    polygons?.leaveDrawMode();
    void AppDialogs.showAppDialog(context, {
      opener: 'map-layers',
      barrierDismissible: true,
      ariaLabel: translate('map_view_select_layers'),
      widget: <LayersDialogBody controller={controller} />,
    });
  };
  const docsisButton =
    !!docsisFilter &&
    s.isViewportReceived &&
    [MapType.UPSTREAM, MapType.DOWNSTREAM_CORRELATION, MapType.RXMER_CORRELATION].includes(s.mapType);
  const openDocsisFilter = (): void => {
    if (!docsisFilter) return;
    void AppDialogs.showAppDialog(context, {
      opener: 'map-docsis-filter',
      barrierDismissible: true,
      ariaLabel: translate('filter'),
      widget: (
        <BlocProvider kind={DocsisFilterBloc} value={docsisFilter}>
          <DocsisFilterScreen />
        </BlocProvider>
      ),
    });
  };
  const openLeakFilter = async (): Promise<void> => {
    const filter = controller.filterMapBloc;
    const result = await AppDialogs.showAppDialog(context, {
      opener: 'map-leak-filter',
      barrierDismissible: false,
      ariaLabel: translate('cli_leakage'),
      widget: (
        <FilterLeakScreen thresholds={filter.leakageThresholds()} onApply={(t) => filter.keepLeakageThresholds(t)} />
      ),
    });
    if (typeof result === 'object' && result !== null && (result as { refresh_map?: unknown }).refresh_map === true)
      controller.leakFilterApplied();
  };
  return (
    <>
      {/* One column, so a long label pushes the next button down instead of running under it. */}
      <Box sx={{ position: 'absolute', left: 6, top: 100, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {docsisButton && (
          <MapActionButton
            icon={FilterList}
            label={translate('filter')}
            pressed={s.isDocsisFilterApplied}
            badge={s.isDocsisFilterApplied}
            onTap={openDocsisFilter}
          />
        )}
        {corrLineSwitch && (
          <MapActionButton
            icon={s.corrLinesShown ? ToggleOn : ToggleOff}
            label={translate('show_hide_corr_lines')}
            pressed={s.corrLinesShown}
            onTap={() => controller.toggleCorrLines()}
          />
        )}
      </Box>
      <Box sx={{ position: 'absolute', right: 6, top: 15, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <MapActionButton icon={Layers} label={translate('map_view_select_layers')} onTap={openLayers} />
        {s.showLeakFilterButton && (
          <MapActionButton icon={FilterList} label={translate('filter_data')} onTap={() => void openLeakFilter()} />
        )}
        {rescanNode && (
          <MapActionButton icon={Refresh} label={translate('rescan_node')} onTap={() => void nodeRescan.start()} />
        )}
        {clusterDetails && (
          <MapActionButton icon={ReadMore} label={translate('correlation_details')} onTap={openClusterDetails} />
        )}
        {polygons && (
          <MapPolygonColumnButtons controller={controller} wiring={polygons} onPolygonRescanned={onPolygonRescanned} />
        )}
        {baselineButton && (
          <MapActionButton
            icon={InfoOutlined}
            label={translate('baseline_info')}
            pressed={s.isBaselineDetailsVisible}
            onTap={() => controller.toggleBaselineDetails()}
          />
        )}
      </Box>
      {s.isBaselineDetailsVisible && s.baselineModel && zoomedIn && s.node && (
        <BaselineCard baseline={s.baselineModel} controller={controller} nodeRescan={nodeRescan} />
      )}
      {s.showHideSlider && <QamSlider controller={controller} />}
      {polygons && <MapPolygonFloatingButtons controller={controller} wiring={polygons} />}
    </>
  );
}
