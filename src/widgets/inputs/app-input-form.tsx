import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Close from '@mui/icons-material/Close';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppIconButton } from '../buttons/app-icon-button';
import type { IconGlyph } from '../buttons/button-theme';
import { cssLength } from '../buttons/button-theme';
import type { TextEditingController } from '../controllers/text-editing-controller';
import type { FocusNode } from '../controllers/focus-node';
import { RadiantGradientMask } from '../radiant-gradient-mask';
import { AppInputLabelText } from './app-input-label-text';
import {
  applyFormatters,
  inputBoxLook,
  keyboardAttributes,
  type InputFormatter,
  type KeyboardType,
} from './input-box-look';

export interface AppInputFormProps {
  hintText: string;
  keyboardType?: KeyboardType;
  controller: TextEditingController;
  prefixIcon?: IconGlyph;
  /** Error message below the box; even an empty one switches the outline to the error colour. */
  errorText?: string;
  obscureText?: boolean;
  enabled?: boolean;
  onChanged?: (text: string) => void;
  /** Offers a clear (×) button while the text is not empty; the button calls `onClear`. */
  showClearButton?: boolean;
  onClear?: () => void;
  suffixIcon?: IconGlyph;
  onSuffixPressed?: () => void;
  /** Accessible name of the suffix button (a translated text). */
  suffixLabel?: string;
  focusNode?: FocusNode;
  verticalMargin?: number;
  height?: number;
  width?: number;
  inputFormatters?: readonly InputFormatter[];
  /** Accessible name of the field; the hint when absent. */
  ariaLabel?: string;
  /**
   * For a search whose results redraw on every key: the field holds the typed text itself, so a
   * keystroke draws nothing of the field again. The controller still follows every edit, and a
   * text set on the controller is written into the field. Meant to stay the same for the field's
   * life.
   */
  standalone?: boolean;
}

/** Binds a DOM element to a focus node for as long as the element is there. */
export function useFocusNodeBinding(focusNode: FocusNode | undefined): (element: HTMLElement | null) => void {
  useEffect(() => () => focusNode?.attach(null), [focusNode]);
  // The same function while the node is the same: a new one would detach and attach on every draw.
  return useCallback((element: HTMLElement | null) => focusNode?.attach(element), [focusNode]);
}

/**
 * What the field's drawing depends on: the text, or for a field that holds its own text only
 * whether there is any when a clear button comes with it, so typing draws nothing again.
 */
function useDrawnText(
  controller: TextEditingController,
  ownText: boolean,
  clearable: boolean,
): { text: string; clearShown: boolean } {
  const subscribe = useCallback((notify: () => void) => controller.addListener(notify), [controller]);
  const read = () => (!ownText ? controller.text : clearable && controller.text !== '');
  const drawn = useSyncExternalStore<string | boolean>(subscribe, read, read);
  return typeof drawn === 'string'
    ? { text: drawn, clearShown: clearable && drawn !== '' }
    : { text: '', clearShown: drawn };
}

/** The field's own text follows the controller's when the controller is set from elsewhere. */
function useOwnText(controller: TextEditingController, enabled: boolean) {
  const field = useRef<HTMLInputElement | null>(null);
  useLayoutEffect(() => {
    if (!enabled) return undefined;
    const write = () => {
      const element = field.current;
      if (element && element.value !== controller.text) element.value = controller.text;
    };
    write();
    return controller.addListener(write);
  }, [enabled, controller]);
  return field;
}

function VerticalDivider({ color }: { color: string | undefined }): ReactNode {
  return <span aria-hidden="true" style={{ width: 1, height: 30, background: color, flexShrink: 0 }} />;
}

/** The icon before the text; drawn again only when its own looks change, not on each keystroke. */
const InputPrefix = memo(function InputPrefix({
  icon: Prefix,
  isDark,
  divider,
}: {
  icon: IconGlyph;
  isDark: boolean;
  divider: string | undefined;
}): ReactNode {
  return (
    <>
      <span style={{ padding: '10px 0 10px 15px', display: 'inline-flex' }}>
        {isDark ? (
          <Prefix sx={{ color: '#ffffff' }} />
        ) : (
          <RadiantGradientMask child={<Prefix sx={{ color: '#ffffff' }} />} />
        )}
      </span>
      <span style={{ width: 10 }} />
      <VerticalDivider color={divider} />
      <span style={{ width: 10 }} />
    </>
  );
});

