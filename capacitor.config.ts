import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.dorvane.velmarPnm',
  appName: 'Corvanth PNM',
  webDir: 'dist',
  android: {
    // The PNM server is reached over HTTPS with the platform's certificate checks.
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
    // Notifications the app shows itself carry the same icon and accent as push messages.
    LocalNotifications: { smallIcon: 'ic_push_notification', iconColor: '#1565C0' },
  },
};

export default config;
