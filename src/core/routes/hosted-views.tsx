import type { NearByModemsScreenProps } from '@/config/routes/screen-props';
import { lazyScreen } from '@/config/routes/lazy-screen';
import type { FibreNodeSearchScreenProps } from '@/modules/search/fibre-node/screens/fibre-node-search-screen';
import type { AiHelpdeskScreenProps } from '@/modules/ai-helpdesk/screens/ai-helpdesk-screen';

export interface MacSearchViewProps {
  mode: 'geocode' | 'search';
}

/**
 * Views of other features that the home and its wrapper screens embed. Until a feature ships its
 * view, a placeholder that says so stands in; the feature replaces its line here with its own lazy
 * import.
 */
export const HostedViews = {
  /** The modem search (geocode or look-up mode). */
  MacSearchScreen: lazyScreen<MacSearchViewProps, 'MacSearchScreen'>(
    () => import('@/modules/search/screens/mac-search-screen'),
    'MacSearchScreen',
  ),
  /** The fibre-node search, shared with the node look-up of the route table. */
  FibreNodeSearchScreen: lazyScreen<FibreNodeSearchScreenProps, 'FibreNodeSearchScreen'>(
    () => import('@/modules/search/fibre-node/screens/fibre-node-search-screen'),
    'FibreNodeSearchScreen',
  ),
  /** The correlation-group search (it reads the cluster-modal state machine from above). */
  CorrelationGroupSearchScreen: lazyScreen<Record<never, never>, 'CorrelationGroupSearchScreen'>(
    () => import('@/modules/correlation/screens/correlation-group-search-screen'),
    'CorrelationGroupSearchScreen',
  ),
  /** The AI helpdesk, opened from the home bar in a bottom sheet. */
  AiHelpdeskScreen: lazyScreen<AiHelpdeskScreenProps, 'AiHelpdeskScreen'>(
    () => import('@/modules/ai-helpdesk/screens/ai-helpdesk-screen'),
    'AiHelpdeskScreen',
  ),
  /** The map of modems near the user, embedded as the home's last card. */
  NearByModemsScreen: lazyScreen<NearByModemsScreenProps, 'NearByModemsScreen'>(
    () => import('@/modules/near-by-modems/screens/near-by-modems-screen'),
    'NearByModemsScreen',
  ),
};
