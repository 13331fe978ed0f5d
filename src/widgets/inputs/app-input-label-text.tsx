import type { ReactNode } from 'react';
import { useAppTheme } from '@/config/themes';
import { AppRichText, AppText } from '../app-text';
import { textStyle } from '../text-styles';

export interface AppInputLabelTextProps {
  text: string;
  leftPadding?: number;
  hasError?: boolean;
  isRequired?: boolean;
}

/** A field's label above it, or its error message below it. */
export function AppInputLabelText({
  text,
  leftPadding = 10,
  hasError = false,
  isRequired = false,
}: AppInputLabelTextProps): ReactNode {
  const theme = useAppTheme();
  const mui = theme.themeMap.themeData;
  const error = theme.themeMap.color('errorColor');
  const style = hasError
    ? textStyle(mui, 'bodySmall', { color: error })
    : textStyle(mui, 'bodyLarge', { fontWeight: 500 });
  return (
    <div style={{ paddingLeft: leftPadding }} role={hasError ? 'alert' : undefined}>
      {isRequired ? (
        <AppRichText textSpan={{ style, children: [{ text: `${text}: ` }, { text: '*', style: { color: error } }] }} />
      ) : (
        <AppText text={text} style={style} />
      )}
    </div>
  );
}
