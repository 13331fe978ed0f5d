import { Application, type PackageInfo } from '@/config/application';
import { appLauncher } from '@/utils/services/native/app-launcher';
import { storePageFetcher } from './store-page-fetcher';
import { VersionStatus, cleanVersion, storeVersionFromPage } from './version-status';

/** The app id whose store page the home reads. */
export const APP_STORE_ID = 'com.dorvane.velmarPnm';

/** The store's web host: a setting of the build (the path and query are fixed). */
export function storeWebHost(): string {
  const configured = import.meta.env?.VITE_STORE_WEB_HOST as string | undefined;
  return configured && configured !== '' ? configured : 'play.google.com';
}

/** Compares the installed version with the one the Android app store offers. */
export class NewVersionPlus {
  constructor(readonly androidId: string = APP_STORE_ID) {}

  /** Fails (rejects) on any transport failure or a status other than 200. */
  async getVersionStatus(packageInfo: PackageInfo = Application.packageInfo): Promise<VersionStatus> {
    const url = new URL(`https://${storeWebHost()}/store/apps/details`);
    url.searchParams.set('id', this.androidId);
    url.searchParams.set('hl', 'en_US');
    const page = await storePageFetcher().fetchPage(url.toString());
    if (page.status !== 200) throw new Error(`Invalid response code: ${page.status}`);
    return new VersionStatus(
      cleanVersion(packageInfo.version),
      cleanVersion(storeVersionFromPage(page.body)),
      url.toString(),
    );
  }

  /** Opens the store page outside the app. */
  async launchAppStore(appStoreLink: string): Promise<void> {
    if (!(await appLauncher().openUrl(appStoreLink))) throw new Error('Could not launch appStoreLink');
  }
}
