import { memo, useEffect, useRef, type ReactNode } from 'react';
import Close from '@mui/icons-material/Close';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppIconButton } from '../buttons/app-icon-button';
import type { IconGlyph } from '../buttons/button-theme';
import { cssLength } from '../buttons/button-theme';
import { useControllerText, type TextEditingController } from '../controllers/text-editing-controller';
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
}

/** Binds a DOM element to a focus node for as long as the element is there. */
export function useFocusNodeBinding(focusNode: FocusNode | undefined): (element: HTMLElement | null) => void {
  const current = useRef<HTMLElement | null>(null);
  useEffect(() => () => focusNode?.attach(null), [focusNode]);
  return (element) => {
    current.current = element;
    focusNode?.attach(element);
  };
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
}: AppInputFormProps): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const text = useControllerText(controller);
  const look = inputBoxLook(theme, errorText);
  const bind = useFocusNodeBinding(focusNode);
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
          overflow: 'hidden',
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
          value={text}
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
            const next = applyFormatters(inputFormatters, el.value, controller.text);
            controller.setValue(next, { start: el.selectionStart ?? next.length, end: el.selectionEnd ?? next.length });
            if (next !== text) onChanged?.(next);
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
        {showClearButton && text !== '' ? (
          <AppIconButton icon={Close} onPressed={onClear} ariaLabel={translate('clear')} />
        ) : null}
        {suffixIcon ? (
          <InputSuffix icon={suffixIcon} onPressed={onSuffixPressed} label={suffixLabel} divider={divider} />
        ) : null}
      </div>
      {errorText !== undefined ? <AppInputLabelText text={errorText} hasError /> : null}
    </div>
  );
}
