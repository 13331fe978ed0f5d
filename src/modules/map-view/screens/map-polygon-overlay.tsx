import { useSyncExternalStore, type ReactNode } from 'react';
import { readableOn, TEXT_CONTRAST } from '@/widgets/status/readable-color';
import { isOutOfNode } from './map-channel-messages';
import Box from '@mui/material/Box';
import Clear from '@mui/icons-material/Clear';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import Done from '@mui/icons-material/Done';
import Radar from '@mui/icons-material/Radar';
import TouchApp from '@mui/icons-material/TouchApp';
import { useNavigatorContext } from '@/config/routes/app-router';
import type { NavigationContext } from '@/config/routes/page-route';
import { useAppTheme } from '@/config/themes';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { MapType } from '@/shared/models/map-type';
import { BlocProvider, useBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import type { ModalOpener } from '@/utils/ui/dialogs/modal-stack';
import { runOncePerPage } from '@/utils/ui/dialogs/page-command';
import { bottomBarRef } from '@/utils/ui/snack-bar/bottom-bar-registry';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppFloatingActionButton } from '@/widgets/buttons/app-floating-action-button';
import { MapPolygonBloc } from '../bloc/map-polygon-bloc';
import { GetMapPolygonEvent } from '../bloc/map-polygon-event';
import { RefreshModems } from '../bloc/map-view-event';
import type { MapPolygonData } from '../models/map-polygon-model';
import { PolygonNameAdd } from '../polygon/polygon-name-add-screen';
import { PolygonsDeleteScreen } from '../polygon/polygons-delete-screen';
import { PolygonsRescanScreen } from '../polygon/polygons-rescan-screen';
import { MapActionButton } from './map-action-button';
import { PANEL_EASING, ridingBottomCss, usePanelEdge } from './map-panel-edge';
import type { MapViewController } from './map-view-controller';
import type { MapPolygonWiring } from './map-polygon-wiring';

interface PolygonControlsProps {
  controller: MapViewController;
  wiring: MapPolygonWiring;
  /** A rescanned polygon's modems are shown: the breadcrumb follows. */
  onPolygonRescanned?: (polygon: MapPolygonData) => void;
}

/** The page is up on the upstream map, zoomed in far enough to work on polygons. */
function usePolygonsUsable({ controller, wiring }: PolygonControlsProps) {
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const p = useSyncExternalStore(wiring.subscribe, wiring.getSnapshot);
  const usable =
    s.mapType === MapType.UPSTREAM &&
    s.pageLoaded &&
    s.layersLoadedInMap &&
    p.isPolygonFeatureOn &&
    !isOutOfNode(s.mapZoomValue);
  return { usable, polygons: p };
}

async function openPolygonDialog(
  context: NavigationContext,
  opener: ModalOpener,
  bloc: MapPolygonBloc,
  widget: ReactNode,
  dismissible: boolean,
): Promise<void> {
  const result = await AppDialogs.showAppDialog(context, {
    opener,
    barrierDismissible: dismissible,
    widget: (
      <BlocProvider kind={MapPolygonBloc} value={bloc}>
        {widget}
      </BlocProvider>
    ),
  });
  if (result instanceof RestAPIErrorModel) CommonUtils.appShowErrorSnackBar(result);
}

/** The ready Apply's green, as deep as its white word needs. */
const APPLY_READY = readableOn('#00E676', ['#ffffff'], TEXT_CONTRAST);

/**
 * The draw, clear and apply buttons of the upstream map, 10 above the popup panel's top edge: they
 * ride on the panel as it opens, slides and closes, so they never cover what it shows. Above the
 * panel's middle rest they stay, and the panel covers them as it covers the button column. A
 * message (the draw mode's own among them) stands above them, so a tap meant for them reaches them.
 */
