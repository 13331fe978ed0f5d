/*
 * Checks the crash-reporting path in memory: a log call passes through the registered
 * CrashlyticsService into a recording client, and the assertions read what that client kept. The
 * service registry, the PNMUser fields and the window hooks are module-wide state, so set-up
 * resets the first two before each test, while the interface group installs and removes its own
 * hooks. Stack parsing is tested apart, as a pure function.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNMUser } from '@/config/pnm-user';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { InMemoryKeyValueBackend } from '@/utils/services/storage/key-value-backend';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { RecordingCrashlyticsClient, type CrashlyticsClient } from '../crashlytics-client';
import { parseStackFrames } from '../crashlytics-client.native';
import { CrashlyticsService, installCrashReportingOfUiErrors } from '../crashlytics-service';
import { Log, LogService } from '../log-service';

let crash: RecordingCrashlyticsClient;

beforeEach(() => {
  ServiceRegistry.reset();
  crash = new RecordingCrashlyticsClient();
  // Registered before use, because the key's own factory would wrap a different client and `crash`
  // would record nothing.
  ServiceRegistry.set(CrashlyticsService.key, new CrashlyticsService(crash));
  PNMUser.userId = null;
  PNMUser.userType = null;
});

describe('LogService', () => {
  it.each<[Log | undefined, string | null]>([
    [undefined, 'DEBUG : x'],
    [Log.INFO, 'INFO : x'],
    [Log.ERROR, 'ERROR : x'],
    [Log.WARNING, 'WARNING : x'],
    [Log.PRIVATE, null],
  ])('level %s reaches the crash log as %s', (type, expected) => {
    // An undefined level is passed as an empty options object, so the first row exercises the
    // default; a null expectation means that no line is forwarded.
    LogService.getInstance().log('x', type === undefined ? {} : { type });
    expect(crash.logs).toEqual(expected === null ? [] : [expected]);
  });

  it('writes an absent message as null and never throws', () => {
    const hostile = {
      toString: () => {
        throw new Error('no text');
      },
    };
    LogService.getInstance().log(null, { type: Log.INFO });
    expect(() => LogService.getInstance().log(hostile)).not.toThrow();
    // The hostile message leaves no line: its toString throws, and only the earlier INFO call is
    // recorded.
    expect(crash.logs).toEqual(['INFO : null']);
  });

  it('keeps working with a crash client that throws', () => {
    // The own `log` property shadows the class's method, so the failure is thrown synchronously
    // inside the service's guard.
    const broken: CrashlyticsClient = Object.assign(new RecordingCrashlyticsClient(), {
      log: () => {
        throw new Error('down');
      },
    });
    ServiceRegistry.set(CrashlyticsService.key, new CrashlyticsService(broken));
    expect(() => LogService.getInstance().log('x', { type: Log.ERROR })).not.toThrow();
  });
});

describe('CrashlyticsService', () => {
  it('identifies the user as API base URL + /users/ + id and sets the keys', async () => {
    ServiceRegistry.set(
      LocalStorageService.key,
      await LocalStorageService.create(
        new InMemoryKeyValueBackend({
          API_BASE_URL: 'https://u.example/api',
          WEB_APP_BASE_URL: 'https://u.example',
          WEB_APP_VERSION: '5.10.0',
        }),
      ),
    );
    // addCrashlyticsCustomKeys reads PNMUser when called and skips null values, so both fields
    // must be filled first; the number 7 ends up as text in the identifier.
    PNMUser.userId = 7;
    PNMUser.userType = '2';
    CrashlyticsService.getInstance().addCrashlyticsCustomKeys(LocalStorageService.getInstance());
    expect(crash.userId).toBe('https://u.example/api/users/7');
    expect(Object.fromEntries(crash.customKeys)).toEqual({
      USER_TYPE: '2',
      WEB_APP_VERSION: '5.10.0',
      WEB_APP_BASE_URL: 'https://u.example',
      API_BASE_URL: 'https://u.example/api',
    });
  });

  it('sets nothing it does not know and does nothing without a client', () => {
    CrashlyticsService.getInstance().addCrashlyticsCustomKeys(null);
    expect([crash.userId, crash.customKeys.size]).toEqual([null, 0]);
    const absent = new CrashlyticsService(null);
    expect(() => {
      absent.addLog('x');
      absent.addCrashlyticsCustomKeys(null);
      absent.recordError(new Error('e'));
    }).not.toThrow();
    expect(absent.isCrashlyticsCollectionEnabled()).toBe(false);
  });

  it('switches collection on at set-up', async () => {
    const service = CrashlyticsService.getInstance();
    expect(service.isCrashlyticsCollectionEnabled()).toBe(false);
    await service.setupCrashlytics();
    expect(service.isCrashlyticsCollectionEnabled()).toBe(true);
  });

  describe('interface errors', () => {
    const listeners = new Map<string, (event: unknown) => void>();
    let uninstall: () => void = () => {};

    beforeEach(() => {
      // The fake window must exist before the install, which otherwise returns a no-op and adds no
      // listeners.
      (globalThis as { window?: unknown }).window = {
        addEventListener: (name: string, fn: (event: unknown) => void) => listeners.set(name, fn),
        removeEventListener: (name: string) => listeners.delete(name),
      };
      uninstall = installCrashReportingOfUiErrors(CrashlyticsService.getInstance());
    });

    afterEach(() => {
      // Runs before the window is deleted, since removal calls window.removeEventListener; it also
      // clears the module's installed marker, without which the next install would just return the
      // old remover.
      uninstall();
      delete (globalThis as { window?: unknown }).window;
    });

    it('records uncaught errors and unhandled rejections as non-fatal reports', () => {
      listeners.get('error')?.({ error: new RangeError('bad index'), filename: 'app.js', lineno: 3, colno: 9 });
      listeners.get('unhandledrejection')?.({ reason: 'lost' });
      expect(crash.errors.map((e) => [e.message, e.context])).toEqual([
        ['RangeError: bad index', 'app.js:3:9'],
        ['lost', 'unhandled rejection'],
      ]);
      uninstall();
      expect(listeners.size).toBe(0);
    });
  });

  it('reads V8 and WebKit stack lines into frames', () => {
    const stack =
      'Error: x\n    at render (http://h/app.js:10:5)\n    at http://h/vendor.js:2:1\nload@http://h/b.js:7:3';
    expect(parseStackFrames(stack)).toEqual([
      { functionName: 'render', fileName: 'http://h/app.js', lineNumber: 10 },
      { functionName: '<anonymous>', fileName: 'http://h/vendor.js', lineNumber: 2 },
      { functionName: 'load', fileName: 'http://h/b.js', lineNumber: 7 },
    ]);
  });
});
