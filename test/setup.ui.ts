jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/webView', () => require('../test/doubles/webView'));
// Modal screens (the dialogs) mount a dev-only log box whose start-up timer updates outside act().
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => ({ __esModule: true, default: () => null }));
jest.mock('@/platform/pdfView', () => require('../test/doubles/pdfView'));
jest.mock('@/platform/photoView', () => require('../test/doubles/photoView'));
// Animations end at once and a loop runs once: a test waits for what the worker sees, not for frames
// that a renderer without a screen would draw outside act().
{
  const { Animated } = require('react-native') as typeof import('react-native');
  const timing = Animated.timing;
  const instant: typeof Animated.timing = (value, config) => timing(value, { ...config, duration: 0, delay: 0 });
  Object.assign(Animated, {
    timing: instant,
    loop: (animation: import('react-native').Animated.CompositeAnimation) => animation,
  });
}
// A wait for what the screen shows gives up after as long as any other condition wait: on a loaded
// machine a load and its drawing can take more than the library's default second. What a test rendered unmounts (inside act()) before the console check, so that nothing it left
// running, a list's next batch of rows or a frame, draws after the test has ended.
{
  const { configure, cleanupAsync } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  configure({ asyncUtilTimeout: (require('./waitFor') as typeof import('./waitFor')).GIVE_UP_MS });
  (require('./consoleGuard') as typeof import('./consoleGuard')).unmountBeforeConsoleCheck(cleanupAsync);
}
// Icons load their fonts on first mount and draw again after, outside act(): load them up front.
beforeAll(() => (require('./ui/iconFonts') as typeof import('./ui/iconFonts')).loadIconFonts());
