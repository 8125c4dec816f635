jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/webView', () => require('../test/doubles/webView'));
// Modal screens (the dialogs) mount a dev-only log box whose start-up timer updates outside act().
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => ({ __esModule: true, default: () => null }));
// The side drawer's library reads InteractionManager, which React Native now marks deprecated, when it loads.
{
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
    warn(...args);
  };
}
jest.mock('@/platform/pdfView', () => require('../test/doubles/pdfView'));
jest.mock('@/platform/photoView', () => require('../test/doubles/photoView'));
