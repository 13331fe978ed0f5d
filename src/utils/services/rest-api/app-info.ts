/**
 * Build facts the REST client sends in its user agent. The version comes from the build
 * (VITE_APP_VERSION) and start-up may replace it with the installed package's version.
 */
export const AppInfo = {
  /** Names the kind of client in the user agent's first field. */
  clientKind: 'PNM_MOBILE_APP',
  version: (import.meta.env?.VITE_APP_VERSION as string | undefined) || '1.0.0',
};
