import { useRef, useState, type ReactNode } from 'react';
import Visibility from '@mui/icons-material/Visibility';
import type { MapType } from '@/shared/models/map-type';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { useBloc } from '@/utils/bloc/bloc-react';
import { CommonService } from '@/utils/services/common/common-service';
import { MoreActionsMenu, type MoreActionsEntry } from '@/widgets/buttons/more-actions-menu';
import { MapLegendsList } from './map-legends-menu';

const SHOW_LEGENDS = 'show_legends';

/**
 * A map screen's overflow menu: the screen's own entries, then "show_legends" when the job role
 * may see the map type. The legends open at the top right, just below the bar. With no entry the
 * button still shows and opens an empty menu.
 */
export function MapMoreActions({
  mapType,
  entries = [],
  onSelect,
}: {
  /** None while the map's place loads: no legends to offer yet. */
  mapType: MapType | undefined;
  entries?: readonly MoreActionsEntry[];
  onSelect?: (value: string) => void;
}): ReactNode {
  const roles = useBloc(JobRoleSelectionBloc);
  const holder = useRef<HTMLSpanElement>(null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const legendsAllowed =
    mapType !== undefined &&
    CommonService.getInstance().isMapTypeAllowed(mapType, (feature, subFeature) =>
      roles.isFeatureAllowed({ feature, subFeature }),
    );
  const all = legendsAllowed ? [...entries, { value: SHOW_LEGENDS, label: 'show_legends', icon: Visibility }] : entries;
  return (
    <span ref={holder} style={{ display: 'inline-flex' }}>
      <MoreActionsMenu
        entries={all}
        onSelect={(value) => {
          if (value === SHOW_LEGENDS) setAnchor(holder.current);
          else onSelect?.(value);
        }}
      />
      <MapLegendsList mapType={mapType} anchor={anchor} onClose={() => setAnchor(null)} below />
    </span>
  );
}
