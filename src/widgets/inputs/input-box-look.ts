import type { CSSProperties } from 'react';
import type { ThemeState } from '@/config/themes';
import { textStyle } from '../text-styles';

/** The look shared by the bordered fields: outline, fill and hint. */
export interface InputBoxLook {
  box: CSSProperties;
  hint: CSSProperties;
  /** The outline colour alone (fields that draw their own outline). */
  outlineColor: string;
  text: CSSProperties;
}

/** An error text, even an empty one, switches the outline to the error colour. */
export function inputBoxLook(
  theme: ThemeState,
  errorText: string | undefined,
  lightFill = 'transparent',
): InputBoxLook {
  const map = theme.themeMap;
  const outlineColor =
    (errorText !== undefined ? map.color('errorColor') : map.color('inputBoxBorderColor')) ?? 'currentColor';
  return {
    outlineColor,
    box: {
      boxSizing: 'border-box',
      borderRadius: 10,
      border: `1px solid ${outlineColor}`,
      background: theme.isDark ? map.color('warningBackground') : lightFill,
    },
    hint: textStyle(map.themeData, 'bodyLarge', { color: map.color('placeHolderTextColor') }),
    text: textStyle(map.themeData, 'bodyLarge'),
  };
}

export type KeyboardType = 'text' | 'emailAddress' | 'number' | 'decimal' | 'phone' | 'url' | 'visiblePassword';

/** The input mode and type of a keyboard kind. */
export function keyboardAttributes(kind: KeyboardType | undefined): {
  inputMode: 'text' | 'email' | 'numeric' | 'decimal' | 'tel' | 'url';
  type: string;
} {
  switch (kind) {
    case 'emailAddress':
      return { inputMode: 'email', type: 'email' };
    case 'number':
      return { inputMode: 'numeric', type: 'text' };
    case 'decimal':
      return { inputMode: 'decimal', type: 'text' };
    case 'phone':
      return { inputMode: 'tel', type: 'tel' };
    case 'url':
      return { inputMode: 'url', type: 'url' };
    case 'text':
    case 'visiblePassword':
    case undefined:
      return { inputMode: 'text', type: 'text' };
  }
}

/**
 * Filters typed text: gets the new text and the old one and returns the text to keep (returning
 * the old one refuses the edit).
 */
export type InputFormatter = (next: string, previous: string) => string;

export const InputFormatters = {
  /** Keeps only the characters the pattern allows. */
  allow(pattern: RegExp): InputFormatter {
    const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (next) => [...next].filter((c) => single.test(c)).join('');
  },
  /** Refuses edits beyond `max` characters. */
  lengthLimit(max: number): InputFormatter {
    return (next, previous) => (next.length <= max ? next : previous.length <= max ? previous : next.slice(0, max));
  },
} as const;

export function applyFormatters(
  formatters: readonly InputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  return (formatters ?? []).reduce((text, f) => f(text, previous), next);
}
