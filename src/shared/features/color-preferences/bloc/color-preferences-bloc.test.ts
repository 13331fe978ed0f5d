/*
 * Sends fetch events to ColorPreferencesBloc and checks the state and colours it ends in, along
 * with the MapPinsColor parsing it builds on. The settings travel inside the event, so a fetch
 * here needs no server answer. Each bloc goes into one shared variable, which lets the hook after
 * each test close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import { MapPinsColorSource } from '@/shared/bloc/map-pins-color-source';
import { MapPinsColor } from '@/shared/models/map-pins-color';
import { ColorPreferencesBloc } from './color-preferences-bloc';
import { FetchUserColorPreferences } from './color-preferences-event';
import {
  ColorPreferencesErrorState,
  ColorPreferencesLoadedState,
  ColorPreferencesLoadingState,
  type ColorPreferencesState,
} from './color-preferences-state';

let bloc: ColorPreferencesBloc;
// The MapPinsColor tests make no bloc, so the variable is still unset when they run alone.
afterEach(() => bloc?.close());

async function fetchWith(settings: unknown): Promise<ColorPreferencesState> {
  bloc = new ColorPreferencesBloc();
  bloc.add(new FetchUserColorPreferences(settings));
  // The handler emits a loading state before its outcome; skipping those makes the promise resolve
  // with the first loaded or error state.
  return firstValueFrom(bloc.stream.pipe(filter((s) => !(s instanceof ColorPreferencesLoadingState))));
}

describe('as the source of the status colours', () => {
  it('is what the status icons look up, and gives the fetched colours', async () => {
    await fetchWith({ map_pins_color: { offline: '#123456' } });
    expect(bloc).toBeInstanceOf(MapPinsColorSource);
    expect(bloc.currentColors.offline).toBe('#123456');
  });
});

describe('MapPinsColor', () => {
  it('gives every missing, null or mistyped key its default and keeps the given ones exactly', () => {
    const colors = MapPinsColor.fromJson({ offline: '#123456', invalid: null, qam_256: 7 });
    expect(colors.offline).toBe('#123456');
    expect(colors.invalid).toBe('#AFACAC');
    expect(colors.get('qam_256')).toBe('#D1A872');
    // The JSON form writes the full set, so three given keys still yield 15.
    expect(Object.keys(colors.toJson())).toHaveLength(15);
  });

  it('writes rgba texts with an alpha of 0–255', () => {
    const rgba = MapPinsColor.fromJson({ invalid: '#10203080' }).toRgbaJson();
    expect(rgba.immediate_action_req).toBe('rgba(255,45,39,255)');
    expect(rgba.offline).toBe('rgba(0,0,0,255)');
    // The hex pairs 10, 20, 30 and 80 are 16, 32, 48 and 128: the alpha is the last pair, not the
    // first.
    expect(rgba.invalid).toBe('rgba(16,32,48,128)');
  });

  it('compares the texts exactly and clones into an equal, separate value', () => {
    const a = MapPinsColor.fromJson({ offline: '#FF0000' });
    expect(a.equals(MapPinsColor.fromJson({ offline: '#ff0000' }))).toBe(false);
    expect(a.clone().equals(a)).toBe(true);
    expect(a.clone()).not.toBe(a);
  });
});

describe('ColorPreferencesBloc', () => {
  it('starts loading with no saved colours', () => {
    bloc = new ColorPreferencesBloc();
    expect(bloc.state).toBeInstanceOf(ColorPreferencesLoadingState);
    // The repository holds nothing until a fetch or a successful save stores colours in it.
    expect(bloc.colorPreferencesRepository.mapPinsColor).toBeUndefined();
  });

  it('loads the user colours, defaults filling the gaps, and keeps a copy in the repository', async () => {
    const state = await fetchWith({ timezone_id: 3, map_pins_color: { offline: '#222222' } });
    expect(state).toBeInstanceOf(ColorPreferencesLoadedState);
    expect(state.mapPinsColor?.offline).toBe('#222222');
    expect(state.mapPinsColor?.noActionReq).toBe('#00C600');
    // The repository gets a clone, equal in content but a separate object from the one the state
    // hands out.
    expect(bloc.colorPreferencesRepository.mapPinsColor?.equals(state.mapPinsColor)).toBe(true);
    expect(bloc.colorPreferencesRepository.mapPinsColor).not.toBe(state.mapPinsColor);
  });

  // None of these inputs has a usable map_pins_color. An empty object would not belong here: it
  // counts as present and leads to the loaded state.
  it.each([
    ['settings without colours', { timezone_id: 3 }],
    ['null colours', { map_pins_color: null }],
    ['no settings', undefined],
    ['settings that are not an object', 'oops'],
  ])('%s: the defaults, in the error state', async (_name, settings) => {
    const state = await fetchWith(settings);
    expect(state).toBeInstanceOf(ColorPreferencesErrorState);
    expect(state.mapPinsColor?.equals(MapPinsColor.defaults())).toBe(true);
    // The fallback must also reach currentColors, which is read from the bloc and not from the
    // emitted state.
    expect(bloc.currentColors.equals(MapPinsColor.defaults())).toBe(true);
  });
});
