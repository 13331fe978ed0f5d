import { useCallback, useEffect, type ReactNode } from 'react';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useNavigatorContext } from '@/config/routes/app-router';
import { useAppTheme } from '@/config/themes';
import { MIN_TOUCH_TARGET } from '@/config/themes/theme-data';
import {
  GetCmtsFilterEvent,
  type CmtsFilterBloc,
  type SelectedFilteredData,
} from '@/shared/features/cmts-filter/cmts-filter-bloc';
import { useBlocState } from '@/utils/bloc/bloc-react';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { AppDialogs } from '@/utils/ui/dialogs/app-dialogs';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';
import { textStyle } from '@/widgets/text-styles';
import { openListSortSheet, type ListWidgetBody } from '../common';
import { useSearchDebounce } from './search-debounce';
import {
  LoadListEvent,
  SearchTextEvent,
  SortListEvent,
  type ServerSearchListBloc,
  type ServerSearchState,
} from './server-search-bloc';

interface FrameWiring<R> {
  readonly filter: CmtsFilterBloc;
  readonly showFilter: boolean;
  readonly onFilterSaved: (chosen: SelectedFilteredData) => void;
  readonly body: ListWidgetBody<R>;
  readonly onSearch: (text: string) => void;
  readonly onSort: () => void;
  readonly scrollToTopSignal: number | undefined;
}

/**
 * What every server-searched list hands its frame: the body of its state, the filter icon while
 * a list is shown, the debounced search, the sort sheet of the given height.
 */
export function useServerSearchFrame<R>(
  bloc: ServerSearchListBloc<R>,
  filter: CmtsFilterBloc,
  openEvent: string,
  sortSheetHeight: number,
): FrameWiring<R> & { state: ServerSearchState<R> } {
  const context = useNavigatorContext();
  const state = useBlocState(bloc);
  useEffect(() => {
    void AnalyticsService.getInstance().logEvent(openEvent);
    filter.add(new GetCmtsFilterEvent());
  }, [filter, openEvent]);
  const send = useCallback((text: string) => bloc.add(new SearchTextEvent(text)), [bloc]);
  const onSearch = useSearchDebounce(send);
  const onSort = () => {
    const { sorting, defaultSorting } = state;
    if (state.phase !== 'loaded' || !sorting || !defaultSorting) return;
    void openListSortSheet(context, {
      applied: sorting,
      defaults: defaultSorting,
      height: sortSheetHeight,
      onApply: (s) => bloc.add(new SortListEvent(s)),
    });
  };
  let body: FrameWiring<R>['body'];
  if (state.phase !== 'loaded') body = state.firstLoad ? { kind: 'loading' } : { kind: 'reloading' };
  else if (state.error) body = { kind: 'error', error: state.error, tryAgain: true };
  else body = { kind: 'rows', rows: state.rows ?? [] };
  return {
    state,
    filter,
    showFilter: state.phase === 'loaded' && !state.error,
    onFilterSaved: (chosen) => bloc.add(new LoadListEvent(chosen.cmts)),
    body,
    onSearch,
    onSort,
    scrollToTopSignal: state.afterSort ? state.sortedAt : undefined,
  };
}

/** An information text of a card row: its dialog's title and one or two texts, translated. */
export interface RowInfo {
  readonly title: string;
  readonly text: string;
  readonly secondText?: string;
}

/**
 * "label ⓘ :   value" of a card; the value can be selected and copied. `mark`: a colour the value
 * stands for, shown as a dot before it; the value itself stays in the text colour, as a light
 * colour (a yellow) written on the card would not read.
 */
export function CardRow({
  label,
  value,
  info,
  mark,
}: {
  label: string;
  value: string;
  info?: RowInfo;
  mark?: string;
}): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  const context = useNavigatorContext();
  const openInfo = (i: RowInfo) =>
    void AppDialogs.showAppDialog(context, {
      opener: 'row-info',
      title: i.title,
      dialogContent: (
        <div>
          <p style={{ margin: 0, ...textStyle(mui, 'bodyLarge') }}>{i.text}</p>
          {i.secondText ? <p style={{ margin: '12px 0 0', ...textStyle(mui, 'bodySmall') }}>{i.secondText}</p> : null}
        </div>
      ),
    });
  return (
    // One line of cells: a long label (German compounds) wraps inside its own cell, and the value
    // stays on the label's line, taking what room it needs up to 60 % of the row.
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: info ? CONTROL_ROW_HEIGHT : undefined,
        ...textStyle(mui, 'bodyMedium'),
      }}
    >
      <span style={{ fontWeight: 500, minWidth: 0, overflowWrap: 'break-word' }}>{label}</span>
      {info ? (
        <AppIconButton
          icon={InfoOutlined}
          iconSize={16.5}
          isCompact
          tooltip={info.title}
          onPressed={() => openInfo(info)}
        />
      ) : null}
      <span style={{ fontWeight: 500, flexShrink: 0 }}>&nbsp;:</span>
      <span
        style={{
          userSelect: 'text',
          whiteSpace: 'pre-wrap',
          flex: '1 0 auto',
          maxWidth: '60%',
          overflowWrap: 'anywhere',
        }}
      >
        {'   '}
        {mark ? (
          <span
            aria-hidden="true"
            style={{
              display: 'inline-block',
              width: 12,
              height: 12,
              marginInlineEnd: 6,
              borderRadius: '50%',
              verticalAlign: 'middle',
              background: mark,
              // An outline keeps a pale colour visible on a pale card, a dark one on a dark card.
              boxShadow: `0 0 0 1px ${mui.palette.text.secondary}`,
            }}
          />
        ) : null}
        {value}
      </span>
    </div>
  );
}

/** The space between the rows of a card. */
const CARD_ROW_GAP = 8;
/**
 * The height of a card row that holds a control (an info button, a link): with the gap, two such
 * rows stand a finger's square apart (and a pixel more, as the browser rounds their touch areas),
 * so neither takes the other's taps.
 */
export const CONTROL_ROW_HEIGHT = MIN_TOUCH_TARGET - CARD_ROW_GAP + 2;

/** A list card: its title as a link-like button, an optional menu at the top right, then its rows. */
export function CardFrame({
  title,
  onTitle,
  menu,
  children,
}: {
  title: string;
  onTitle: () => void;
  menu?: ReactNode;
  children: ReactNode;
}): ReactNode {
  const map = useAppTheme().themeMap;
  const mui = map.themeData;
  return (
    <article
      aria-label={title}
      style={{
        position: 'relative',
        background: map.color('cardBackground') ?? mui.palette.background.paper,
        borderRadius: 8,
        padding: menu ? '10px 44px 10px 12px' : '10px 12px',
        display: 'flex',
        flexDirection: 'column',
        gap: CARD_ROW_GAP,
      }}
    >
      <button
        type="button"
        onClick={onTitle}
        style={{
          all: 'unset',
          cursor: 'pointer',
          alignSelf: 'flex-start',
          minHeight: 32,
          ...textStyle(mui, 'bodyLarge', { color: mui.palette.primary.main, fontWeight: 500 }),
        }}
      >
        {title}
      </button>
      {children}
      {menu ? <div style={{ position: 'absolute', top: 4, right: 4 }}>{menu}</div> : null}
    </article>
  );
}
