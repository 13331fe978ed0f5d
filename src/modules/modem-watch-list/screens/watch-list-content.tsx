import { memo, useMemo, useRef, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import Search from '@mui/icons-material/Search';
import { useVirtualizer } from '@tanstack/react-virtual';
import { AppRouter, RouteTransition, useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { useBloc, useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { routes } from '@/config/routes/routes';
import { useTextEditingController } from '@/widgets/controllers/text-editing-controller';
import { AppInputForm } from '@/widgets/inputs/app-input-form';
import { textStyle } from '@/widgets/text-styles';
import { WatchListBloc } from '../bloc/watch-list-bloc';
import { RemoveFromWatchListEvent, SearchWatchListEvent, ToggleRapidPollEvent } from '../bloc/watch-list-event';
import {
  CheckModemExistInWatchListState,
  ErrorState,
  LoaderState,
  type WatchListState,
} from '../bloc/watch-list-state';
import type { Modem } from '../models/watch-list-model';
import { WatchListCard } from './watch-list-card';
import { serverMessageText } from '@/utils/ui/error-text';

const CARD_GAP = 12;
const LIST_END_SPACE = 30;

/** The state the list is drawn from: the loader, errors and membership answers leave it as it was. */
function useShownState(bloc: WatchListBloc): WatchListState {
  const state = useBlocState(bloc);
  const shown = useRef<WatchListState>(state);
  if (!(
    state instanceof LoaderState ||
    state instanceof ErrorState ||
    state instanceof CheckModemExistInWatchListState
  ))
    shown.current = state;
  return shown.current;
}

function CentredText({ text }: { text: string }): ReactNode {
  const map = useAppTheme().themeMap;
  return (
    <div
      role="status"
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
        textAlign: 'center',
      }}
    >
      <span style={textStyle(map.themeData, 'bodyLarge', { color: map.color('textGreyTitle') })}>{text}</span>
    </div>
  );
}

interface RowActions {
  details(modem: Modem): void;
  remove(modem: Modem): void;
  rapidPoll(modem: Modem, isActive: boolean, index: number): void;
}

/**
 * One card, drawn again only when its entry, place or rapid-poll flag changes (the flag is changed
 * in place, so it is a prop of its own): a scroll frame then draws just the cards that come into
 * sight instead of every card on screen.
 */
const WatchListRow = memo(function WatchListRow({
  modem,
  index,
  actions,
}: {
  modem: Modem;
  index: number;
  rapid: boolean | undefined;
  actions: RowActions;
}): ReactNode {
  return (
    <WatchListCard
      modem={modem}
      onDetails={() => actions.details(modem)}
      onRemove={() => actions.remove(modem)}
      onRapidPoll={(isActive) => actions.rapidPoll(modem, isActive, index)}
    />
  );
});

/** Long lists are virtualised: only the cards in sight are in the page. */
function WatchList({ modems }: { modems: readonly Modem[] }): ReactNode {
  const bloc = useBloc(WatchListBloc);
  const context = useNavigatorContext();
  const scroller = useRef<HTMLDivElement>(null);
  const actions = useMemo<RowActions>(
    () => ({
      details: (modem) =>
        void AppRouter.getInstance().navigateTo(
          context,
          routes.modemDetail({ macAddress: modem.mac_address }),
          RouteTransition.fromRight,
        ),
      remove: (modem) => bloc.add(new RemoveFromWatchListEvent(modem.mac_address)),
      rapidPoll: (modem, isActive, index) => bloc.add(new ToggleRapidPollEvent(modem.mac_address, isActive, index)),
    }),
    [bloc, context],
  );
  const virtualizer = useVirtualizer({
    count: modems.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 170,
    gap: CARD_GAP,
    paddingEnd: LIST_END_SPACE,
    overscan: 4,
    // Rows are keyed by their place (the default). Every card measured while scrolling makes the
    // virtualiser lay out all entries again, and a text key built per entry made that the
    // costliest part of a scroll frame at ten thousand entries.
  });
  return (
    <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarGutter: 'stable' }}>
      <div role="list" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const modem = modems[row.index]!;
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${row.start}px)`,
                padding: '2px 4px',
              }}
            >
              <WatchListRow modem={modem} index={row.index} rapid={modem.is_rapid_poller_active} actions={actions} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The search field over the watch list, the empty and error texts, and the cards. */
export function WatchListContent(): ReactNode {
  const bloc = useBloc(WatchListBloc);
  const { translate } = useAppLocalizations();
  const controller = useTextEditingController();
  const state = useShownState(bloc);
  const shown = state.filteredModems;
  let body: ReactNode;
  if (!shown) body = <CentredText text={state.error ? serverMessageText(state.error) : ''} />;
  else if (shown.length === 0) body = <CentredText text={translate('error_no_modems_found')} />;
  else body = <WatchList modems={shown} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppInputForm
        hintText={translate('search_modem_in_watch')}
        controller={controller}
        prefixIcon={Search}
        onChanged={(text) => bloc.add(new SearchWatchListEvent(text))}
      />
      <Divider sx={{ mb: '8px' }} />
      {body}
    </div>
  );
}
