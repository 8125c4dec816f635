// The adapters' doubles stand in for the device in every test.
jest.mock('@/platform/preferences', () => require('../test/doubles/preferences'));
jest.mock('@/platform/secureStore', () => require('../test/doubles/secureStore'));
jest.mock('@/platform/orientation', () => require('../test/doubles/orientation'));
jest.mock('@/platform/push', () => require('../test/doubles/push'));
jest.mock('@/platform/device', () => require('../test/doubles/device'));
jest.mock('@/platform/upload', () => require('../test/doubles/upload'));
jest.mock('@/platform/linking', () => require('../test/doubles/linking'));
jest.mock('@/platform/clipboard', () => require('../test/doubles/clipboard'));
