import type { ExpoConfig } from 'expo/config';

// The Google map key of the native map view is a build setting, never part of the code.
const googleMapsApiKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY ?? '';
// The carrier's web domain whose order addresses open in the app (the app reads the same setting).
const appLinkDomain = process.env.EXPO_PUBLIC_APP_LINK_DOMAIN || 'track.corvane.example';

const config: ExpoConfig = {
  name: 'Corvane Track',
  slug: 'corvane-track',
  scheme: 'corvanetrack',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  runtimeVersion: { policy: 'appVersion' },
  ios: {
    bundleIdentifier: 'com.corvane.track',
    supportsTablet: true,
    buildNumber: '1',
    associatedDomains: [`applinks:${appLinkDomain}`],
    // Left out, not undefined, without a key: config plugins read fields of `ios.config`.
    ...(googleMapsApiKey ? { config: { googleMapsApiKey } } : {}),
  },
  android: {
    package: 'com.corvane.track',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#175985' },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: appLinkDomain, pathPrefix: '/orders' },
          { scheme: 'https', host: appLinkDomain, pathPrefix: '/settings' },
          { scheme: 'https', host: appLinkDomain, pathPrefix: '/quote' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    ...(googleMapsApiKey ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Corvane Track',
    shortName: 'Corvane',
    themeColor: '#175985',
    // The page's meta description (search results, shared links).
    description:
      'Track your Corvane freight: live order status, stops, the truck on the map, quotes and notifications.',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#175985',
      },
    ],
    'expo-secure-store',
    ['expo-notifications', { color: '#175985', defaultChannel: 'default_notification_channel' }],
    '@react-native-community/datetimepicker',
    // Google's map service on both systems: the plugin adds its SDK and the key to the native projects.
    [
      'react-native-maps',
      { iosGoogleMapsApiKey: googleMapsApiKey, androidGoogleMapsApiKey: googleMapsApiKey },
    ],
  ],
  extra: {
    eas: { projectId: process.env.EAS_PROJECT_ID },
  },
};

export default config;
