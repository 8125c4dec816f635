import { existsSync } from 'fs';
import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Android 11+ answers "can open" for another app's scheme only when the manifest declares it.
const withGoogleMapsQuery: ConfigPlugin = (cfg) =>
  withAndroidManifest(cfg, (mod) => {
    const manifest = mod.modResults.manifest as unknown as { queries?: { intent?: unknown[] }[] };
    const intent = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'google.navigation' } }],
    };
    const queries = manifest.queries?.[0] ?? {};
    queries.intent = [...(queries.intent ?? []), intent];
    manifest.queries = [queries, ...(manifest.queries ?? []).slice(1)];
    return mod;
  });

const env = process.env;

// Release builds receive push messages from the production APNs; debug builds, signed for
// development, from the sandbox.
const pushEnvironment = env.APP_PUSH_ENVIRONMENT || 'development';
if (pushEnvironment !== 'development' && pushEnvironment !== 'production') {
  throw new Error(`APP_PUSH_ENVIRONMENT must be development or production, not ${pushEnvironment}`);
}
const googleServicesAndroid = './google-services.json';
const googleServicesIos = './GoogleService-Info.plist';

const config: ExpoConfig = {
  name: 'Tovanel',
  slug: 'tovanel',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  scheme: 'tovanel',
  // Made from assets/png/logo.png by scripts/makeAppIcons.mjs.
  icon: './assets/png/app_icon.png',
  ios: {
    bundleIdentifier: env.APP_BUNDLE_ID ?? 'com.example.careworker',
    supportsTablet: true,
    ...(existsSync(googleServicesIos) ? { googleServicesFile: googleServicesIos } : {}),
    config: { googleMapsApiKey: env.EXPO_PUBLIC_GOOGLE_API_KEY },
    // Lets the app ask whether the Google Maps app is installed.
    infoPlist: { LSApplicationQueriesSchemes: ['comgooglemaps'] },
  },
  android: {
    package: env.APP_BUNDLE_ID ?? 'com.example.careworker',
    ...(existsSync(googleServicesAndroid) ? { googleServicesFile: googleServicesAndroid } : {}),
    config: { googleMaps: { apiKey: env.EXPO_PUBLIC_GOOGLE_API_KEY } },
    adaptiveIcon: { foregroundImage: './assets/png/app_icon_foreground.png', backgroundColor: '#FFFFFF' },
    // Permissions that the template and the libraries add and the app does not use: it records no
    // sound, draws over no other app, keeps downloads in its own folder, schedules no notification
    // that must outlive a restart, and downloads nothing through the system's download manager.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // The credentials are read without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Your location is used to confirm the address where a visit starts and ends and to record the route driven.',
        // Positions are read only while the app is in front, and motion activity not at all.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'The camera is used to take profile and contact photos.',
        photosPermission: 'Your photos are used to choose profile and contact photos.',
        // Photos only: no video, so no microphone.
        microphonePermission: false,
      },
    ],
    ['expo-splash-screen', { image: './assets/png/splash_logo.png', imageWidth: 160, backgroundColor: '#FFFFFF' }],
    [
      'expo-notifications',
      {
        // Android draws the small icon from its alpha only: a white shape on transparency (scripts/makeNotificationIcon.mjs).
        icon: './assets/png/ic_stat_notification.png',
        mode: pushEnvironment,
        // Data-only messages (the system messages) wake the app in the background on iOS.
        enableBackgroundRemoteNotifications: true,
      },
    ],
    // The Firebase Apple SDK comes as Swift packages, which link only as dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ...(existsSync(googleServicesAndroid) || existsSync(googleServicesIos)
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
  extra: {
    apiUrlPrime: env.EXPO_PUBLIC_API_URL_PRIME,
    apiUrlDr: env.EXPO_PUBLIC_API_URL_DR,
    knowledgeBaseUrl: env.EXPO_PUBLIC_KB_URL,
    appStoreUrl: env.EXPO_PUBLIC_APP_STORE_URL,
    playStoreUrl: env.EXPO_PUBLIC_PLAY_STORE_URL,
  },
};

export default withGoogleMapsQuery(config);
