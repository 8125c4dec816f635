// The adapters' doubles stand in for the device in every test.
jest.mock('@/platform/preferences', () => require('../test/doubles/preferences'));
jest.mock('@/platform/secureStore', () => require('../test/doubles/secureStore'));
jest.mock('@/platform/orientation', () => require('../test/doubles/orientation'));
jest.mock('@/platform/push', () => require('../test/doubles/push'));
jest.mock('@/platform/device', () => require('../test/doubles/device'));
jest.mock('@/platform/upload', () => require('../test/doubles/upload'));
jest.mock('@/platform/linking', () => require('../test/doubles/linking'));
jest.mock('@/platform/clipboard', () => require('../test/doubles/clipboard'));
jest.mock('@/platform/location', () => require('../test/doubles/location'));
jest.mock('@/platform/permissions', () => require('../test/doubles/permissions'));
jest.mock('@/platform/localNotifications', () => require('../test/doubles/localNotifications'));
jest.mock('@/platform/files', () => require('../test/doubles/files'));
jest.mock('@/platform/openFile', () => require('../test/doubles/openFile'));
jest.mock('@/platform/share', () => require('../test/doubles/share'));
jest.mock('@/platform/picker', () => require('../test/doubles/picker'));
jest.mock('@/platform/maps', () => require('../test/doubles/maps'));
jest.mock('@/platform/viewShot', () => require('../test/doubles/viewShot'));
