/*
 * Checks how an update is detected: version text is cleaned, the store's version is taken from its
 * page, and the two are compared. NewVersionPlus then runs the whole path with fakes from
 * ServiceRegistry, so no request is made and no app is opened. A fake must be registered before
 * the call that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { AppLauncherKey, FakeAppLauncher } from '@/utils/services/native/app-launcher';
import { NewVersionPlus } from '../version-check/new-version-plus';
import { FakeStorePageFetcher, StorePageFetcherKey, WebStorePageFetcher } from '../version-check/store-page-fetcher';
import { cleanVersion, isNewerVersion, storeVersionFromPage } from '../version-check/version-status';

/**
 * A minimal page with the version inside nested arrays, the shape in which storeVersionFromPage
 * finds it.
 */
const pageWith = (version: string) => `<html><script>AF_init({data:[[["${version}"]],[[null]]]})</script></html>`;
const info = (version: string) => ({ appName: 'a', packageName: 'p', version, buildNumber: '1' });

// The registry is shared, so a fake left from one test would otherwise serve the next.
beforeEach(() => ServiceRegistry.reset());

describe('version comparison', () => {
  it.each([
    ['3.2.1', '3.10.0', true],
    ['3.2.1', '3.2.1', false],
    ['4.0.0', '3.9.9', false],
    ['3.2', '3.2.1', false],
    ['3.2.1', '3.2', false],
    ['3.2.1', '3.2.2', true],
    ['1.0.0', '0.0.0', false],
  ])('local %s, store %s: update offered = %s', (local, store, expected) => {
    // Parts compare as numbers: 3.10.0 is newer than 3.2.1 because 10 exceeds 2, though text order
    // says the opposite. The rows that pair two parts with three offer no update.
    expect(isNewerVersion(local, store)).toBe(expected);
  });

  it.each([
    ['3.2.1+45', '3.2.1'],
    ['10.4', '10.4'],
    ['', '0.0.0'],
    ['3.2.1.beta', '3.2.1'],
  ])('cleans %s to %s', (text, clean) => {
    // Build numbers and suffixes are dropped, and empty text becomes 0.0.0, but a two-part version
    // is not padded.
    expect(cleanVersion(text)).toBe(clean);
  });

  it('captures the page version whole, suffix included, and nothing from a page without one', () => {
    expect(storeVersionFromPage(pageWith('3.2.1.beta'))).toBe('3.2.1.beta');
    expect(storeVersionFromPage(pageWith('5.4'))).toBe('5.4');
    expect(storeVersionFromPage('<html>no version here</html>')).toBe('');
  });
});

describe('NewVersionPlus', () => {
  it('reads the store page of the app id and offers a newer version', async () => {
    const fetcher = new FakeStorePageFetcher({ status: 200, body: pageWith('3.10.0') });
    ServiceRegistry.set(StorePageFetcherKey, fetcher);
    const status = await new NewVersionPlus('com.dorvane.velmarPnm').getVersionStatus(info('3.2.1+7'));
    expect(status).toMatchObject({ localVersion: '3.2.1', storeVersion: '3.10.0', canUpdate: true });
    const url = new URL(fetcher.requested[0]!);
    expect(url.pathname).toBe('/store/apps/details');
    expect(Object.fromEntries(url.searchParams)).toEqual({ id: 'com.dorvane.velmarPnm', hl: 'en_US' });
    // The link offered to the user is the same address that was fetched.
    expect(status.appStoreLink).toBe(fetcher.requested[0]);
  });

  it('fails on a status other than 200', async () => {
    ServiceRegistry.set(StorePageFetcherKey, new FakeStorePageFetcher({ status: 404, body: '' }));
    await expect(new NewVersionPlus().getVersionStatus(info('1.0.0'))).rejects.toThrow('Invalid response code: 404');
  });

  it('a browser reads no store page: store version 0.0.0, never an update', async () => {
    ServiceRegistry.set(StorePageFetcherKey, new WebStorePageFetcher());
    // The local 1.0.0 is above the fallback 0.0.0, so the comparison itself yields no update.
    const status = await new NewVersionPlus().getVersionStatus(info('1.0.0'));
    expect(status.storeVersion).toBe('0.0.0');
    expect(status.canUpdate).toBe(false);
  });

  it('opening the store fails for a link no app can open', async () => {
    const launcher = new FakeAppLauncher();
    ServiceRegistry.set(AppLauncherKey, launcher);
    await expect(new NewVersionPlus().launchAppStore('javascript:alert(1)')).rejects.toThrow(
      'Could not launch appStoreLink',
    );
    await new NewVersionPlus().launchAppStore('https://store.example/app');
    // The same launcher served both calls, so the full list also proves that the refused link was
    // never opened.
    expect(launcher.opened).toEqual(['https://store.example/app']);
  });
});
