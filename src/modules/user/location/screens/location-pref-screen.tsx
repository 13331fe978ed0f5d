import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { CommonUtils } from '@/utils/ui/common-utils';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { LoadingDialogKey } from '@/utils/ui/dialogs/loading-dialog-key';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { AppTopBar } from '@/widgets/app-top-bar';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { closeScreen, showUnsavedChangesDialog } from '../../common/preference-navigation';
import {
  GetLocationDataEvent,
  hasZones,
  LocationBloc,
  LocationDataUpdateState,
  ResetLocationDataEvent,
  UpdateLocationDataEvent,
  type LocationState,
} from '../bloc/location-bloc';
import type { Regions, Zones } from '../models/location-data-model';
import { HubsScreen, RegionsScreen, ZonesScreen, type LocationPageProps } from './location-pages';
import { serverMessageText } from '@/utils/ui/error-text';

/** "/userProfile/locationPref": the user's hubs, picked one level at a time (zones, regions, hubs). */
export function LocationPrefScreen(): ReactNode {
  return (
    <BlocProvider kind={LocationBloc} create={() => new LocationBloc()}>
      <LocationFrame />
    </BlocProvider>
  );
}

function LocationFrame(): ReactNode {
  const bloc = useBloc(LocationBloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const checkOpenDialog = () => {
    const edited = bloc.unsavedLocationData();
    if (edited) showUnsavedChangesDialog(context, () => bloc.add(new UpdateLocationDataEvent(edited, true)));
    else closeScreen(context);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar title={translate('location_pref_title')} onBackPressed={checkOpenDialog} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LocationPrefContent />
      </Box>
    </Box>
  );
}

interface ZoneParams {
  zoneIndex: number;
  regionIndex: number;
  zone: Zones | null;
  region: Regions | null;
}

export function LocationPrefContent(): ReactNode {
  const bloc = useBloc(LocationBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  const mui = useTheme();
  const theme = useAppTheme();
  const dialogKey = useRef(new LoadingDialogKey('location-save')).current;
  const params = useRef<ZoneParams>({ zoneIndex: 0, regionIndex: 0, zone: null, region: null }).current;
  const [page, setPage] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    bloc.add(new GetLocationDataEvent());
    return () => void dialogKey.close();
  }, [bloc, dialogKey]);

  useBlocListener<LocationState>(bloc, (s) => {
    if (!(s instanceof LocationDataUpdateState)) return;
    if (s.isSaving) {
      void AppDialogs.showLoadingDialog(context, dialogKey, { message: translate('saving_loader') });
      return;
    }
    if (s.isSaved) {
      dialogKey.close();
      CommonUtils.appShowSnackBar(translate('location_pref_update_success'));
    } else if (s.error) {
      dialogKey.close();
      CommonUtils.appShowSnackBar(s.error.message ?? translate('save_not_confirmed'));
    } else {
      return;
    }
    if (s.isFromDialog) closeScreen(context);
  });

  if (state.isLoading) {
    return <AppCentredLoader fill="flex" />;
  }
  const tree = state.locationData;
  if (!tree) {
    // No tree, nothing to save: the user may only ask for it again.
    return (
      <Box
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 2 }}
      >
        <Typography sx={{ textAlign: 'center' }}>{state.error ? serverMessageText(state.error) : '--'}</Typography>
        {state.error ? (
          <AppTextButton message={translate('try_again_text')} onPressed={() => bloc.add(new GetLocationDataEvent())} />
        ) : null}
      </Box>
    );
  }

  // The pages edit the shown tree in place; take the open zone and region again from it by index.
  const zones = tree.zones ?? [];
  params.zone = zones[params.zoneIndex] ?? null;
  const regions = params.zone?.regions ?? [];
  if (regions.length > 0) params.region = regions[params.regionIndex] ?? null;

  const pageProps: LocationPageProps = {
    redraw,
    animateToPageViewIndex: setPage,
    onListItemTapped: (p) => {
      if ('zone' in p) {
        params.zone = p.zone;
        params.zoneIndex = p.zoneIndex;
        params.regionIndex = 0;
      } else {
        params.region = p.region;
        params.regionIndex = p.regionIndex;
      }
      redraw();
    },
  };
  const light = mui.palette.mode === 'light';
  const canSave = hasZones(tree);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {page === 0 ? <ZonesScreen zones={zones} {...pageProps} /> : null}
        {page === 1 ? <RegionsScreen zone={params.zone} {...pageProps} /> : null}
        {page === 2 ? <HubsScreen region={params.region} redraw={redraw} animateToPageViewIndex={setPage} /> : null}
      </Box>
      {light ? <Divider /> : null}
      <Box
        sx={{ display: 'flex', alignItems: 'center', width: '100%', bgcolor: theme.themeMap.color('bottomBarButtons') }}
      >
        <ButtonBase sx={{ flex: 1, py: 1.75 }} onClick={() => bloc.add(new ResetLocationDataEvent())}>
          <Typography>{translate('reset').toUpperCase()}</Typography>
        </ButtonBase>
        <Typography aria-hidden>|</Typography>
        <ButtonBase
          sx={{ flex: 1, py: 1.75 }}
          disabled={!canSave}
          onClick={() => bloc.add(new UpdateLocationDataEvent(tree, false))}
        >
          <Typography sx={{ color: canSave ? mui.palette.primary.main : mui.palette.text.disabled }}>
            {translate('save').toUpperCase()}
          </Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}
