import { useCallback, useSyncExternalStore } from 'react';
import type { BlocLike } from '@/utils/bloc/bloc';
import { useOptionalBloc } from '@/utils/bloc/bloc-react';
import { HexColor } from '@/utils/extensions/hex-color';
import { MapPinsColorSource, type SavedColorsState } from '@/shared/bloc/map-pins-color-source';
import { DefaultColorPreference, MapPinsColor, type SeverityColorKey } from '@/shared/models/map-pins-color';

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
