import { memo, useInsertionEffect, useMemo, useRef, type ReactNode } from 'react';
import { readableOn, TEXT_CONTRAST } from '@/widgets/status/readable-color';
import AddCircleOutline from '@mui/icons-material/AddCircleOutline';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { BroadcastsBand } from '@/core/tabs/screens/broadcasts-band';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { MapPinsColor } from '@/shared/models/map-pins-color';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCentredError } from '@/utils/ui/app-show-error';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { BOTTOM_NAV_RISE } from '@/widgets/bottom-navigation';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import {
  BiDashboardBloc,
  BiDashboardInitial,
  DashboardLoaded,
  DashboardLoader,
  LoadDashboardSettingsEvent,
  SnackBarErrorState,
  UpdateDashboardSettingsEvent,
  type BiDashboardState,
} from '../bloc/bi-dashboard-bloc';
import { DashboardWidgetData } from '../models/dashboard-widget';
import { getHealthWidgets } from '../models/health-tiles';
import { AddWidgetDialogContent } from './add-widget-dialog';
import { HealthTilePager } from './health-tile-pager';
import { openDashboardWidget } from './open-widget';
import { WidgetRow, writeWidgetRowSheet, type WidgetRowActions, type WidgetRowLook } from './widget-row';

// The tab shell calls it on the tap that opens the tab.
export { startDashboardLoad } from '../bloc/bi-dashboard-bloc';

/** The BI dashboard tab: health tiles, the user's widgets, adding and removing them. */
export function BiDashboardScreen(): ReactNode {
  const jobRoles = useBloc(JobRoleSelectionBloc);
  return (
    <BlocProvider
      kind={BiDashboardBloc}
      create={() => {
        const bloc = new BiDashboardBloc(jobRoles.isFeatureAllowed);
        bloc.add(new LoadDashboardSettingsEvent());
        return bloc;
      }}
    >
      <DashboardView />
    </BlocProvider>
  );
}

/** The body follows every loaded state and an addition's loader; a removal keeps the list shown. */
function rebuildsBody(_previous: BiDashboardState, next: BiDashboardState): boolean {
  return next instanceof DashboardLoaded || (next instanceof DashboardLoader && next.isAddition);
}

/** What the body shows for the machine's `state` (see rebuildsBody). */
function useShownBody(state: BiDashboardState): BiDashboardState {
  const shown = useRef<BiDashboardState>(state);
  if (rebuildsBody(shown.current, state)) shown.current = state;
  return shown.current;
}

/** The tiles' frame drawn while the dashboard loads (hidden): six tiles without values. */
const WAITING_TILES = getHealthWidgets(undefined, [], 0, 0);

/** The add button, redrawn only with its label: its toolkit parts work out their styles on every draw. */
const AddButton = memo(function AddButton({ label, onPressed }: { label: string; onPressed: () => void }): ReactNode {
  return <AppIconButton icon={AddCircleOutline} color="#ffffff" tooltip={label} onPressed={onPressed} />;
});

/** The top bar's add action: offered once the dashboard has loaded without an error. */
function AddWidgetAction({
  bloc,
  label,
  onPressed,
}: {
  bloc: BiDashboardBloc;
  label: string;
  onPressed: () => void;
}): ReactNode {
  const body = useShownBody(useBlocState(bloc));
  const canAdd = body instanceof DashboardLoaded && body.loadError === undefined;
  // Drawn hidden while it is not offered, so that its showing changes only its visibility.
  return (
    <span
      aria-hidden={canAdd ? undefined : true}
      inert={!canAdd}
      style={{ display: 'inline-flex', visibility: canAdd ? undefined : 'hidden' }}
    >
      <AddButton label={label} onPressed={onPressed} />
    </span>
  );
}

