import type { ExpoConfig } from 'expo/config';

// Path to the Firebase config for Android builds; it is never committed.
const googleServicesFile = process.env.ZIVAVA_GOOGLE_SERVICES_FILE;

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
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    // src/app holds the root view, not routes: point the router at app/ explicitly.
    ['expo-router', { root: './app' }],
    'expo-secure-store',
    'expo-font',
    'expo-localization',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    './plugins/install_ca_certs',
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
