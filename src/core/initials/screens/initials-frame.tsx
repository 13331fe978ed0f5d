import type { CSSProperties, ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import type { AppThemeMap } from '@/config/themes';
import { textStyle } from '@/widgets/text-styles';

/** The app's title on the first screens; a fixed name, not a translated text. */
export const APP_TITLE = 'Corvanth PNM';

/** The theme's "appBarGradient" as CSS towards `direction`. */
export function appBarGradient(map: AppThemeMap, direction: string): string {
  return map.linearGradient('appBarGradient', direction) ?? 'none';
}

export const fullScreen: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/** The title in white: the 40-pixel display style, or the 20-pixel title style once it has moved up. */
export function AppTitle({
  theme,
  large,
  transitionMs = 0,
}: {
  theme: Theme;
  large: boolean;
  transitionMs?: number;
}): ReactNode {
  const style = large
    ? textStyle(theme, 'displaySmall', { fontSize: 40 })
    : textStyle(theme, 'titleLarge', { fontSize: 20 });
  return (
    <Typography
      component="h1"
      style={{
        ...style,
        color: '#ffffff',
        margin: 0,
        whiteSpace: 'nowrap',
        transition: transitionMs ? `font-size ${transitionMs}ms ease` : undefined,
      }}
    >
      {APP_TITLE}
    </Typography>
  );
}
