import { ColorPreferencesBloc } from '@/shared/features/color-preferences/bloc/color-preferences-bloc';
import { MapPinsColor } from '@/shared/models/map-pins-color';
import { useBlocState, useOptionalBloc } from '@/utils/bloc/bloc-react';
import { Bloc } from '@/utils/bloc/bloc';

class NoColors extends Bloc<never, { mapPinsColor?: undefined; isLoading: false }> {
  constructor() {
    super({ isLoading: false });
  }
}
const NO_COLORS = new NoColors();

/** The user's map-pin colours as the app holds them now; the defaults until they are loaded. */
export function useColorPreferencesColors(): MapPinsColor {
  const bloc = useOptionalBloc(ColorPreferencesBloc);
  const state = useBlocState<{ mapPinsColor?: MapPinsColor; isLoading: boolean }>(bloc ?? NO_COLORS);
  return state.mapPinsColor instanceof MapPinsColor ? state.mapPinsColor : MapPinsColor.defaults();
}
