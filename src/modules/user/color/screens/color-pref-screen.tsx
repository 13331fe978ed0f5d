/*
 * Shows the kinds of colour preference and opens the map-pin colours with the current ones written
 * into the route. The list keeps two refs beside the bloc's state: the state seen last and the
 * last one that the bloc's own check let through. A tap takes its colours from the latter first,
 * so what is handed on can differ from the newest state.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ShowChart from '@mui/icons-material/ShowChart';
import LocationOn from '@mui/icons-material/LocationOn';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCentredLoader } from '@/widgets/app-circular-progress-loader';
import { MapPinsColor } from '@/shared/models/map-pins-color';
import { AppListTileItem } from '@/widgets/app-list-tile-item';
import { AppTopBar } from '@/widgets/app-top-bar';
import { mapPinsColorPath } from './map-pins-color-path';

/** "/userProfile/colorPref": the kinds of colour preference. */
export function ColorPrefScreen(): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar title={translate('color_preference_text')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        <ColorPrefMain />
      </Box>
    </Box>
  );
}

export function ColorPrefMain(): ReactNode {
  const bloc = useBloc(ColorPreferencesBloc);
  const state = useBlocState(bloc);
  const context = useNavigatorContext();
  const { translate } = useAppLocalizations();
  // Rebuilt only when the machine says so: a reset or a failed save elsewhere leaves this list's colours.
  const built = useRef(state);
  const previous = useRef(state);
  // Runs once for a new state, not on other renders. The previous state moves on even when the
  // check says no, so the next check compares neighbouring states.
  if (previous.current !== state) {
    if (ColorPreferencesBloc.checkForScreenReBuild(previous.current, state)) built.current = state;
    previous.current = state;
  }
  const onListTileTapEvent = () => {
    // Falls back from the approved state's colours to the saved ones and then to the defaults, so
    // there is a set to hand on even if neither state holds any.
    const colors = (built.current.mapPinsColor ?? state.savedColors ?? MapPinsColor.defaults()).clone();
    void AppRouter.getInstance().navigateTo(context, mapPinsColorPath(colors), RouteTransition.fromRight);
  };
  if (state.isLoading) {
    return <AppCentredLoader />;
  }
  return (
    <Box>
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        <AppListTileItem icon={LocationOn} title={translate('map_pins_severity_text')} onTap={onListTileTapEvent} />
      </Box>
      <Box component="ul" sx={{ m: 0, p: 0, opacity: 0.3 }}>
        <AppListTileItem
          icon={ShowChart}
          title={translate('charts_color_text')}
          subtitle={translate('coming_soon_text')}
          showTrailingArrow={false}
        />
      </Box>
    </Box>
  );
}
