import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { pushDouble } from '@test/doubles/push';
import { HeadlessCheck } from '../HeadlessCheck';

jest.mock('../AppRoot', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppRoot: () => <Text>the app</Text> };
});

let appStateListeners: ((s: AppStateStatus) => void)[] = [];

beforeEach(() => {
  pushDouble.reset();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (s: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

const presetState = AppState.currentState;
afterEach(() => {
  jest.restoreAllMocks();
  Object.defineProperty(AppState, 'currentState', { value: presetState, configurable: true, writable: true });
});

// The preset's AppState holds a mock function there; the real one holds the state's name.
function setCurrentState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

function launch(state: AppStateStatus, headless: boolean | Error) {
  setCurrentState(state);
  pushDouble.headless = headless;
  render(<HeadlessCheck />);
}

it.each([
  ['in the foreground', 'active', false],
  ['while iOS is still making it active', 'inactive', false],
  ['in the background where the launch state cannot be read', 'background', new Error('no module')],
] as const)('draws the app when it starts %s', async (_, state, headless) => {
  launch(state, headless);
  expect(await screen.findByText('the app')).toBeTruthy();
});

it('draws nothing when a message starts it in the background, and the app once the worker opens it', async () => {
  launch('background', true);
  // The launch state has been read once the background listener is in place and a task has passed.
  await act(async () => {});
  expect(screen.toJSON()).toBeNull();
  act(() => {
    for (const l of appStateListeners) l('active');
  });
  expect(screen.getByText('the app')).toBeTruthy();
});

it('draws nothing when the native root says it was started in the background', () => {
  setCurrentState('active');
  render(<HeadlessCheck isHeadless />);
  expect(screen.toJSON()).toBeNull();
});
