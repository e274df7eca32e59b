import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.trovane',
  appName: 'Trovane',
  webDir: 'dist',
  backgroundColor: '#232946',
};

export default config;
