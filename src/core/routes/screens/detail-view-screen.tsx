/*
 * Stacks a titled bar over the fibre-node search and gives the search the height that is left,
 * taking the search screen from the routeScreens table.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '@/utils/services/localization';
import { routeScreens } from '../route-screens';
import { RouteTopBar } from '@/config/routes/screens/route-top-bar';

/** The node look-up of the home tiles: the fibre-node search under its own bar. */
export function DetailViewScreen(): ReactNode {
  const { translate } = useAppLocalizations();
  // Looked up during render, so the table has to be filled when the screen shows, not when this
  // module loads.
  const FibreNodeSearchScreen = routeScreens.FibreNodeSearchScreen;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <RouteTopBar title={translate('node_look_up')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <FibreNodeSearchScreen mode="node_look_up" />
      </Box>
    </Box>
  );
}
