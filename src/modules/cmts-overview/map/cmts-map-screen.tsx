import type { ReactNode } from 'react';
import type { CmtsMapScreenProps } from '@/config/routes/screen-props';
import { MapMoreActions, MapViewScreen, ScreenType } from '@/modules/map-view';
import { MapType } from '@/shared/models/map-type';
import { BlocProvider, useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppTopBar } from '@/widgets/app-top-bar';
import { cmtsLocationErrorShown } from '../models/map-location';
import { MapStandIn } from './map-stand-in';
import { CmtsMapBloc, CmtsMapTypeChanged, FetchCmtsMapData } from './cmts-map-bloc';

/** "/dashboard/cmtsOverviewMapScreen": the map of one CMTS. */
export function CmtsMapScreen(props: CmtsMapScreenProps): ReactNode {
  return (
    <BlocProvider
      kind={CmtsMapBloc}
      create={() => {
        const bloc = new CmtsMapBloc();
        // Nothing else here asks for the location; the bloc starts in its loading state, so the
        // loader shows until the answer comes.
        bloc.add(new FetchCmtsMapData(props.cmtsId));
        return bloc;
      }}
    >
      <CmtsMap {...props} />
    </BlocProvider>
  );
}

/**
 * Kept apart from CmtsMapScreen because useBloc needs the provider above it.
 */
function CmtsMap({ cmtsId, cmtsName, cmtsHierarchy }: CmtsMapScreenProps): ReactNode {
  const bloc = useBloc(CmtsMapBloc);
  const state = useBlocState(bloc);
  const { translate } = useAppLocalizations();
  const title = translate('cmts_on_map');
  // The legends follow the map type the user switched to on the map.
  const menu = <MapMoreActions key="more" mapType={state.mapType} />;
  // The error is passed on only once loading has ended; code "0005", for instance, then reads as
  // "cmts_no_location". Past this check the location is defined.
  if (state.isLoading || !state.location)
    return (
      <MapStandIn
        title={title}
        error={state.isLoading ? undefined : cmtsLocationErrorShown(state.error)}
        actions={[menu]}
      />
    );
  return (
    <AppBodyContainer
      topBar={<AppTopBar title={title} actions={[menu]} />}
      topBarHeight={50}
      spacing={0}
      child={
        <div style={{ position: 'relative', height: '100%' }}>
          <MapViewScreen
            mapType={MapType.UPSTREAM}
            screenType={ScreenType.CMTS_MAP}
            mapZoomValue={11.97}
            isFullScreen
            mapCenterLocation={state.location}
            cmtsId={cmtsId}
            header={cmtsName}
            breadCrumb={cmtsHierarchy}
            onMapTypeChanged={(t) => bloc.add(new CmtsMapTypeChanged(t))}
          />
        </div>
      }
    />
  );
}
