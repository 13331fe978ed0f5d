import { MapLegendsMenu, ScreenType, type MapViewArgs, MapViewScreen } from '@/modules/map-view';
import { useState, type ReactNode } from 'react';
import type { NearByModemsMacScreenProps } from '@/config/routes/screen-props';
import type { MapType } from '@/shared/models/map-type';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { useBloc } from '@/utils/bloc/bloc-react';
import { CommonService } from '@/utils/services/common/common-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppTopBar } from '@/widgets/app-top-bar';

/**
 * What the map of the modems near one modem is opened with: centred on the modem, which starts
 * selected (its MAC as the pages take it: twelve lower-case hex digits), under the heading
 * "Nearby: " and the MAC as the route gave it.
 */
export function nearByModemMapArgs(
  props: NearByModemsMacScreenProps,
  mapType: MapType,
  nearByText: string,
): Omit<MapViewArgs, 'onMapTypeChanged'> {
  const mac = props.macAddress ?? '';
  const selected: Record<string, string> = { mac_address: mac.toLowerCase().replaceAll(':', '') };
  if (props.worstSeverity !== undefined) selected.worst_severity = props.worstSeverity;
  return {
    mapType,
    screenType: ScreenType.NEAR_BY_MODEM,
    isFullScreen: true,
    mapCenterLocation: { latitude: props.latitude, longitude: props.longitude },
    initialSelectedMacData: selected,
    header: `${nearByText}: ${mac}`,
  };
}

/** "/modemDetails/nearByModems": the map around one modem, with the legends of the map type shown. */
export function NearByModemsMacScreen(props: NearByModemsMacScreenProps): ReactNode {
  const { translate } = useAppLocalizations();
  const roles = useBloc(JobRoleSelectionBloc);
  const [args] = useState(() => nearByModemMapArgs(props, props.mapType, translate('near_by_text')));
  // The legend menu follows the map type picked on the map.
  const [mapType, setMapType] = useState(props.mapType);
  const legendsAllowed = CommonService.getInstance().isMapTypeAllowed(mapType, (feature, subFeature) =>
    roles.isFeatureAllowed({ feature, subFeature }),
  );
  return (
    <AppBodyContainer
      topBar={
        <AppTopBar
          title={translate('near_by_modem_title')}
          actions={legendsAllowed ? [<MapLegendsMenu key="legends" mapType={mapType} />] : []}
        />
      }
      topBarHeight={50}
      child={
        <div style={{ position: 'relative', height: '100%' }}>
          <MapViewScreen {...args} onMapTypeChanged={setMapType} />
        </div>
      }
    />
  );
}
