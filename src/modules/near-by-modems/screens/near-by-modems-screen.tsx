import { MapLegendsMenu, ScreenType, MapViewScreen } from '@/modules/map-view';
import { useEffect, useState, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import Fullscreen from '@mui/icons-material/Fullscreen';
import Refresh from '@mui/icons-material/Refresh';
import { isModuleOn } from '@/config/pnm-modules';
import { AppRouter, useNavigatorContext } from '@/config/routes/app-router';
import { RouteTransition } from '@/config/routes/route-transition';
import { routes } from '@/config/routes/routes';
import type { NearByModemsScreenProps } from '@/config/routes/screen-props';
import { useAppTheme } from '@/config/themes';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { ColorPreferencesLoadingState } from '@/shared/features/color-preferences/bloc/color-preferences-state';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { MapType } from '@/shared/models/map-type';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { CommonService } from '@/utils/services/common/common-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppCircularProgressLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { textStyle } from '@/widgets/text-styles';
import { FetchUserCurrentLocation, MapTypeChanged, NearByModemsBloc } from '../bloc/near-by-modems-bloc';

/**
 * The map of the modems around the device's position: the home's card (with its header) or the
 * full screen of "/nearByModems". It only finds the position; the map loads its own modems.
 */
export function NearByModemsScreen({ isFullScreen, mapType }: NearByModemsScreenProps): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <BlocProvider
      kind={NearByModemsBloc}
      create={() => {
        const bloc = new NearByModemsBloc();
        bloc.add(new FetchUserCurrentLocation(mapType));
        return bloc;
      }}
    >
      {isFullScreen ? (
        <AppBodyContainer
          topBar={<AppTopBar title={translate('near_by_modem_title')} actions={[<NearByLegends key="legends" />]} />}
          topBarHeight={50}
          child={<NearByModems isFullScreen />}
        />
      ) : (
        <NearByModems isFullScreen={false} />
      )}
    </BlocProvider>
  );
}

/** The legend menu of the map type shown, once there is a map the role may see. */
function NearByLegends(): ReactNode {
  const state = useBlocState(useBloc(NearByModemsBloc));
  const colors = useBlocState(useBloc(ColorPreferencesBloc));
  const roles = useBloc(JobRoleSelectionBloc);
  const mapType = state.mapType;
  if (colors instanceof ColorPreferencesLoadingState || mapType === undefined) return null;
  const allowed = CommonService.getInstance().isMapTypeAllowed(mapType, (feature, subFeature) =>
    roles.isFeatureAllowed({ feature, subFeature }),
  );
  return allowed ? <MapLegendsMenu mapType={mapType} /> : null;
}

function NearByModems({ isFullScreen }: { isFullScreen: boolean }): ReactNode {
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const bloc = useBloc(NearByModemsBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  const [modemsInView, setModemsInView] = useState<number | undefined>();

  useEffect(() => {
    void AnalyticsService.getInstance().logEvent(
      isFullScreen ? 'near_by_cm_full_map_around_user_location' : 'near_by_cm_widget_around_user_location',
    );
    // Once per view, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = () => {
    if (!isModuleOn('map') || bloc.state.isFetching) return;
    bloc.add(new FetchUserCurrentLocation(bloc.state.mapType ?? MapType.UPSTREAM));
  };

  const content = <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{nearByContent()}</div>;

  function nearByContent(): ReactNode {
    const centred = {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      height: '100%',
      padding: 16,
      boxSizing: 'border-box',
      textAlign: 'center',
    } as const;
    const body = textStyle(map.themeData, 'bodyMedium', { color: map.color('primaryTextColor') });
    if (!isModuleOn('map'))
      return (
        <div style={centred}>
          <span style={body}>{translate('inactive_map_module_text')}</span>
        </div>
      );
    if (state.isFetching)
      return (
        <div style={{ ...centred, gap: 8 }}>
          <AppCircularProgressLoader />
          <span style={body}>{translate('fetching_location_text')}</span>
        </div>
      );
    if (state.error)
      return (
        <div role="alert" style={{ ...centred, gap: 16 }}>
          <span style={body}>{translate(state.error)}</span>
          <span style={body}>{translate('info_click_rescan_to_location')}</span>
        </div>
      );
    const position = state.position;
    if (!position || !state.mapType) return null;
    return (
      <>
        <MapViewScreen
          mapType={state.mapType}
          screenType={ScreenType.NEAR_BY_MODEM}
          isFullScreen={isFullScreen}
          mapCenterLocation={{ latitude: position.latitude, longitude: position.longitude }}
          userCurrentLocation={{ latitude: position.latitude, longitude: position.longitude }}
          onMapTypeChanged={(next) => bloc.add(new MapTypeChanged(next))}
          hooks={{ onModemsInView: setModemsInView }}
        />
        {modemsInView === 0 && (
          // An empty map says why it is empty.
          <div
            role="status"
            style={{
              position: 'absolute',
              left: 16,
              right: 16,
              top: 16,
              padding: '8px 12px',
              borderRadius: 8,
              background: map.themeData.palette.background.paper,
              boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
              textAlign: 'center',
              ...body,
            }}
          >
            {translate('no_modems_near_location')}
          </div>
        )}
      </>
    );
  }

  if (isFullScreen) return <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{content}</div>;
  const title = translate('near_by_modem_title');
  return (
    <Card
      component="section"
      aria-label={title}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div
        style={{
          height: 50,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          // The two icons a finger's width apart, each with its own 48 px square of taps.
          columnGap: 8,
          padding: '0 12px',
          background: map.color('listItemHeaderColor'),
          borderTopLeftRadius: 6,
          borderTopRightRadius: 6,
        }}
      >
        <h2
          style={{
            margin: 0,
            ...textStyle(map.themeData, 'bodyLarge', { fontWeight: 500, color: map.color('primaryTextColor') }),
          }}
        >
          {title}
        </h2>
        <div style={{ flex: 1 }} />
        {!state.position && (
          <AppIconButton icon={Refresh} tooltip={translate('refresh_map_text')} onPressed={refresh} />
        )}
        <AppIconButton
          icon={Fullscreen}
          tooltip={translate('expand_map_text')}
          onPressed={() =>
            void AppRouter.getInstance().navigateTo(context, routes.nearByModems(), RouteTransition.fromRight)
          }
        />
      </div>
      {content}
    </Card>
  );
}
