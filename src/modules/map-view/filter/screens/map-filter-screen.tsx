import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import { useAppTheme } from '@/config/themes';
import { MapType } from '@/shared/models/map-type';
import { useBlocState } from '@/utils/bloc/bloc-react';
import { useAppLocalizations } from '@/utils/services/localization';
import { textStyle } from '@/widgets/text-styles';
import { FilterMapBloc } from '../bloc/filter-map-bloc';
import { FilterMapLayerEvent, FilterMapTypeEvent, MapViewChanged, SatelliteStyleShown } from '../bloc/filter-map-event';

export interface MapFilterScreenProps {
  filterMapBloc: FilterMapBloc;
  /** The style the map shows now: it wins over the stored selection's. */
  isSatelliteView: boolean;
  /** Picking a correlation type opens the cluster search instead of switching the map. */
  onCorrelationTypePicked?: (mapType: MapType) => void;
  onClose: () => void;
}

interface TileProps {
  label: string;
  imagePath: string;
  selected: boolean;
  disabled?: boolean;
  role: 'radio' | 'checkbox';
  onTap: () => void;
}

/** One chip as an image with its label beneath, marked when selected. */
function ImageTile({ label, imagePath, selected, disabled = false, role, onTap }: TileProps): ReactNode {
  const map = useAppTheme().themeMap;
  const primary = map.themeData.palette.primary.main;
  return (
    <ButtonBase
      role={role}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onClick={onTap}
      sx={{
        width: 92,
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignSelf: 'flex-start',
        gap: '4px',
        p: '6px',
        borderRadius: '8px',
        border: `2px solid ${selected ? primary : 'transparent'}`,
        opacity: disabled ? 0.4 : 1,
      }}
    >
      <img src={`${import.meta.env.BASE_URL}${imagePath}`} alt="" width={64} height={64} style={{ borderRadius: 6 }} />
      <span
        style={{
          ...textStyle(map.themeData, 'bodySmall', { color: selected ? primary : map.color('primaryTextColor') }),
          textAlign: 'center',
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}

/**
 * The layers dialog: the map type, the satellite style and the feature layers. It holds no
 * selection of its own; every choice goes to the map's `FilterMapBloc`.
 */
export function MapFilterScreen({
  filterMapBloc,
  isSatelliteView,
  onCorrelationTypePicked,
  onClose,
}: MapFilterScreenProps): ReactNode {
  const { translate } = useAppLocalizations();
  const map = useAppTheme().themeMap;
  const state = useBlocState(filterMapBloc);
  // A selection is held once the first state carries one; it takes the style of the map shown.
  const [satellite, setSatellite] = useState(() => state.filterMapData !== undefined && isSatelliteView);
  useEffect(() => {
    filterMapBloc.add(new SatelliteStyleShown(isSatelliteView));
    // Once, as the dialog opens over the map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const hideMapTypes = state.showSatelliteToggle === true;
  const selectedType = state.filterMapData?.mapTypes.selected;
  const selectedLayers = state.filterMapData?.mapLayers.getSelectedMapLayers() ?? [];
  const typeChips = state.mapTypeChips?.all_map_type_chips ?? [];
  const layerChips = state.mapLayersChips?.all_map_layers_chips ?? [];
  const heading = textStyle(map.themeData, 'bodyMedium', { fontWeight: 500, color: map.color('primaryTextColor') });

  const toggle = (
    <label style={{ display: 'flex', alignItems: 'center', ...heading }}>
      {translate('satellite').toUpperCase()}
      <Switch
        checked={satellite}
        onChange={(_e, on) => {
          filterMapBloc.add(new MapViewChanged(on, new Date()));
          setSatellite(on);
        }}
        slotProps={{ input: { 'aria-label': translate('satellite') } }}
      />
    </label>
  );

  const pickType = (type: MapType): void => {
    if (type === selectedType) return onClose();
    if (type === MapType.DOWNSTREAM_CORRELATION || type === MapType.RXMER_CORRELATION) {
      onClose();
      onCorrelationTypePicked?.(type);
      return;
    }
    filterMapBloc.add(new FilterMapTypeEvent(type));
    onClose();
  };

  return (
    <Box sx={{ height: 370, maxHeight: '70vh', overflowY: 'scroll', p: 2, boxSizing: 'border-box' }}>
      {!hideMapTypes && (
        <section aria-label={translate('map_type_text')}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={heading}>{translate('map_type_text').toUpperCase()}</span>
            {toggle}
          </Box>
          <Box
            role="radiogroup"
            aria-label={translate('map_type_text')}
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
          >
            {typeChips.map((chip) => (
              <ImageTile
                key={chip.value}
                role="radio"
                label={translate(chip.label)}
                imagePath={chip.image_path}
                selected={chip.value === selectedType}
                disabled={chip.disabled}
                onTap={() => pickType(chip.value)}
              />
            ))}
          </Box>
          <Divider sx={{ my: 1 }} />
        </section>
      )}
      {layerChips.length > 0 && (
        <section aria-label={translate('feature_layers_text')}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 38 }}>
            <span style={heading}>{translate('feature_layers_text').toUpperCase()}</span>
            {hideMapTypes && toggle}
          </Box>
          <Box
            role="group"
            aria-label={translate('feature_layers_text')}
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
          >
            {layerChips.map((chip) => {
              const on = selectedLayers.includes(chip.value);
              return (
                <ImageTile
                  key={chip.value}
                  role="checkbox"
                  label={translate(chip.label)}
                  imagePath={chip.image_path}
                  selected={on}
                  disabled={chip.disabled}
                  onTap={() =>
                    filterMapBloc.add(
                      new FilterMapLayerEvent(
                        on ? selectedLayers.filter((id) => id !== chip.value) : [...selectedLayers, chip.value],
                      ),
                    )
                  }
                />
              );
            })}
          </Box>
        </section>
      )}
    </Box>
  );
}
