import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.trovane',
  appName: 'Trovane',
  webDir: 'dist',
  backgroundColor: '#232946',
  plugins: {
    // The sync client posts through the native HTTP client: no CORS, and plain http on the local network.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
