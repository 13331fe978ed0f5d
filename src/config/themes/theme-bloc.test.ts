import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import { AppGlobals } from '@/config/app-globals';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppTheme, appThemeData, darkThemeData, lightThemeData } from './app-theme-map';
import { Brightness, recordPlatformBrightness } from './platform-brightness';
import { ThemeBloc, ThemeChanged, ThemeState } from './theme-bloc';
import {
  argbToCss,
  darkThemeColors,
  darkThemeGradients,
  lightThemeColors,
  lightThemeGradients,
  type ThemeColorName,
} from './theme-colors';

let store: LocalStorageService;

beforeEach(async () => {
  store = await LocalStorageService.create(new InMemoryKeyValueBackend());
  ServiceRegistry.set(LocalStorageService.key, store);
  AppGlobals.themeMode = 'system';
  recordPlatformBrightness(Brightness.light);
});

afterEach(() => {
  ServiceRegistry.reset();
  recordPlatformBrightness(Brightness.light);
});

const nextTimedState = (bloc: ThemeBloc) => firstValueFrom(bloc.stream.pipe(filter((s) => s.time !== undefined)));

describe('ThemeBloc first state', () => {
  it.each([
    ['system', Brightness.light, 'light'],
    ['system', Brightness.dark, 'dark'],
    ['', Brightness.light, 'light'],
    ['light', Brightness.light, 'light'],
    ['light', Brightness.dark, 'light'],
    ['dark', Brightness.light, 'dark'],
    ['dark', Brightness.dark, 'dark'],
    ['sepia', Brightness.light, 'dark'],
    ['LIGHT', Brightness.light, 'dark'],
  ])('mode %j on a %s platform shows the %s theme', (mode, brightness, expected) => {
    AppGlobals.themeMode = mode;
    recordPlatformBrightness(brightness);
    const bloc = new ThemeBloc();
    expect(bloc.state.themeMap.brightness).toBe(expected);
    expect(bloc.state.time).toBeUndefined();
    void bloc.close();
  });
});

describe('ThemeChanged', () => {
  it.each([
    // stored before, event theme, light flag, stored after, theme shown
    ['light', AppTheme.dark, false, 'dark', 'dark'],
    ['dark', AppTheme.light, false, 'light', 'light'],
    ['light', AppTheme.system, false, 'system', 'dark'],
    ['dark', AppTheme.system, true, 'system', 'light'],
  ])('stored %s, %s (light=%s): stores %s and shows %s', async (before, theme, isLight, storedAfter, shown) => {
    store.themeMode = before as 'light' | 'dark';
    AppGlobals.themeMode = before;
    const bloc = new ThemeBloc();
    const next = nextTimedState(bloc);
    bloc.add(new ThemeChanged(theme, isLight));
    const state = await next;
    expect(state.themeMap).toBe(shown === 'light' ? lightThemeData() : darkThemeData());
    expect(state.time).toBeInstanceOf(Date);
    expect(store.getData('THEME_MODE')).toBe(storedAfter);
    expect(AppGlobals.themeMode).toBe(storedAfter);
    await bloc.close();
  });

  it('still switches the theme when the store cannot be written', async () => {
    ServiceRegistry.reset(); // no store opened: getInstance throws
    const bloc = new ThemeBloc();
    const next = nextTimedState(bloc);
    bloc.add(new ThemeChanged(AppTheme.dark, false));
    expect((await next).isDark).toBe(true);
    await bloc.close();
  });

  it('states compare by map and time, not by the toolkit theme object', () => {
    const t = new Date(5);
    expect(new ThemeState(lightThemeData(), t).equals(new ThemeState(lightThemeData(), new Date(5)))).toBe(true);
    expect(new ThemeState(lightThemeData()).equals(new ThemeState(darkThemeData()))).toBe(false);
    expect(new ThemeState(lightThemeData()).equals(new ThemeState(lightThemeData(), t))).toBe(false);
  });
});

describe('theme maps', () => {
  it('both themes define the same colour and gradient names, 68 in all', () => {
    expect(Object.keys(darkThemeColors).sort()).toEqual(Object.keys(lightThemeColors).sort());
    expect(Object.keys(darkThemeGradients).sort()).toEqual(Object.keys(lightThemeGradients).sort());
    expect(Object.keys(lightThemeColors).length + Object.keys(lightThemeGradients).length).toBe(68);
    expect(lightThemeData().names().sort()).toEqual(darkThemeData().names().sort());
  });

  it.each<[ThemeColorName, number, number]>([
    ['primaryTextColor', 0xff000000, 0xffffffff],
    ['detailScreenScafold', 0xffffffff, 0xff26283c],
    ['icfrBackGroundRed', 0xffffdddd, 0xffffdddd],
    ['inputBoxBorderColor', 0x80000000, 0x80ffffff],
  ])('%s reads as light %i / dark %i', (name, light, dark) => {
    expect(lightThemeData().argb(name)).toBe(light);
    expect(darkThemeData().argb(name)).toBe(dark);
  });

  it('an unknown name, or a gradient asked for as a colour, reads as absent (and does not compile)', () => {
    // @ts-expect-error a misspelt name is a type error
    expect(lightThemeData().get('primaryTextColour')).toBeUndefined();
    // @ts-expect-error a gradient is not a colour
    expect(lightThemeData().color('appBarGradient')).toBeUndefined();
    expect(lightThemeData().get('appBarGradient')).toEqual([0xff000046, 0xff1cb5e0]);
    expect(appThemeData(AppTheme.system)).toBeUndefined();
  });

  it.each([
    [0xff1d63a2, '#1d63a2'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x66ffffff, 'rgba(255, 255, 255, 0.4)'],
  ])('ARGB %i is CSS %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('gives gradients as CSS from the first colour to the second', () => {
    expect(lightThemeData().linearGradient('appBarGradient')).toBe('linear-gradient(to right, #000046, #1cb5e0)');
  });

  it.each([
    ['light', lightThemeData, 'light', '#1d63a2', '#fafafa', 'rgba(0, 0, 0, 0.702)'],
    ['dark', darkThemeData, 'dark', '#ffffff', '#26283c', 'rgba(255, 255, 255, 0.702)'],
  ])('the %s toolkit theme carries its palette and type scale', (_n, map, mode, primary, page, body) => {
    const t = map().themeData;
    expect(t.palette.mode).toBe(mode);
    expect(t.palette.primary.main).toBe(primary);
    expect(t.palette.background.default).toBe(page);
    expect(t.typography.body1.color).toBe(body);
    expect(t.typography.h1.fontWeight).toBe(200);
    expect(t.typography.h1.fontSize).toBe('7rem');
  });
});
