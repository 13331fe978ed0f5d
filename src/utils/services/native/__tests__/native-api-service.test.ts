import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../service-registry';
import { DeviceInfoKey, FakeDeviceInfo } from '../device-info';
import { LocationProviderKey, type GeoPosition } from '../location';
import { LocationError } from '../location-error';
import { FakeLocationProvider } from '../location.fake';
import { AppLauncherKey, FakeAppLauncher } from '../app-launcher';
import { isLaunchableUrl } from '../launchable-url';
import { NativeAPIService } from '../native-api-service';
import { StoragePermissionKey, type StoragePermissionRequester } from '../storage-permission';

const HERE: GeoPosition = { latitude: 40.1, longitude: -75.2, accuracy: 12, timestamp: 1 };

let location: FakeLocationProvider;
let service: NativeAPIService;

beforeEach(() => {
  ServiceRegistry.reset();
  location = new FakeLocationProvider();
  ServiceRegistry.set(LocationProviderKey, location);
  service = NativeAPIService.getInstance();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs the request to its end on the fake clock. */
async function locate(accuracy?: 'high' | 'balanced') {
  const answer = service.getCurrentLocation(accuracy);
  await vi.advanceTimersByTimeAsync(60_000);
  return answer;
}

describe('getCurrentLocation', () => {
  it('answers a precise fix at once', async () => {
    location.willAnswer({ position: HERE, afterMs: 9_000 });
    expect(await locate()).toEqual({ success: HERE });
    expect(location.requests).toEqual([{ accuracy: 'high', timeoutMs: 10_000 }]);
  });

  it('falls back to balanced accuracy for 20 s when no precise fix comes within 10 s', async () => {
    location.willAnswer({ never: true }).willAnswer({ position: HERE, afterMs: 19_000 });
    expect(await locate()).toEqual({ success: HERE });
    expect(location.requests).toEqual([
      { accuracy: 'high', timeoutMs: 10_000 },
      { accuracy: 'balanced', timeoutMs: 20_000 },
    ]);
  });

  it.each([
    [
      'no answer at either accuracy',
      [{ never: true as const }, { never: true as const }],
      'high',
      'error_invalid_location_mode',
    ],
    [
      'the platform timing out twice',
      [{ fail: new LocationError('timeout') }, { fail: new LocationError('timeout') }],
      'high',
      'error_invalid_location_mode',
    ],
    ['a balanced request timing out', [{ never: true as const }], 'balanced', 'error_invalid_location_mode'],
    ['a refused permission', [{ fail: new LocationError('permission') }], 'high', 'error_no_location_permission'],
    [
      'other failures at both accuracies',
      [{ fail: new LocationError('other') }, { fail: new LocationError('other') }],
      'high',
      'error_location_not_found',
    ],
  ] as const)('answers an error key after %s', async (_name, answers, accuracy, key) => {
    for (const a of answers) location.willAnswer(a);
    expect(await locate(accuracy)).toEqual({ error: key });
  });

  it('repeats the whole request at balanced accuracy after another failure at high accuracy', async () => {
    location.willAnswer({ fail: new LocationError('other') }).willAnswer({ position: HERE });
    expect(await locate()).toEqual({ success: HERE });
    expect(location.requests.map((r) => r.accuracy)).toEqual(['high', 'balanced']);
  });
});

describe('device services', () => {
  it.each([
    [[0, 0, 0, 0], 0],
    [[0, 0, 0, 1], 111319.5],
  ])('measures the distance between %j as %d m', (points, metres) => {
    const answer = service.getDistanceBetween(points[0], points[1], points[2], points[3]);
    expect('distance' in answer && answer.distance).toBeCloseTo(metres, 0);
  });

  it('answers {error: true} for a distance it cannot compute', () => {
    expect(service.getDistanceBetween(Number.NaN, 0, 0, 0)).toEqual({ error: true });
  });

  it.each([
    [30, true, 0],
    [29, false, 1],
    [28, false, 1],
  ])('on SDK level %i the storage permission is %s without asking', async (level, granted, asked) => {
    ServiceRegistry.set(DeviceInfoKey, new FakeDeviceInfo(level));
    let requests = 0;
    const requester: StoragePermissionRequester = { request: async () => (requests++, false) };
    ServiceRegistry.set(StoragePermissionKey, requester);
    expect(await service.requestStoragePermission()).toBe(granted);
    expect(requests).toBe(asked);
  });

  it('asks to switch the location service on when it is off', async () => {
    location.serviceEnabled = false;
    expect(await service.checkGPSEnabled()).toBe(false);
    location.userEnablesService = true;
    expect(await service.checkGPSEnabled()).toBe(true);
  });

  it.each([
    ['https://example.com/page', true],
    ['tel:+15551234', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/secret', false],
    ['not a url', false],
  ])('launches %s: %s', async (url, allowed) => {
    const launcher = new FakeAppLauncher();
    ServiceRegistry.set(AppLauncherKey, launcher);
    expect(isLaunchableUrl(url)).toBe(allowed);
    expect(await service.launchUrl(url)).toBe(allowed);
  });
});
