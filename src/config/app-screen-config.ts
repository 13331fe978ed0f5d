import { CrashlyticsService } from '@/utils/services/log/crashlytics-service';

export enum Device {
  iPhone = 'iPhone',
  iPad = 'iPad',
  mobile = 'mobile',
  tablet = 'tablet',
}

/** Screen metrics in CSS pixels, refreshed by the first screens and read by the rest. */
export const AppScreenConfig = {
  screenWidth: 0,
  screenHeight: 0,
  statusbarHeight: 0,
  systemNavbarHeight: 0,
  currentDevice: Device.mobile as Device,
};

/** Shortest decimal form with at least one digit after the point (800 → "800.0"). */
export function formatDimension(n: number): string {
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

let insetProbe: HTMLElement | undefined;

/** The system bars' insets, as the web view reports them through the safe-area environment. */
function safeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
    document.body.appendChild(insetProbe);
  }
  const n = parseFloat(getComputedStyle(insetProbe)[side === 'top' ? 'paddingTop' : 'paddingBottom']);
  return Number.isFinite(n) ? n : 0;
}

export const SetAppScreenConfiguration = {
  init(size: { width: number; height: number } = { width: window.innerWidth, height: window.innerHeight }): void {
    AppScreenConfig.screenWidth = size.width;
    AppScreenConfig.screenHeight = size.height;
    AppScreenConfig.statusbarHeight = safeAreaInset('top');
    AppScreenConfig.systemNavbarHeight = safeAreaInset('bottom');
    // 600 itself is still a phone.
    AppScreenConfig.currentDevice = size.width > 600 ? Device.tablet : Device.mobile;
    CrashlyticsService.getInstance().logCustomKeys(
      'DEVICE_SIZE',
      `${formatDimension(size.width)}x${formatDimension(size.height)}`,
    );
  },
};
