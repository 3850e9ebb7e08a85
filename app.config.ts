import type { ExpoConfig } from 'expo/config';

// Path to the Firebase config for Android builds; it is never committed.
const googleServicesFile = process.env.ZIVAVA_GOOGLE_SERVICES_FILE;

const BRAND_GREEN = '#7AC143';

const config: ExpoConfig = {
  name: 'Vorori',
  slug: 'zivava',
  scheme: 'zivava',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'ru.zivava.app',
    adaptiveIcon: {
      backgroundColor: '#F3F6EF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Added by libraries but used by nothing here: the system photo picker needs no storage
    // access, and no page draws over other apps.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    // src/app holds the root view, not routes: point the router at app/ explicitly.
    ['expo-router', { root: './app', asyncRoutes: { web: 'production' } }],
    'expo-secure-store',
    'expo-font',
    // Russian first, English supported: Android's per-app language list and resource filter.
    ['expo-localization', { supportedLocales: { ios: ['ru', 'en'], android: ['ru', 'en'] } }],
    '@react-native-firebase/app',
    [
      '@react-native-firebase/messaging',
      // The drawable and the colour come from ./plugins/notification_icon.
      {
        android: {
          notificationIcon: './assets/notification_icon/xxxhdpi.png',
          notificationColor: BRAND_GREEN,
        },
      },
    ],
    ['./plugins/notification_icon', { color: BRAND_GREEN }],
    './plugins/install_ca_certs',
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
