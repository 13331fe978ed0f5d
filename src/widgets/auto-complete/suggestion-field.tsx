/*
 * Renders a text field whose text lives in a `TextEditingController` and whose suggestions come
 * from a `SuggestionFetcher`. Focus and text changes go to the fetcher, its states come back into
 * React state, and `suggestionsView` turns them into what the box draws. Whether the box is open
 * is kept apart from what it has to draw, and it is on screen only when both agree. A click on a
 * row and Enter on the highlighted row share one path, which drops focus, closes the box and only
 * then reports the pick. An optional box controller is kept in step with the open flag in both
 * directions.
 */
import { useEffect, useId, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import Paper from '@mui/material/Paper';
import { AppScreenConfig } from '@/config/app-screen-config';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppCircularProgressLoader } from '../app-circular-progress-loader';
import { useControllerText, useTextChanges, type TextEditingController } from '../controllers/text-editing-controller';
import type { FocusNode } from '../controllers/focus-node';
import { AppInputLabelText } from '../inputs/app-input-label-text';
import { inputBoxLook } from '../inputs/input-box-look';
import { SuggestionFetcher, suggestionsView, type SuggestionsState } from './suggestion-fetcher';
import type { SuggestionsBoxController } from './suggestions-box-controller';

export interface SuggestionFieldProps<T> {
  hintText: string;
  controller: TextEditingController;
  buildSuggestion: (suggestion: T) => ReactNode;
  /**
   * May answer at once or with a promise. A thrown `SuggestionFailure` puts its message in the
   * box; any other error leaves the box hidden.
   */
  fetchSuggestions: (text: string) => Promise<readonly T[]> | readonly T[];
  /**
   * Only `undefined` means no error: an empty string still marks the input invalid and draws the
   * error line.
   */
  errorText?: string;
  /** Called after the field has lost focus and the box has closed. */
  onPicked: (suggestion: T) => void;
  /**
   * Applies to an empty answer for a non-empty text: true hides the box, false shows the "no
   * items" text. For an empty text the box stays hidden either way.
   */
  hideWhenNoSuggestions?: boolean;
  /**
   * Milliseconds without a text change before suggestions are asked for; gaining focus asks
   * without this wait.
   */
  pauseMs: number;
  /**
   * Opening the box through this also asks for suggestions at once, even when the input has no
   * focus.
   */
  boxController?: SuggestionsBoxController;
  focusNode?: FocusNode;
  autoFocus?: boolean;
  readOnly?: boolean;
  /**
   * Focus opens no on-screen keyboard, while the field stays editable: a hardware keyboard types
   * into it and a screen reader can edit it.
   */
  keyboardHidden?: boolean;
  onFieldTap?: () => void;
  /** Drawn inside the field's outline after the text. */
  suffix?: ReactNode;
  /**
   * Spread last over the outlined box, so it wins over defaults such as the minimum height of 51.
   */
  fieldStyle?: CSSProperties;
  /**
   * Falls back to `hintText` as the input's accessible name.
   */
  ariaLabel?: string;
}

