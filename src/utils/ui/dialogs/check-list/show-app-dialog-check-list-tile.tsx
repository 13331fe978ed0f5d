/*
 * Draws the body of a multiple-choice dialog and keeps its ticks as a private working copy until
 * the user confirms. The caller's lists go through `openCheckList` once, on mount; from then on
 * each toggle or show-more replaces the whole state with the one a model function returns.
 * Confirming hands the ticks to the caller and then closes the modal, while cancelling closes it
 * without calling back. Showing more rows also sets a scroll target, which an effect turns into an
 * animated scroll.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import { useAppTheme, type ThemeState } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { cubicCurve } from '@/widgets/bottom-navigation/cubic-curve';
import { textStyle } from '@/widgets/text-styles';
import { useModalRoute } from '../modal-route';
import {
  confirmedTicks,
  hasMoreRows,
  openCheckList,
  showMore,
  showMoreScrollOffset,
  shownRowCount,
  toggleRow,
  type CheckListState,
} from './check-list-model';

/**
 * The three lists are matched by index. A missing entry in `isTicked` counts as unticked, and
 * surplus entries are dropped.
 */
export interface ShowAppDialogCheckListTileProps {
  /** The row labels. They are read, never changed. */
  listItems: readonly string[];
  title: string;
  /** Label of the confirming button (callers pass the translation of "apply"). */
  secondaryButtonText: string;
  /** The ticked state of each row, as long as `listItems`. Read, never changed. */
  isTicked: readonly boolean[];
  /** A colour square per row, or an empty list for none. Read, never changed. */
  itemColors: readonly (string | undefined)[];
  /** Receives the new ticked states (one per label) when the user confirms. */
  onSecondaryButtonPressed: (isTicked: boolean[]) => void;
}

const fastOutSlowIn = cubicCurve(0.4, 0, 0.2, 1);
/**
 * The same duration applies whatever the distance, so longer scrolls run faster.
 */
const SCROLL_ANIMATION_MS = 1000;

/**
 * Moves `scrollTop` frame by frame from where it stands now to `to`. The caller must run the
 * returned function before starting another animation on the same element, or both would write
 * `scrollTop`.
 */
function animateScroll(element: HTMLElement, to: number): () => void {
  const from = element.scrollTop;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // Capped at 1 so that a late frame cannot overshoot: 500 ms gives 0.5, 1200 ms gives 1 and
    // ends the loop.
    const t = Math.min(1, (now - start) / SCROLL_ANIMATION_MS);
    element.scrollTop = from + (to - from) * fastOutSlowIn(t);
    // Stores the newest request, since cancelling an id that has already run would not stop the
    // loop.
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

function useIsLandscape(): boolean {
  // Without a `window` the answer is false, and a square window counts as portrait too.
  const read = () => typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  const [landscape, setLandscape] = useState(read);
  useEffect(() => {
    const update = () => setLandscape(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return landscape;
}

/** The multiple-choice filter dialog body: a select-all row, rows shown five more at a time. */
export function ShowAppDialogCheckListTile(props: ShowAppDialogCheckListTileProps): ReactNode {
  return <ShowAppDialogCheckListTileContent {...props} themeState={useAppTheme()} />;
}

export function ShowAppDialogCheckListTileContent({
  listItems,
  title,
  secondaryButtonText,
  isTicked,
  itemColors,
  onSecondaryButtonPressed,
  themeState,
}: ShowAppDialogCheckListTileProps & { themeState: ThemeState }): ReactNode {
  const { translate } = useAppLocalizations();
  const modal = useModalRoute();
  // The initializer runs on the first render only, so later changes to the list props don't reach
  // an open dialog. With 8 labels it yields 9 rows, 6 of them in sight.
  const [state, setState] = useState<CheckListState>(() => openCheckList(listItems, isTicked, itemColors));
  // Stays null until the first show-more, so the list doesn't scroll on opening.
  const [scrollTarget, setScrollTarget] = useState<number | null>(null);
  const list = useRef<HTMLUListElement>(null);
  const landscape = useIsLandscape();
  const map = themeState.themeMap;
  const mui = map.themeData;
  const primary = mui.palette.primary.main;
  const border = map.color('inputBoxBorderColor');

  // Runs after the render that added the rows, so the list already has its new height. The cleanup
  // stops a running scroll when the target changes or the dialog unmounts.
  useEffect(() => {
    if (scrollTarget === null || !list.current) return undefined;
    return animateScroll(list.current, scrollTarget);
  }, [scrollTarget]);

  // The ticks go out before the close, so if the callback throws, the dialog stays open.
  const confirm = () => {
    if (!state.isSecondaryEnabled) return;
    onSecondaryButtonPressed(confirmedTicks(state));
    modal.close();
  };
  // Both setters use the same `next`, because `state` keeps its old value until the next render.
  // The first press takes the visible count from 6 to 11 and the target to 220; the second gives
  // 16 and 320.
  const more = () => {
    const next = showMore(state);
    setState(next);
    setScrollTarget(showMoreScrollOffset(next));
  };

  // The list area and the show-more strip have set heights, so the dialog keeps its size as rows
  // appear and when the button goes.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '30px 0 5px' }}>
      <h2
        id={modal.titleId}
        style={{
          margin: '0 30px',
          textAlign: 'start',
          ...textStyle(mui, 'titleSmall', { color: map.color('primaryTextColor') }),
        }}
      >
        {title}
      </h2>
      <span style={{ height: 8 }} />
      <Divider sx={{ borderColor: border }} />
      <span style={{ height: 2.5 }} />
      <div style={{ height: landscape ? 150 : 350, display: 'flex', flexDirection: 'column' }}>
        <ul ref={list} style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'scroll', maxHeight: '100%' }}>
          {state.rows.slice(0, shownRowCount(state)).map((label, index) => (
            <li key={index} style={{ padding: '0 5px 0 15px' }}>
              <label style={{ display: 'flex', alignItems: 'center', minHeight: 48, cursor: 'pointer', gap: 16 }}>
                {state.colors.length > 0 ? (
                  <span
                    aria-hidden="true"
                    style={{
                      width: 24,
                      height: 24,
                      borderRadius: 6,
                      background: state.colors[index] ?? 'transparent',
                      flexShrink: 0,
                    }}
                  />
                ) : null}
                <span style={{ flex: 1, minWidth: 0, ...textStyle(mui, 'bodyLarge') }}>{label}</span>
                <Checkbox
                  checked={state.ticked[index] ?? false}
                  onChange={(e) => setState(toggleRow(state, index, e.target.checked))}
                  sx={{ color: primary }}
                />
              </label>
            </li>
          ))}
        </ul>
      </div>
      <span style={{ height: 2.5 }} />
      <div style={{ height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {hasMoreRows(state) ? (
          <AppTextButton message={translate('show_more_text')} color={primary} onPressed={more} />
        ) : null}
      </div>
      <Divider sx={{ borderColor: border, borderBottomWidth: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8, paddingTop: 4 }}>
        <AppTextButton
          message={translate('cancel_btn_text').toUpperCase()}
          textStyle={textStyle(mui, 'labelLarge', { color: primary })}
          onPressed={() => modal.close()}
        />
        <AppTextButton
          message={secondaryButtonText}
          textStyle={textStyle(mui, 'labelLarge', { color: state.isSecondaryEnabled ? primary : border })}
          onPressed={state.isSecondaryEnabled ? confirm : undefined}
        />
        <span style={{ width: 10 }} />
      </div>
    </div>
  );
}
