import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme, useThemeColor } from '@/config/themes';
import { useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { BAR_TOP } from '@/widgets/bottom-navigation/bottom-navigation-motion';
import { textStyle } from '@/widgets/text-styles';
import { RecentSearchLoadedMAC, type RecentSearchBloc } from '../bloc/recent-search-bloc';
import { Modems } from '../models/modems-model';
import { RecentSearchItemType, type RecentSearch } from '@/shared/models/recent-search';
import { modemDetailPath } from '../models/search-routes';
import { RecentCmtsRow, RecentNodeRow } from './recent-search-node-rows';
import { RecentCorrelationRow } from '@/modules/correlation';

export const SHEET_CLOSED_HEIGHT = 80;
export const SHEET_OPEN_HEIGHT = 570;
/** How far the selected tab's raised button stands above the bottom bar. */
export const SHEET_BOTTOM_CLEARANCE = BAR_TOP;

export interface RecentSearchesSheetProps {
  bloc: RecentSearchBloc;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** The drag handle at the top of the sheet. */
function NavigationPillWidget(): ReactNode {
  const colour = useThemeColor('bottomSheetDragIndicator');
  return (
    <div
      aria-hidden="true"
      style={{ width: 50, height: 4, borderRadius: 8, background: colour, margin: '10px auto' }}
    />
  );
}

/** The sheet over the search's sub-tabs with the recent searches of the selected kind. */
export function RecentSearchesSheet({ bloc, open, onOpenChange }: RecentSearchesSheetProps): ReactNode {
  const state = useBlocState(bloc);
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const background = useThemeColor('bottomSheetBackground');
  const divider = useThemeColor('bottomSheetItemDivider');
  const entries = state instanceof RecentSearchLoadedMAC ? state.recentSearches : [];
  if (entries.length === 0) return null;
  const map = theme.themeMap;
  return (
    <>
      {open ? (
        <div
          aria-hidden="true"
          onClick={() => onOpenChange(false)}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)', zIndex: 20 }}
        />
      ) : null}
      <section
        aria-label={translate('recent_searches')}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          // The tab body already ends above the bottom bar, which is the sheet's margin; the
          // raised button of the selected tab stands above the bar, so the sheet clears it too.
          bottom: SHEET_BOTTOM_CLEARANCE,
          height: open ? SHEET_OPEN_HEIGHT : SHEET_CLOSED_HEIGHT,
          maxHeight: `calc(100% - ${SHEET_BOTTOM_CLEARANCE}px)`,
          background,
          borderRadius: '16px 16px 0 0',
          boxShadow: '0 -2px 8px rgba(0,0,0,0.15)',
          zIndex: 21,
          display: 'flex',
          flexDirection: 'column',
          transition: 'height 200ms',
        }}
      >
        <button
          type="button"
          aria-expanded={open}
          onClick={() => onOpenChange(!open)}
          style={{
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            padding: 0,
            textAlign: 'center',
            ...textStyle(map.themeData, 'titleLarge', { color: map.themeData.palette.primary.main }),
          }}
        >
          <NavigationPillWidget />
          {translate('recent_searches')}
        </button>
        {open ? (
          <ul
            style={{
              listStyle: 'none',
              margin: 0,
              padding: '0 0 30px',
              overflowY: 'auto',
              overscrollBehavior: 'none',
              flex: 1,
            }}
          >
            {entries.map((entry, i) => (
              <li key={i} style={{ borderTop: i === 0 ? undefined : `8px solid ${divider}` }}>
                <RecentSearchRow entry={entry} close={() => onOpenChange(false)} />
              </li>
            ))}
          </ul>
        ) : null}
      </section>
    </>
  );
}

function RecentSearchRow({ entry, close }: { entry: RecentSearch; close: () => void }): ReactNode {
  const { translate } = useAppLocalizations();
  const theme = useAppTheme();
  const context = useNavigatorContext();
  if (entry.itemType === RecentSearchItemType.node) return <RecentNodeRow entry={entry} close={close} />;
  if (entry.itemType === RecentSearchItemType.cmts) return <RecentCmtsRow entry={entry} close={close} />;
  if (entry.itemType === RecentSearchItemType.correlation_group)
    return <RecentCorrelationRow entry={entry} close={close} />;
  if (entry.itemType !== RecentSearchItemType.mac) return null;
  const modem = Modems.fromLocalStorage(entry.data);
  const map = theme.themeMap;
  // The row has one action, so all of it opens the modem; the arrow only shows that it does.
  return (
    <ButtonBase
      aria-label={`${translate('open_search')} ${modem.macAddress}`}
      onClick={() => {
        close();
        void AppRouter.getInstance().navigateTo(context, modemDetailPath(modem.macAddress), RouteTransition.fromRight);
      }}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', padding: '12px 16px', textAlign: 'start' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={textStyle(map.themeData, 'bodyMedium')}>{translate('mac_address')}</div>
        <div style={textStyle(map.themeData, 'titleMedium')}>{modem.macAddress}</div>
      </div>
      <ChevronRight aria-hidden="true" sx={{ color: map.themeData.palette.primary.main, m: '8px' }} />
    </ButtonBase>
  );
}
