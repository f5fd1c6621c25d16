/*
 * Gives Capacitor the app's identity and web folder, and sets how status bar and keyboard affect
 * the page.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.qiv.school',
  appName: '墨岚',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true },
    Keyboard: { resize: KeyboardResize.Body },
  },
};

export default config;