export function MapPolygonFloatingButtons(props: PolygonControlsProps): ReactNode {
  const { wiring } = props;
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const theme = useAppTheme();
  const map = theme.themeMap;
  const roles = useBloc(JobRoleSelectionBloc);
  const { usable, polygons } = usePolygonsUsable(props);
  const edge = usePanelEdge();
  if (!usable || !roles.isFeatureAllowed({ feature: 'map', subFeature: 'draw_on_map' })) return null;
  const card = map.color('cardBackground') ?? '#fff';
  const bodyLarge = map.themeData.palette.text.primary;
  const bodyMedium = map.themeData.palette.text.secondary;
  const faded = (opacity: number) => `color-mix(in srgb, ${card} ${opacity * 100}%, transparent)`;
  const drawing = polygons.isDrawModeOn;
  const pending = polygons.isPolygonPending;
  return (
    <Box
      ref={bottomBarRef}
      sx={{
        position: 'absolute',
        right: 10,
        bottom: ridingBottomCss(edge, 10),
        transition: edge.dragging ? 'none' : `bottom ${PANEL_EASING}`,
        // Under the panel, whatever the buttons' own elevation: a panel opened past them covers them.
        zIndex: 1,
        display: 'flex',
        flexDirection: 'row-reverse',
        gap: 1,
      }}
    >
      <AppFloatingActionButton
        icon={TouchApp}
        label={translate('draw')}
        tooltip={translate('draw_polygon')}
        heroTag="draw_polygon"
        iconColor={drawing ? card : bodyLarge}
        labelColor={drawing ? card : bodyLarge}
        backgroundColor={drawing ? map.themeData.palette.primary.main : card}
        onPressed={() => wiring.drawPressed()}
      />
      {drawing && (
        <AppFloatingActionButton
          icon={Clear}
          label={translate('clear')}
          tooltip={translate('clear')}
          heroTag="clear"
          iconColor={bodyLarge}
          labelColor={bodyMedium}
          backgroundColor={faded(pending ? 0.9 : 0.5)}
          onPressed={() => wiring.clearPressed()}
        />
      )}
      {drawing && (
        <AppFloatingActionButton
          icon={Done}
          label={translate('apply_camel_case')}
          tooltip={translate('apply_camel_case')}
          heroTag="apply_camel_case"
          iconColor={pending ? '#fff' : bodyLarge}
          labelColor={pending ? '#fff' : bodyMedium}
          backgroundColor={pending ? APPLY_READY : faded(0.5)}
          onPressed={() => {
            if (wiring.canApply) void openPolygonDialog(context, 'polygon-name', wiring.bloc, <PolygonNameAdd />, true);
          }}
        />
      )}
    </Box>
  );
}

/** The rescan and delete buttons of the map's button column, while the user has saved polygons. */
export function MapPolygonColumnButtons(props: PolygonControlsProps): ReactNode {
  const { controller, wiring } = props;
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const { usable, polygons } = usePolygonsUsable(props);
  if (!usable || polygons.isDrawModeOn || polygons.savedCount === 0) return null;
  const bloc = wiring.bloc;
  const rescan = (
    <PolygonsRescanScreen
      onRefresh={(p) => {
        const c = p.polygonCenter;
        controller.mapViewBloc.add(new RefreshModems(c ? [c.longitude, c.latitude] : undefined));
        props.onPolygonRescanned?.(p);
      }}
    />
  );
  return (
    <>
      <MapActionButton
        icon={Radar}
        label={translate('rescan_polygon')}
        onTap={() =>
          void runOncePerPage(context, 'polygon-rescan', () => {
            bloc.add(new GetMapPolygonEvent());
            controller.closePanel(true);
            return openPolygonDialog(context, 'polygon-rescan', bloc, rescan, true);
          })
        }
      />
      <MapActionButton
        icon={DeleteOutline}
        label={translate('delete_polygon')}
        onTap={() =>
          // A second list left under the first would delete by rows the first deletion has moved.
          void runOncePerPage(context, 'polygon-delete', () => {
            bloc.add(new GetMapPolygonEvent());
            return openPolygonDialog(context, 'polygon-delete', bloc, <PolygonsDeleteScreen />, false);
          })
        }
      />
    </>
  );
}

/** The map's loader while the user's saved polygons are on their way. */
export function MapPolygonFetchLoader({ wiring }: { wiring: MapPolygonWiring }): ReactNode {
  const p = useSyncExternalStore(wiring.subscribe, wiring.getSnapshot);
  if (!p.isFetching) return null;
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <AppCentredLoader />
    </Box>
  );
}
