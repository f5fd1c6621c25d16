import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qiv.school',
  appName: '墨岚',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true },
    Keyboard: { resize: 'body' },
  },
};

export default config;
