/*
 * Names the Capacitor app and points it at its web build.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lanfeng.yongnengbao',
  appName: '澜峰用能宝',
  webDir: 'dist',
};

export default config;
