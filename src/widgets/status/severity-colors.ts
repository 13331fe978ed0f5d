import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { useAppTheme } from '@/config/themes';
import type { BlocLike } from '@/utils/bloc/bloc';
import { useOptionalBloc } from '@/utils/bloc/bloc-react';
import { HexColor } from '@/utils/extensions/hex-color';
import { MapPinsColorSource, type SavedColorsState } from '@/shared/bloc/map-pins-color-source';
import { DefaultColorPreference, MapPinsColor, type SeverityColorKey } from '@/shared/models/map-pins-color';
import { MARK_CONTRAST, readableOn, TEXT_CONTRAST, themeGrounds } from './readable-color';

export type SeverityIconKind = 'cancel' | 'warning' | 'checkCircle' | 'error';

/** The icon and colour key of a server severity; compared exactly, anything unknown counts as offline. */
export function severityAppearance(severity: string | null | undefined): {
  icon: SeverityIconKind;
  colorKey: SeverityColorKey;
} {
  switch (severity) {
    case 'immediateActionRequired':
      return { icon: 'cancel', colorKey: 'immediate_action_req' };
    case 'highMonitoringFrequency':
      return { icon: 'warning', colorKey: 'high_monitoring_freq' };
    case 'noActionRequired':
      return { icon: 'checkCircle', colorKey: 'no_action_req' };
    case 'invalid':
      return { icon: 'warning', colorKey: 'invalid' };
    case null:
    case undefined:
    default:
      return { icon: 'error', colorKey: 'offline' };
  }
}

/** A port's health score against the server's threshold; the threshold itself is healthy. */
export function isHealthyScore(healthScore: number, goodPortHealthScore: number): boolean {
  return healthScore >= goodPortHealthScore;
}

/** The CSS colour of a severity key; a colour text that cannot be read gives the key's default. */
export function severityCss(colors: MapPinsColor, key: SeverityColorKey): string {
  try {
    return HexColor.fromHex(colors.get(key)).toCss();
  } catch {
    return HexColor.fromHex(DefaultColorPreference[key]).toCss();
  }
}

/**
 * The signed-in user's saved map-pin colours; the view re-renders when the colour state machine
 * moves. Before the first fetch (or without the state machine) the defaults stand in.
 */
export function useMapPinsColor(): MapPinsColor {
  // Any colour source: what is read of it is the saved colours its states carry.
  const bloc: BlocLike<SavedColorsState> | undefined = useOptionalBloc(MapPinsColorSource);
  const subscribe = useCallback(
    (notify: () => void) => {
      if (!bloc) return () => {};
      const sub = bloc.stream.subscribe(() => notify());
      return () => sub.unsubscribe();
    },
    [bloc],
  );
  const saved = useSyncExternalStore(
    subscribe,
    () => bloc?.state.savedColors,
    () => bloc?.state.savedColors,
  );
  return saved ?? DEFAULT_COLORS;
}

const DEFAULT_COLORS = MapPinsColor.defaults();

/** A severity colour of the user's as it is drawn: as a text, or as a mark (an icon, a dot). */
export interface ReadableSeverity {
  text(key: SeverityColorKey): string;
  mark(key: SeverityColorKey): string;
}

/**
 * The user's severity colours, each as deep (light theme) or as light (dark theme) as it must be
 * to read on the theme's pages and cards: 4.5:1 for a text, 3:1 for a mark. The hue is the user's.
 */
export function useReadableSeverity(): ReadableSeverity {
  const colors = useMapPinsColor();
  const theme = useAppTheme().themeMap;
  return useMemo(() => {
    const grounds = themeGrounds(theme);
    return {
      text: (key) => readableOn(severityCss(colors, key), grounds, TEXT_CONTRAST),
      mark: (key) => readableOn(severityCss(colors, key), grounds, MARK_CONTRAST),
    };
  }, [colors, theme]);
}
