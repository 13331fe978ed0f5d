import type { ReactNode } from 'react';
import { AppScreenConfig } from '@/config/app-screen-config';
import { lightThemeData, useAppTheme } from '@/config/themes';
import { useAppLocalizations } from '@/utils/services/localization';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';

export const OPERATOR_LOGO = 'assets/images/miltra_logo.png';
export const DARK_TYPEFACE_LOGO = 'assets/images/crv_dark_typeface.png';
export const LIGHT_TYPEFACE_LOGO = 'assets/images/crv_light_typeface.png';

function storedWebAppUrl(): string | null {
  try {
    return LocalStorageService.getInstance().syncedWebUrl;
  } catch {
    // The store is not open (a preview outside the app): no pairing, so no operator logo.
    return null;
  }
}

/** The picture for the paired web app and the theme in force (the operator word is matched case-sensitively). */
export function applicationLogoAsset(webAppUrl: string | null, isLightTheme: boolean): string {
  if (webAppUrl && webAppUrl.includes('quarn')) return OPERATOR_LOGO;
  return isLightTheme ? DARK_TYPEFACE_LOGO : LIGHT_TYPEFACE_LOGO;
}

/** The box the logo is fitted into, from the screen's size. */
export function applicationLogoBox(screenWidth: number, screenHeight: number): { width: number; height: number } {
  return { width: screenWidth * 0.85, height: screenHeight * (screenHeight > 740 ? 0.2 : 0.15) };
}

/** The logo of the sign-in and forgotten-password screens. */
export function ApplicationLogo(): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  // Before the first screens have measured the device, the window stands in.
  const box = applicationLogoBox(
    AppScreenConfig.screenWidth || (typeof window !== 'undefined' ? window.innerWidth : 0),
    AppScreenConfig.screenHeight || (typeof window !== 'undefined' ? window.innerHeight : 0),
  );
  const src = applicationLogoAsset(storedWebAppUrl(), theme.themeMap === lightThemeData());
  return (
    <div
      style={{
        marginTop: 24,
        width: box.width,
        height: box.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        marginInline: 'auto',
      }}
    >
      <img
        src={src}
        alt={translate('app_logo')}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' }}
      />
    </div>
  );
}
