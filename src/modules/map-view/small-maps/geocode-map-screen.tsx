/*
 * Shows a full-screen map page with an apply button and hands the chosen point back through the
 * navigator. The page's messages go to the controller, which alone holds the point; the screen
 * neither subscribes to it nor renders again when it moves. The button reads the point at the
 * moment of the click.
 */
import { useState, type ReactNode } from 'react';
import Fab from '@mui/material/Fab';
import TouchApp from '@mui/icons-material/TouchApp';
import { Capacitor } from '@capacitor/core';
import { appConstants } from '@/config/app-constants';
import { PNMUser } from '@/config/pnm-user';
import { AppRouter, useNavigatorContext } from '@/config/routes/app-router';
import type { GeocodeMapScreenProps } from '@/config/routes/screen-props';
import { useAppLocalizations } from '@/utils/services/localization';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppTopBar } from '@/widgets/app-top-bar';
import { MAP_PAGES, type MapPageArgument } from '../bridge/map-page-bridge';
import type { MapPageBridgeFactory } from '../bridge/map-page-bridge-factory';
import { buildLocationPickerParams } from '../bridge/small-map-page-params';
import { LocationPickerController } from './location-picker-controller';
import { SmallMapFrame } from './small-map-frame';

/**
 * "/geocode/map": the location picker. A tap on the map moves the pick; "apply" closes the screen
 * with it ({"lat", "lng"}, the opening centre until the user taps); back closes it without one.
 */
export function GeocodeMapScreen({
  mapCenterLocation,
  createBridge,
}: GeocodeMapScreenProps & { createBridge?: MapPageBridgeFactory }): ReactNode {
  const { translate } = useAppLocalizations();
  const context = useNavigatorContext();
  // Created once per mounted screen, so a later change of the centre prop does not overwrite a
  // point the user has tapped. Opened without a centre, it starts with lat and lng undefined, not
  // with null.
  const [controller] = useState(() => new LocationPickerController(mapCenterLocation));
  // A function, so the token and the stored address are read when the frame asks for them, not
  // while this screen renders. Missing values become empty strings.
  const params = () => {
    const storage = LocalStorageService.getInstance();
    return buildLocationPickerParams({
      authToken: PNMUser.token ?? '',
      mapAccessToken: appConstants?.mapAccessToken ?? '',
      gisBaseUrl: storage.gisAPIUrl ?? '',
      isIOS: Capacitor.getPlatform() === 'ios',
      mapCenterLocation: mapCenterLocation as Record<string, MapPageArgument> | undefined,
    });
  };
  // One text serves as both the button's caption and its accessible name.
  const apply = translate('apply_camel_case');
  return (
    <AppBodyContainer
      topBar={<AppTopBar title={translate('choose_location_text')} />}
      topBarHeight={50}
      child={
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <SmallMapFrame
            page={MAP_PAGES.locationPicker}
            params={params}
            onBridge={(bridge) => controller.attach(bridge)}
            createBridge={createBridge}
          />
          <Fab
            variant="extended"
            color="primary"
            aria-label={apply}
            onClick={() => AppRouter.pop(context, controller.picked)}
            sx={{ position: 'absolute', right: 10, bottom: 10 }}
          >
            <TouchApp sx={{ mr: 1 }} />
            {apply}
          </Fab>
        </div>
      }
    />
  );
}
