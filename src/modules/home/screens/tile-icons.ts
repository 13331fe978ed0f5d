import AccountTree from '@mui/icons-material/AccountTree';
import Assignment from '@mui/icons-material/Assignment';
import Dns from '@mui/icons-material/Dns';
import GraphicEq from '@mui/icons-material/GraphicEq';
import Hub from '@mui/icons-material/Hub';
import ManageSearch from '@mui/icons-material/ManageSearch';
import Place from '@mui/icons-material/Place';
import Radar from '@mui/icons-material/Radar';
import Router from '@mui/icons-material/Router';
import Speed from '@mui/icons-material/Speed';
import TravelExplore from '@mui/icons-material/TravelExplore';
import Widgets from '@mui/icons-material/Widgets';
import type { IconGlyph } from '@/widgets/buttons/button-theme';

/**
 * The glyph and title of each tile. The tile's name is also its title's localisation key; the
 * keys are spelled out here so that the translation check sees them. The tile record keeps its
 * asset path for the server's sake.
 */
const TILE_LOOKS: Readonly<Record<string, { icon: IconGlyph; titleKey: string }>> = {
  cmts_overview: { icon: Dns, titleKey: 'cmts_overview' },
  bi_dashboard: { icon: Speed, titleKey: 'bi_dashboard' },
  geocode: { icon: Place, titleKey: 'geocode' },
  cm_look_up: { icon: ManageSearch, titleKey: 'cm_look_up' },
  node_look_up: { icon: AccountTree, titleKey: 'node_look_up' },
  work_order: { icon: Assignment, titleKey: 'work_order' },
  correlation: { icon: Hub, titleKey: 'correlation' },
  area_modems: { icon: TravelExplore, titleKey: 'area_modems' },
  analyzer: { icon: GraphicEq, titleKey: 'analyzer' },
  install_cm: { icon: Router, titleKey: 'install_cm' },
  node_rapid_scan: { icon: Radar, titleKey: 'node_rapid_scan' },
};

export function tileIcon(name: string | undefined): IconGlyph {
  return (name && TILE_LOOKS[name]?.icon) || Widgets;
}

/** The localisation key of a tile's title (its name). */
export function tileTitleKey(name: string | undefined): string | undefined {
  return name ? (TILE_LOOKS[name]?.titleKey ?? name) : undefined;
}