function DashboardView(): ReactNode {
  const { translate, tryTranslate } = useAppLocalizations();
  const context = useNavigatorContext();
  const bloc = useBloc(BiDashboardBloc);
  const jobRoles = useBloc(JobRoleSelectionBloc);
  const colorBloc = useOptionalBloc(ColorPreferencesBloc);
  const colorState = useBlocState(colorBloc ?? bloc);
  const body = useShownBody(useBlocState(bloc));
  const tilePage = useRef(0);
  // As many rows as the list can show are made while the answers are awaited.
  const widgetSlots = useRef(body instanceof BiDashboardInitial ? body.widgetSlots : 0).current;
  const map = useAppTheme().themeMap;
  const rowLook = useMemo<WidgetRowLook>(
    () => ({
      primary: map.themeData.palette.primary.main,
      moreInfo: translate('more_info'),
      // Under the action's white word: deepened as far as that word needs (the dark theme's is pale).
      errorColor: readableOn(map.color('errorColor') ?? '', ['#ffffff'], TEXT_CONTRAST),
      removeLabel: translate('remove'),
    }),
    [map, translate],
  );
  useInsertionEffect(() => writeWidgetRowSheet(map), [map]);

  useBlocListener(bloc, (s) => {
    if (s instanceof SnackBarErrorState)
      CommonUtils.appShowErrorSnackBar(context, s.saveError, { showAboveBottomNav: true });
  });

  const colorsLoading = colorBloc !== undefined && (colorState as { isLoading?: boolean }).isLoading === true;
  const colors =
    (colorState as { mapPinsColor?: MapPinsColor }).mapPinsColor instanceof MapPinsColor
      ? (colorState as { mapPinsColor: MapPinsColor }).mapPinsColor
      : MapPinsColor.defaults();

  // The rows and the add button keep one set of handlers for the view's life, reading what is shown
  // now: the answers then redraw only what they change.
  const latest = useRef({ body, context });
  latest.current = { body, context };
  const handlers = useRef<WidgetRowActions & { add(): void }>(undefined);
  handlers.current ??= {
    add: () => {
      const { body: now, context: at } = latest.current;
      if (!(now instanceof DashboardLoaded)) return;
      const widgets = DashboardWidgetData.cloneList(now.addableWidgets);
      void AppDialogs.showAppDialog(at, {
        opener: 'add-widgets',
        widget: <AddWidgetDialogContent widgets={widgets} bloc={bloc} />,
        barrierDismissible: false,
      });
    },
    open: (typeKey) => openDashboardWidget(latest.current.context, typeKey, bloc),
    remove: (typeKey) => {
      const { body: now } = latest.current;
      const widget = now instanceof DashboardLoaded ? now.shownWidgets.find((w) => w.typeKey === typeKey) : undefined;
      if (!widget) return;
      bloc.add(new UpdateDashboardSettingsEvent([widget.withVisibility(false)], false));
      void AnalyticsService.getInstance().logEvent('bi_dash_remove_widget');
    },
  };
  const actions = handlers.current;

  let content: ReactNode;
  if (colorsLoading) content = <AppCentredLoader />;
  else if (body instanceof DashboardLoaded && body.loadError)
    content = <AppCentredError fill="flex" errorModel={body.loadError} showTryAgain />;
  else {
    // While the dashboard loads, its frame (the tiles, as many rows as the list can show) is made
    // unseen under the loader, so that the answers only fill in texts. It is kept out of sight by its
    // opacity and out of reach by the loader over it and by rows and scrollers taken out of the
    // keyboard's order, not by `inert` or `visibility`, which are inherited: showing it would then
    // work out the styles of the whole body again.
    const loaded = body instanceof DashboardLoaded ? body : undefined;
    const shown = loaded?.shownWidgets ?? [];
    const showTiles = jobRoles.isFeatureAllowed({ feature: 'bi_dashboard', subFeature: 'left_panel' });
    content = (
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          aria-hidden={loaded ? undefined : true}
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            opacity: loaded ? undefined : 0,
          }}
        >
          {showTiles ? (
            <HealthTilePager
              tiles={loaded?.healthTiles ?? WAITING_TILES}
              unfocusable={!loaded}
              colors={colors}
              pageIndex={tilePage.current}
              onPageChanged={(p) => (tilePage.current = p)}
            />
          ) : null}
          <div
            role="list"
            aria-label={translate('bi_dashboard')}
            tabIndex={loaded ? undefined : -1}
            style={{
              flex: 1,
              overflowY: 'scroll',
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
              marginTop: 12,
              // The last row comes to rest above the bar's raised tab button, its remove with it.
              paddingBottom: BOTTOM_NAV_RISE,
            }}
          >
            {Array.from({ length: Math.max(widgetSlots, shown.length) }, (_, i) => {
              const w = shown[i];
              return (
                // Keyed by slot: the rows made while the dashboard loads take their widgets in place.
                <WidgetRow
                  key={i}
                  typeKey={w?.typeKey}
                  title={w && translate(w.title)}
                  info={w?.tooltip ? tryTranslate(w.tooltip) || undefined : undefined}
                  hidden={loaded !== undefined && w === undefined}
                  look={rowLook}
                  actions={actions}
                />
              );
            })}
          </div>
        </div>
        {loaded ? null : (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <AppCentredLoader />
          </div>
        )}
      </div>
    );
  }

  // The bar and the band stay as they are while the answers fill the body; only the add action follows them.
  const topBar = useMemo(
    () => (
      <AppTopBar
        title={translate('bi_dashboard')}
        showBackButton={false}
        actions={
          colorsLoading
            ? []
            : [<AddWidgetAction key="add" bloc={bloc} label={translate('add_widgets')} onPressed={actions.add} />]
        }
      />
    ),
    [translate, colorsLoading, bloc, actions],
  );
  const band = useMemo(() => <BroadcastsBand />, []);

  return (
    <AppBodyContainer
      topBar={topBar}
      hasBottomBar
      spacing={12}
      child={
        <>
          {band}
          {content}
        </>
      }
    />
  );
}