/** The button after the text; like the prefix, kept while the text changes. */
const InputSuffix = memo(function InputSuffix({
  icon,
  onPressed,
  label,
  divider,
}: {
  icon: IconGlyph;
  onPressed: (() => void) | undefined;
  label: string | undefined;
  divider: string | undefined;
}): ReactNode {
  return (
    <>
      <VerticalDivider color={divider} />
      <AppIconButton icon={icon} onPressed={onPressed} ariaLabel={label} />
    </>
  );
});

/** The single-line text field of forms, search boxes and list filters. */
export function AppInputForm({
  hintText,
  keyboardType,
  controller,
  prefixIcon: Prefix,
  errorText,
  obscureText = false,
  enabled = true,
  onChanged,
  showClearButton = false,
  onClear,
  suffixIcon,
  onSuffixPressed,
  suffixLabel,
  focusNode,
  verticalMargin = 10,
  height = 51,
  width,
  inputFormatters,
  ariaLabel,
  standalone = false,
}: AppInputFormProps): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const { text, clearShown } = useDrawnText(controller, standalone, showClearButton);
  const look = inputBoxLook(theme, errorText);
  const bindFocus = useFocusNodeBinding(focusNode);
  const field = useOwnText(controller, standalone);
  const [initialText] = useState(() => controller.text);
  const bind = useCallback(
    (element: HTMLInputElement | null) => {
      field.current = element;
      bindFocus(element);
    },
    [field, bindFocus],
  );
  const keyboard = keyboardAttributes(keyboardType);
  const divider = theme.themeMap.color('placeHolderTextColor');
  return (
    <div style={{ width: width === undefined ? '100%' : cssLength(width) }}>
      <div
        style={{
          ...look.box,
          height,
          margin: `${verticalMargin}px 0`,
          display: 'flex',
          alignItems: 'center',
          // Nothing inside reaches the rounded edge; unclipped, the end icon's touch area reaches past it.
        }}
      >
        {Prefix ? (
          <InputPrefix icon={Prefix} isDark={theme.isDark} divider={divider} />
        ) : (
          <span style={{ width: 10, flexShrink: 0 }} />
        )}
        <input
          ref={bind}
          className="app-input-form__field"
          {...(standalone ? { defaultValue: initialText } : { value: text })}
          placeholder={hintText}
          aria-label={ariaLabel ?? hintText}
          aria-invalid={errorText !== undefined}
          disabled={!enabled}
          type={obscureText ? 'password' : keyboard.type}
          inputMode={keyboard.inputMode}
          onFocus={() => focusNode?.notify(true)}
          onBlur={() => focusNode?.notify(false)}
          onSelect={(e) => {
            const el = e.currentTarget;
            controller.selection = {
              start: el.selectionStart ?? el.value.length,
              end: el.selectionEnd ?? el.value.length,
            };
          }}
          onChange={(e) => {
            const el = e.currentTarget;
            const before = standalone ? controller.text : text;
            const next = applyFormatters(inputFormatters, el.value, controller.text);
            controller.setValue(next, { start: el.selectionStart ?? next.length, end: el.selectionEnd ?? next.length });
            // A formatter's refusal: the controlled field is set back by its next drawing.
            if (standalone && el.value !== next) el.value = next;
            if (next !== before) onChanged?.(next);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            caretColor: theme.themeMap.themeData.palette.primary.main,
            ...look.text,
          }}
        />
        <style>{`.app-input-form__field::placeholder{color:${look.hint.color};opacity:1}`}</style>
        {clearShown ? <AppIconButton icon={Close} onPressed={onClear} ariaLabel={translate('clear')} /> : null}
        {suffixIcon ? (
          <InputSuffix icon={suffixIcon} onPressed={onSuffixPressed} label={suffixLabel} divider={divider} />
        ) : null}
      </div>
      {errorText !== undefined ? <AppInputLabelText text={errorText} hasError /> : null}
    </div>
  );
}
