import type { ReactNode } from 'react';
import { AppScreenConfig } from '@/config/app-screen-config';
import { useAppTheme } from '@/config/themes';
import { useControllerText, type TextEditingController } from '../controllers/text-editing-controller';
import type { FocusNode } from '../controllers/focus-node';
import { AppInputLabelText } from './app-input-label-text';
import { useFocusNodeBinding } from './app-input-form';
import { inputBoxLook } from './input-box-look';

export interface AppInputMultilineProps {
  hintText: string;
  controller: TextEditingController;
  errorText?: string;
  enabled?: boolean;
  focusNode?: FocusNode;
  /** Typing stops at this many characters; no limit when absent or not above 0. */
  maxLength?: number;
  ariaLabel?: string;
}

/** Cuts a text to the limit, when there is one. */
export function limitLength(text: string, maxLength: number | undefined): string {
  return maxLength !== undefined && maxLength > 0 && text.length > maxLength ? text.slice(0, maxLength) : text;
}

/** The multi-line field of comments and notes. */
export function AppInputMultiline({
  hintText,
  controller,
  errorText,
  enabled = true,
  focusNode,
  maxLength,
  ariaLabel,
}: AppInputMultilineProps): ReactNode {
  const theme = useAppTheme();
  const text = useControllerText(controller);
  const look = inputBoxLook(theme, errorText);
  const bind = useFocusNodeBinding(focusNode);
  return (
    <div style={{ width: '100%' }}>
      <div
        style={{
          ...look.box,
          height: AppScreenConfig.screenHeight * 0.2 || 120,
          margin: '10px 0',
          padding: '0 10px',
          display: 'flex',
        }}
      >
        <textarea
          ref={bind}
          className="app-input-multiline__field"
          value={text}
          placeholder={hintText}
          aria-label={ariaLabel ?? hintText}
          aria-invalid={errorText !== undefined}
          disabled={!enabled}
          maxLength={maxLength !== undefined && maxLength > 0 ? maxLength : undefined}
          onFocus={() => focusNode?.notify(true)}
          onBlur={() => focusNode?.notify(false)}
          onChange={(e) => {
            const next = limitLength(e.currentTarget.value, maxLength);
            controller.setValue(next, {
              start: e.currentTarget.selectionStart ?? next.length,
              end: e.currentTarget.selectionEnd ?? next.length,
            });
          }}
          style={{
            flex: 1,
            resize: 'none',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: '10px 0',
            // Ten lines show at most; more scroll inside the box.
            maxHeight: 'calc(10 * 1.5em + 20px)',
            lineHeight: 1.5,
            caretColor: theme.themeMap.themeData.palette.primary.main,
            ...look.text,
          }}
        />
        <style>{`.app-input-multiline__field::placeholder{color:${look.hint.color};opacity:1}`}</style>
      </div>
      {errorText !== undefined ? <AppInputLabelText text={errorText} hasError /> : null}
    </div>
  );
}
