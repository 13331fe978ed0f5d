import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '@/config/app-globals';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { AppTheme } from './app-theme-map';
import { Brightness, platformBrightness, recordPlatformBrightness } from './platform-brightness';
import { ThemeChanged, type ThemeBloc } from './theme-bloc';
import { configureAppTheme, didChangePlatformBrightness } from './theme-root-behaviour';

let events: string[];
let sent: ThemeChanged[];
const bloc = { add: (e: ThemeChanged) => sent.push(e) } as unknown as ThemeBloc;

beforeEach(async () => {
  events = [];
  sent = [];
  ServiceRegistry.set(LocalStorageService.key, await LocalStorageService.create(new InMemoryKeyValueBackend()));
  ServiceRegistry.set(AnalyticsService.key, {
    logEvent: (name: string) => {
      events.push(name);
      return Promise.resolve();
    },
  } as unknown as AnalyticsService);
  recordPlatformBrightness(Brightness.light);
});

afterEach(() => ServiceRegistry.reset());

describe('configureAppTheme', () => {
  it.each([
    ['system', Brightness.light, ['app_theme_mode_light'], []],
    ['light', Brightness.dark, ['app_theme_mode_light'], []],
    ['dark', Brightness.light, ['app_theme_mode_dark'], []],
    ['system', Brightness.dark, ['app_theme_mode_dark'], [new ThemeChanged(AppTheme.system, false)]],
  ])('mode %s on a %s platform logs %j and sends %j', (mode, brightness, expectedEvents, expectedSent) => {
    AppGlobals.themeMode = mode;
    configureAppTheme(bloc, brightness);
    expect(events).toEqual(expectedEvents);
    expect(sent).toEqual(expectedSent);
  });
});

describe('didChangePlatformBrightness', () => {
  it('follows the platform in system mode and records its brightness', () => {
    AppGlobals.themeMode = 'system';
    didChangePlatformBrightness(bloc, Brightness.dark);
    expect(sent).toEqual([new ThemeChanged(AppTheme.system, false)]);
    expect(events).toEqual(['app_theme_mode_dark']);
    expect(platformBrightness()).toBe(Brightness.dark);
  });

  it.each(['light', 'dark'])('changes nothing in %s mode', (mode) => {
    AppGlobals.themeMode = mode;
    didChangePlatformBrightness(bloc, Brightness.dark);
    expect(sent).toEqual([]);
    expect(events).toEqual([]);
  });

  it('a failing analytics client does not stop the theme change', () => {
    ServiceRegistry.set(AnalyticsService.key, {
      logEvent: () => {
        throw new Error('no firebase');
      },
    } as unknown as AnalyticsService);
    AppGlobals.themeMode = 'system';
    didChangePlatformBrightness(bloc, Brightness.light);
    expect(sent).toEqual([new ThemeChanged(AppTheme.system, true)]);
  });
});
