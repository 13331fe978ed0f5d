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
  },
};

export default config;
