import { useRef, type ReactNode } from 'react';
import AddCircleOutline from '@mui/icons-material/AddCircleOutline';
import { useNavigatorContext } from '@/config/routes/app-router';
import { BroadcastsBand } from '@/core/tabs/screens/broadcasts-band';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { MapPinsColor } from '@/shared/models/map-pins-color';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppShowError } from '@/utils/ui/app-show-error';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import {
  BiDashboardBloc,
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
import { WidgetRow } from './widget-row';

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

/** The tiles' frame drawn while the dashboard loads (hidden): six tiles without values. */
const WAITING_TILES = getHealthWidgets(undefined, [], 0, 0);

function DashboardView(): ReactNode {
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  const bloc = useBloc(BiDashboardBloc);
  const jobRoles = useBloc(JobRoleSelectionBloc);
  const colorBloc = useOptionalBloc(ColorPreferencesBloc);
  const colorState = useBlocState(colorBloc ?? bloc);
  const state = useBlocState(bloc);
  const shown = useRef<BiDashboardState>(state);
  if (rebuildsBody(shown.current, state)) shown.current = state;
  const body = shown.current;
  const tilePage = useRef(0);

  useBlocListener(bloc, (s) => {
    if (s instanceof SnackBarErrorState)
      CommonUtils.appShowErrorSnackBar(context, s.saveError, { showAboveBottomNav: true });
  });

  const colorsLoading = colorBloc !== undefined && (colorState as { isLoading?: boolean }).isLoading === true;
  const colors =
    (colorState as { mapPinsColor?: MapPinsColor }).mapPinsColor instanceof MapPinsColor
      ? (colorState as { mapPinsColor: MapPinsColor }).mapPinsColor
      : MapPinsColor.defaults();

  const canAdd = body instanceof DashboardLoaded && body.loadError === undefined;
  const openAddDialog = () => {
    if (!(body instanceof DashboardLoaded)) return;
    const widgets = DashboardWidgetData.cloneList(body.addableWidgets);
    void AppDialogs.showAppDialog(context, {
      widget: <AddWidgetDialogContent widgets={widgets} bloc={bloc} />,
      barrierDismissible: false,
    });
  };
  const remove = (widget: DashboardWidgetData) => {
    bloc.add(new UpdateDashboardSettingsEvent([widget.withVisibility(false)], false));
    void AnalyticsService.getInstance().logEvent('bi_dash_remove_widget');
  };

  let content: ReactNode;
  if (colorsLoading) content = <AppCentredLoader />;
  else if (body instanceof DashboardLoaded && body.loadError)
    content = <AppShowError errorModel={body.loadError} showTryAgain />;
  else {
    // While the dashboard loads, its frame (the tiles, the list) is drawn hidden under the loader,
    // so that the answers only fill in texts and rows instead of building the whole body then.
    const loaded = body instanceof DashboardLoaded ? body : undefined;
    const showTiles = jobRoles.isFeatureAllowed({ feature: 'bi_dashboard', subFeature: 'left_panel' });
    content = (
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          aria-hidden={loaded ? undefined : true}
          inert={!loaded}
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            visibility: loaded ? undefined : 'hidden',
          }}
        >
          {showTiles ? (
            <HealthTilePager
              tiles={loaded?.healthTiles ?? WAITING_TILES}
              colors={colors}
              pageIndex={tilePage.current}
              onPageChanged={(p) => (tilePage.current = p)}
            />
          ) : null}
          <div
            role="list"
            aria-label={translate('bi_dashboard')}
            style={{ flex: 1, overflowY: 'scroll', display: 'flex', flexDirection: 'column', gap: 8, marginTop: 12 }}
          >
            {loaded?.shownWidgets.map((w) => (
              <WidgetRow
                key={w.typeKey}
                title={translate(w.title)}
                info={w.tooltip && translate(w.tooltip) !== w.tooltip ? translate(w.tooltip) : undefined}
                onOpen={() => openDashboardWidget(context, w.typeKey, bloc)}
                onRemove={() => remove(w)}
              />
            ))}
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

  return (
    <AppBodyContainer
      topBar={
        <AppTopBar
          title={translate('bi_dashboard')}
          showBackButton={false}
          actions={
            colorsLoading
              ? []
              : [
                  // Drawn hidden while it is not offered, so that its showing changes only its visibility.
                  <span
                    key="add"
                    aria-hidden={canAdd ? undefined : true}
                    inert={!canAdd}
                    style={{ display: 'inline-flex', visibility: canAdd ? undefined : 'hidden' }}
                  >
                    <AppIconButton
                      icon={AddCircleOutline}
                      color="#ffffff"
                      tooltip={translate('add_widgets')}
                      onPressed={openAddDialog}
                    />
                  </span>,
                ]
          }
        />
      }
      hasBottomBar
      spacing={12}
      child={
        <>
          <BroadcastsBand />
          {content}
        </>
      }
    />
  );
}