/** A text field with a box of suggestions below it, asked for after a pause in typing. */
export function SuggestionField<T>(props: SuggestionFieldProps<T>): ReactNode {
  const {
    hintText,
    controller,
    buildSuggestion,
    errorText,
    hideWhenNoSuggestions = false,
    boxController,
    focusNode,
    autoFocus,
    readOnly,
    keyboardHidden = false,
    onFieldTap,
    suffix,
    fieldStyle,
  } = props;
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const text = useControllerText(controller);
  const look = inputBoxLook(theme, errorText);
  const listId = useId();
  const input = useRef<HTMLInputElement | null>(null);
  const [open, setOpen] = useState(false);
  const [state, setState] = useState<SuggestionsState<T>>({ kind: 'idle' });
  // Index of the highlighted row in `options`; -1 means no row is highlighted.
  const [active, setActive] = useState(-1);
  // Rewritten on every render, so callbacks that outlive a render, such as those held by the
  // memoised fetcher, reach the current props. Without it, the fetcher would keep calling the
  // `fetchSuggestions` of the render that created it.
  const latest = useRef(props);
  latest.current = props;

  const fetcher = useMemo(
    () =>
      new SuggestionFetcher<T>(
        (t) => latest.current.fetchSuggestions(t),
        () => controller.text,
        (s) => {
          setState(s);
          // The index belongs to the list that was showing; kept over a new answer, it would
          // highlight an unrelated row or one past the end.
          setActive(-1);
        },
        props.pauseMs,
      ),
    // A new controller or pause makes a new fetcher (the effect below disposes the old one).
    [controller, props.pauseMs],
  );
  // Does nothing on mount; the returned cleanup runs on unmount or when the fetcher is replaced. A
  // disposed fetcher publishes nothing, so a late answer cannot reach this state.
  useEffect(() => () => fetcher.dispose(), [fetcher]);
  useTextChanges(controller, () => fetcher.changed());

  // Setting the controller calls the listener below, which sets `open` to the same value again.
  // That ends there, because `set` ignores a value it already holds.
  const showBox = (value: boolean) => {
    setOpen(value);
    boxController?.set(value);
  };
  useEffect(() => {
    if (!boxController) return undefined;
    return boxController.addListener((value) => {
      setOpen(value);
      // Only opening asks for suggestions; closing just hides the box.
      if (value) fetcher.focused();
    });
  }, [boxController, fetcher]);

  const pick = (suggestion: T) => {
    // Blurring a focused input runs `onBlur`, which tells the focus node and closes the box. If
    // the input had no focus this does nothing, and the `showBox(false)` below still closes it.
    input.current?.blur();
    // The box is gone from the screen before the pick is reported (the caller may navigate away).
    flushSync(() => showBox(false));
    latest.current.onPicked(suggestion);
  };

  const view = suggestionsView(state, hideWhenNoSuggestions);
  // Empty for every view but the list, which also switches off the key handling below while
  // loading or after a failure.
  const options = view.kind === 'list' ? view.suggestions : [];
  // With focus in an empty field, `open` is true but the loading view is `nothing`, so no box
  // appears; once rows arrive it shows without another focus.
  const boxVisible = open && view.kind !== 'nothing';

  return (
    <div style={{ width: '100%' }}>
      <div style={{ position: 'relative' }}>
        <div
          style={{
            boxSizing: 'border-box',
            borderRadius: 10,
            border: `1px solid ${look.outlineColor}`,
            display: 'flex',
            alignItems: 'center',
            minHeight: 51,
            ...fieldStyle,
          }}
        >
          {/* The hint and the text share one cell: a hint longer than the field wraps and the box
              grows with it, where an input's own placeholder would be cut at the edge. */}
          <div style={{ flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'grid' }}>
            <input
              ref={(el) => {
                // React calls this with null when the element goes away, so both the ref and the
                // focus node let go of it.
                input.current = el;
                focusNode?.attach(el);
              }}
              className="suggestion-field__input"
              role="combobox"
              aria-expanded={boxVisible}
              aria-controls={listId}
              aria-autocomplete="list"
              aria-activedescendant={active >= 0 ? `${listId}-${active}` : undefined}
              aria-label={props.ariaLabel ?? hintText}
              aria-invalid={errorText !== undefined}
              value={text}
              autoFocus={autoFocus}
              readOnly={readOnly}
              inputMode={keyboardHidden ? 'none' : undefined}
              autoComplete="off"
              onClick={onFieldTap}
              onFocus={() => {
                focusNode?.notify(true);
                showBox(true);
                fetcher.focused();
              }}
              onBlur={() => {
                focusNode?.notify(false);
                showBox(false);
              }}
              onChange={(e) => {
                const el = e.currentTarget;
                // The input shows the controller's text, so typing must be written back here or
                // React would restore the old value. The selection goes along to keep the caret in
                // place; if the browser reports none, it falls to the end of the text, 3 for
                // "abc".
                controller.setValue(el.value, {
                  start: el.selectionStart ?? el.value.length,
                  end: el.selectionEnd ?? el.value.length,
                });
              }}
              onKeyDown={(e) => {
                // With no rows the keys keep their normal effect, and the modulo below never
                // divides by zero.
                if (options.length === 0) return;
                if (e.key === 'ArrowDown') {
                  // Stops the arrow key from also moving the caret in the text.
                  e.preventDefault();
                  // Wraps round: with 3 rows, -1 goes to 0 and 2 goes back to 0.
                  setActive((i) => (i + 1) % options.length);
                } else if (e.key === 'ArrowUp') {
                  e.preventDefault();
                  // Both -1 and 0 go to the last row, so with 3 rows the first press of this key
                  // highlights row 2.
                  setActive((i) => (i <= 0 ? options.length - 1 : i - 1));
                } else if (e.key === 'Enter' && active >= 0 && active < options.length) {
                  // Keeps Enter from submitting a surrounding form when it picks a row; with no
                  // row highlighted, Enter keeps its default effect.
                  e.preventDefault();
                  pick(options[active]);
                }
              }}
              style={{
                gridArea: '1 / 1',
                minWidth: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                padding: '0 12px',
                ...look.text,
              }}
            />
            {text === '' ? (
              <span
                aria-hidden="true"
                style={{
                  gridArea: '1 / 1',
                  alignSelf: 'center',
                  padding: '6px 12px',
                  pointerEvents: 'none',
                  overflowWrap: 'break-word',
                  ...look.hint,
                  lineHeight: 1.25,
                }}
              >
                {hintText}
              </span>
            ) : null}
          </div>
          {suffix}
        </div>
        {boxVisible ? (
          <Paper
            elevation={4}
            // A press on a row must not take the focus away before the row is picked.
            onMouseDown={(e) => e.preventDefault()}
            sx={{
              position: 'absolute',
              top: '100%',
              left: 0,
              right: 0,
              zIndex: 10,
              overflowY: 'auto',
              maxHeight:
                (AppScreenConfig.screenHeight || (typeof window !== 'undefined' ? window.innerHeight : 800)) * 0.5,
              backgroundColor: theme.themeMap.themeData.palette.background.paper,
              boxShadow: '0 2px 4px -1px rgba(0,0,0,0.2), 0 4px 5px 0 rgba(0,0,0,0.14), 0 1px 10px 0 rgba(0,0,0,0.12)',
            }}
          >
            {view.kind === 'loader' ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
                <AppCircularProgressLoader size={24} />
              </div>
            ) : null}
            {view.kind === 'failure' ? (
              <div
                role="alert"
                style={{
                  textAlign: 'center',
                  padding: '8px 12px',
                  color: theme.themeMap.themeData.palette.error.main,
                }}
              >
                {view.message}
              </div>
            ) : null}
            {view.kind === 'noItems' ? (
              <div
                role="status"
                style={{
                  textAlign: 'center',
                  padding: '8px 0',
                  fontSize: 18,
                  color: theme.themeMap.themeData.palette.text.disabled,
                }}
              >
                {translate('no_items_found')}
              </div>
            ) : null}
            <ul id={listId} role="listbox" aria-label={hintText} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {options.map((suggestion, i) => (
                <li
                  key={i}
                  id={`${listId}-${i}`}
                  role="option"
                  aria-selected={i === active}
                  onClick={() => pick(suggestion)}
                  style={{
                    cursor: 'pointer',
                    background: i === active ? theme.themeMap.themeData.palette.action.hover : undefined,
                  }}
                >
                  {buildSuggestion(suggestion)}
                </li>
              ))}
            </ul>
          </Paper>
        ) : null}
      </div>
      {errorText !== undefined ? (
        <div style={{ marginTop: 8 }}>
          <AppInputLabelText text={errorText} hasError />
        </div>
      ) : null}
    </div>
  );
}
