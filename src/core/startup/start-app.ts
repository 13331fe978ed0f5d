import { Capacitor } from '@capacitor/core';
import { App as CapacitorApp } from '@capacitor/app';
import { AppGlobals, loadAppGlobals } from '@/config/app-globals';
import { Application } from '@/config/application';
import { PNMUser } from '@/config/pnm-user';
import { AppRouter } from '@/config/routes/app-router';
import { configureRoutes } from '@/core/routes/route-table';
import { setBlocObserver } from '@/utils/bloc/bloc';
import { AnalyticsService } from '@/utils/services/analytics/analytics-service';
import {
  ScreenOrientationServiceKey,
  screenOrientationService,
} from '@/utils/services/common/orientation/screen-orientation-service';
import { CrashlyticsService } from '@/utils/services/log/crashlytics-service';
import { Log, LogService } from '@/utils/services/log/log-service';
import { localAuth } from '@/utils/services/native/local-auth';
import { NotificationUserCallsKey } from '@/utils/services/push/notification-user-calls';
import { pushService } from '@/utils/services/push/push-service';
import { afterFirstPaint } from '@/utils/ui/after-first-paint';
import { AppInfo } from '@/utils/services/rest-api/app-info';
import { RestAPIService } from '@/utils/services/rest-api/rest-api-service';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';
import { SecureStorageService } from '@/utils/services/storage/secure-storage-service';
import { AppLocalizations } from '@/utils/services/localization';
import { AppBlocObserver } from '@/core/root/app-bloc-observer';
import { UserRepositoryImpl } from '@/shared/repository/user-repository';

async function readPackageInfo(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    Application.packageInfo = { ...Application.packageInfo, version: AppInfo.version };
    return;
  }
  try {
    const info = await CapacitorApp.getInfo();
    Application.packageInfo = {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
    AppInfo.version = info.version;
  } catch (error) {
    LogService.getInstance().log('Package information could not be read', { type: Log.ERROR, error });
  }
}

/**
 * Creates the application-wide services in their fixed order, reads what decides how the app
 * opens, and returns the function that starts the root view. Steps that wait for the platform are
 * awaited one after another, so no service sees another before it exists.
 */
export async function startApp(render: () => void): Promise<void> {
  // The app's font comes in a small chunk of its own, fetched beside the start-up steps below;
  // nothing waits for it (text paints in a fallback until Roboto has arrived).
  const font = import('@/config/themes/app-font')
    .then((m) => {
      m.installAppFont();
      return m;
    })
    .catch(() => undefined);
  // Only Android carries the orientation plugin.
  if (Capacitor.isNativePlatform()) {
    const { NativeScreenOrientationService } =
      await import('@/utils/services/common/orientation/screen-orientation.native');
    ServiceRegistry.set(ScreenOrientationServiceKey, new NativeScreenOrientationService());
  }

  // Firebase's native core is set up by its plugins; the web build has no Firebase app.
  CrashlyticsService.getInstance();
  AnalyticsService.getInstance();
  const log = LogService.getInstance();
  await readPackageInfo();
  const store = await LocalStorageService.open();
  SecureStorageService.getInstance();
  RestAPIService.getInstance();
  ServiceRegistry.set(NotificationUserCallsKey, UserRepositoryImpl.getInstance());

  loadAppGlobals(store);
  // The language file is read while the router is set up: neither needs the other.
  const localized = AppLocalizations.init(AppGlobals.selectedLanguage);
  AppRouter.setRouteTable(configureRoutes);
  AppRouter.getInstance();
  await localized;

  if (AppGlobals.isDeviceAuthAvailable === undefined) {
    const available = await localAuth().isDeviceLocalAuthAvailable();
    store.isDeviceAuthAvailable = available;
    AppGlobals.isDeviceAuthAvailable = available;
  }
  Application.enrolledBiometrics = await localAuth().getEnrolledBiometrics();

  const secureApiUrl = await SecureStorageService.getInstance().getSyncedAPIURL();
  PNMUser.isUserLoggedIn = store.isUserLoggedIn === true && secureApiUrl !== '';

  setBlocObserver(AppBlocObserver);
  void screenOrientationService().allow('portrait');

  render();

  // The push service and its plugins load once the first screen is on. A tap that launched the
  // app is kept until the tab shell takes it, and one that comes after the take is handled at once.
  await afterFirstPaint();
  void font.then((m) => m?.warmAppFont());
  // Nothing before the first screen converts a time or colours a value, so these services, with
  // the date library they bring, are made once it is on.
  try {
    const [{ TimezoneService }, { CommonService }] = await Promise.all([
      import('@/utils/services/timezone/timezone-service'),
      import('@/utils/services/common/common-service'),
    ]);
    await TimezoneService.load();
    CommonService.getInstance();
  } catch (error) {
    log.log('The time-zone and common services could not be loaded', { type: Log.ERROR, error });
  }
  try {
    const push = await pushService();
    await push.handleAppOpenUsingNotification();
    await push.setupNotifications();
  } catch (error) {
    // Its code could not be loaded: the app runs on without push messages.
    log.log('The push service could not be started', { type: Log.ERROR, error });
  }
  const crashlytics = CrashlyticsService.getInstance();
  await crashlytics.setupCrashlytics();
  log.log(`isCrashlyticsCollectionEnabled - ${crashlytics.isCrashlyticsCollectionEnabled()}`, { type: Log.INFO });
}
