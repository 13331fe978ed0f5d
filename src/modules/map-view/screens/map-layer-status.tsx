import { useSyncExternalStore, type ReactNode } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import type { MapDataLayer } from '@/shared/models/map-bridge-protocol';
import { useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { errorViewText } from '@/utils/ui/error-text';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { textStyle } from '@/widgets/text-styles';
import type { MapLayerLoads } from './map-layer-loads';

const NOT_LOADED_KEY: Readonly<Record<MapDataLayer, string>> = {
  modems: 'map_modems_not_loaded',
  network: 'map_network_not_loaded',
  leakages: 'map_leakages_not_loaded',
};

/**
 * Over a map: a thin loader along its top while a data layer is late, and, for each layer whose
 * load failed, what could not be loaded and why, with a way to ask again when the map has one.
 * An empty map never stands for a failed one.
 */
export function MapLayerStatus({
  loads,
  onRetry,
  bottom = 16,
}: {
  loads: MapLayerLoads;
  onRetry?: () => void;
  /** Room kept free below the message (the map's own buttons). */
  bottom?: number;
}): ReactNode {
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const s = useSyncExternalStore(loads.subscribe, loads.getSnapshot);
  return (
    <>
      {s.late && (
        <LinearProgress
          aria-label={translate('map_layers_loading')}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
        />
      )}
      {s.failures.length > 0 && (
        <div
          role="alert"
          style={{
            position: 'absolute',
            left: 8,
            right: 8,
            bottom,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '8px 12px',
            borderRadius: 8,
            background: map.color('cardBackground') ?? map.themeData.palette.background.paper,
            boxShadow: '0 1px 4px rgba(0,0,0,0.35)',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            {s.failures.map(({ layer, error }) => (
              <p
                key={layer}
                style={{
                  margin: '2px 0',
                  overflowWrap: 'anywhere',
                  ...textStyle(map.themeData, 'bodyMedium', { color: map.themeData.palette.text.primary }),
                }}
              >
                {`${translate(NOT_LOADED_KEY[layer])} ${errorViewText(error, { log: false })}`}
              </p>
            ))}
          </div>
          {onRetry && (
            <div style={{ flexShrink: 0, whiteSpace: 'nowrap' }}>
              <AppTextButton message={translate('try_again_text')} onPressed={onRetry} />
            </div>
          )}
        </div>
      )}
    </>
  );
}
