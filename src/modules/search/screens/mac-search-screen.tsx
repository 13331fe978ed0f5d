import { useEffect, useState, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { useBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppTabs } from '@/widgets/app-tabs';
import { useTabController, useTabIndex } from '@/widgets/controllers/tab-controller';
import type { MacSearchWatchList } from '../bloc/mac-search-tab-bloc';
import { MAC_SEARCH_TYPES, MacSearchMode } from '../models/mac-search-type';
import { allowedMacSearchTypes } from '../models/search-sub-tabs';
import { MacAddressSearchScreen } from './mac-search-tab';

export interface MacSearchScreenProps {
  mode: MacSearchMode | `${MacSearchMode}`;
  /**
   * The watch list the "add_modem" button adds to. The add-to-watch-list screen passes its own
   * and shows that list's progress, messages and sign-in move itself.
   */
  watchList?: MacSearchWatchList;
}

/** The modem search with one sub-tab per search kind the role grants. */
export function MacSearchScreen({ mode, watchList }: MacSearchScreenProps): ReactNode {
  const { translate } = useAppLocalizations();
  const isFeatureAllowed = useBloc(JobRoleSelectionBloc).isFeatureAllowed;
  // Decided once, when the search opens.
  const [types] = useState(() => allowedMacSearchTypes(isFeatureAllowed));
  const controller = useTabController(Math.max(1, types.length));
  const index = useTabIndex(controller);
  useEffect(() => controller.addListener(() => (document.activeElement as HTMLElement | null)?.blur()), [controller]);
  const selected = types[index];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ height: 10, flexShrink: 0 }} />
      {types.length > 0 ? (
        <AppTabs tabs={types.map((t) => translate(MAC_SEARCH_TYPES[t].label))} controller={controller} />
      ) : null}
      <Divider />
      <div style={{ flex: 1, minHeight: 0 }}>
        {selected !== undefined ? (
          <MacAddressSearchScreen
            key={selected}
            searchType={selected}
            mode={mode as MacSearchMode}
            watchList={watchList}
          />
        ) : null}
      </div>
    </div>
  );
}
