import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NotAvailableContent } from '@/config/routes/screens/not-available-screen';
import { BroadcastsBand } from '@/core/tabs/screens/broadcasts-band';
import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { ColorPreferencesLoadingState } from '@/shared/features/color-preferences/bloc/color-preferences-state';
import { JobRoleSelectionBloc } from '@/shared/features/job-role-selection/bloc/job-role-selection-bloc';
import { BlocProvider, useBloc, useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { StorageKeys } from '@/utils/services/storage/storage-keys';
import { AppBodyContainer } from '@/utils/ui/app-body-container';
import { AppTabs } from '@/widgets/app-tabs';
import { AppTopBar } from '@/widgets/app-top-bar';
import { useTabController, useTabIndex } from '@/widgets/controllers/tab-controller';
import { RecentSearchBloc, RefreshListEvent } from '../bloc/recent-search-bloc';
import { MacSearchMode } from '../models/mac-search-type';
import { recentSearchesOf, searchSubTabs } from '../models/search-sub-tabs';
import { RecentSearchItemType } from '@/shared/models/recent-search';
import { CorrelationGroupSearchScreen } from '@/modules/correlation';
import { MacSearchScreen } from './mac-search-screen';
import { CmtsScreenMode } from '../cmts/bloc/cmts-search-bloc';
import { CmtsSearchScreen } from '../cmts/screens/cmts-search-screen';
import { FibreNodeScreenMode } from '@/shared/models/node';
import { FibreNodeSearchScreen } from '../fibre-node/screens/fibre-node-search-screen';
import { RecentSearchesSheet, SHEET_BOTTOM_CLEARANCE, SHEET_CLOSED_HEIGHT } from './recent-searches-sheet';

/** The body of the search tab. */
export function SearchScreen(): ReactNode {
  return (
    <BlocProvider kind={RecentSearchBloc} create={() => new RecentSearchBloc()}>
      <SearchView />
    </BlocProvider>
  );
}

function SearchView(): ReactNode {
  const { translate } = useAppLocalizations();
  const isFeatureAllowed = useBloc(JobRoleSelectionBloc).isFeatureAllowed;
  const recent = useBloc(RecentSearchBloc);
  const colours = useOptionalBloc(ColorPreferencesBloc);
  const colourState = useBlocState(colours ?? recent);
  // Decided once, when the tab opens: a change of role or modules shows at its next opening.
  const [tabs] = useState(() => searchSubTabs(isFeatureAllowed));
  const controller = useTabController(Math.max(1, tabs.length));
  const index = useTabIndex(controller);
  const [sheetOpen, setSheetOpen] = useState(false);
  const tabsRef = useRef(tabs);

  useEffect(() => {
    const load = () => {
      const tab = tabsRef.current[controller.index];
      if (tab === undefined) return;
      recent.add(new RefreshListEvent(recentSearchesOf(tab.itemType), tab.itemType));
    };
    load();
    // A search chosen on the open sub-tab joins its list at once.
    const stopWatching = LocalStorageService.getInstance().watch(StorageKeys.recentSearches, load);
    const stopListening = controller.addListener(() => {
      (document.activeElement as HTMLElement | null)?.blur();
      setSheetOpen(false);
      load();
    });
    return () => {
      stopWatching();
      stopListening();
    };
  }, [controller, recent]);

  const selected = tabs[index];
  const content = (() => {
    if (selected === undefined) return null;
    if (selected.itemType === RecentSearchItemType.mac) return <MacSearchScreen mode={MacSearchMode.search} />;
    if (selected.itemType === RecentSearchItemType.correlation_group) return <CorrelationGroupSearchScreen />;
    if (selected.itemType === RecentSearchItemType.node)
      return <FibreNodeSearchScreen mode={FibreNodeScreenMode.global_search} />;
    if (selected.itemType === RecentSearchItemType.cmts)
      return <CmtsSearchScreen mode={CmtsScreenMode.global_search} />;
    return <NotAvailableContent />;
  })();

  return (
    <AppBodyContainer
      topBar={<AppTopBar title={translate('search')} showBackButton={false} />}
      hasBottomBar
      child={
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          <BroadcastsBand />
          {tabs.length > 0 ? <AppTabs tabs={tabs.map((t) => translate(t.label))} controller={controller} /> : null}
          <div
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              paddingBottom: tabs.length > 0 ? SHEET_CLOSED_HEIGHT + SHEET_BOTTOM_CLEARANCE : 0,
            }}
          >
            {content}
          </div>
          {colourState instanceof ColorPreferencesLoadingState ? null : (
            <RecentSearchesSheet bloc={recent} open={sheetOpen} onOpenChange={setSheetOpen} />
          )}
        </div>
      }
    />
  );
}
