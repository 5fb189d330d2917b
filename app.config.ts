import type { ExpoConfig } from 'expo/config';

// Build settings. The service web origin and the API base come from the build
// environment; both end up in `extra`, where src/platform/config.ts reads them.
const serviceOrigin = (process.env.EXPO_PUBLIC_SERVICE_ORIGIN || 'http://127.0.0.1:8080').replace(/\/+$/, '');
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || `${serviceOrigin}/api/mobile/v2`;

const config: ExpoConfig = {
  name: 'Tolvane',
  slug: 'tolvane-mobile',
  scheme: 'tolvane',
  version: '2.2.0',
  orientation: 'portrait',
  icon: './src/assets/tolvane-app-icon-hd-v2.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'in.tolvane.mobile',
    permissions: ['android.permission.CAMERA'],
    // Asked for by the native template, used by nothing in the app.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './src/assets/tolvane-app-icon-hd-v2.png',
      backgroundColor: '#FFFFFF',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/tolvane-app-icon-hd-v2.png',
  },
  plugins: [
    ['expo-router', { root: './src/screens' }],
    'expo-secure-store',
    ['expo-camera', { cameraPermission: 'Tolvane uses the camera to scan product barcodes, QR codes and IMEI labels.', recordAudioAndroid: false }],
    './plugins/withNetworkSecurity',
  ],
  extra: { serviceOrigin, apiBaseUrl },
};

export default config;
