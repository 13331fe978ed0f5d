import type { CSSProperties } from 'react';
import type { Theme, TypographyVariant } from '@mui/material/styles';

/** The Material type-scale roles by the names screens use, mapped onto the toolkit's variants. */
export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

const VARIANT: Record<TextStyleName, TypographyVariant> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

/** The toolkit variant of a type-scale role (for `Typography variant`). */
/** The CSS of a theme text style (font, size, weight and colour), optionally with changes. */
export function textStyle(theme: Theme, name: TextStyleName, changes: CSSProperties = {}): CSSProperties {
  const t = theme.typography[VARIANT[name]] as CSSProperties;
  return {
    fontFamily: t.fontFamily,
    fontSize: t.fontSize,
    fontWeight: t.fontWeight,
    lineHeight: t.lineHeight,
    letterSpacing: t.letterSpacing,
    color: t.color,
    ...changes,
  };
}

/** The colour of a theme text style. */
export function textStyleColor(theme: Theme, name: TextStyleName): string {
  return String((theme.typography[VARIANT[name]] as CSSProperties).color ?? theme.palette.text.primary);
}
