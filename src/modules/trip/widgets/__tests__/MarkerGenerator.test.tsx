import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { viewShot } from '@/platform/viewShot';
import { viewShotDouble } from '@test/doubles/viewShot';
import { MapMarker } from '../MapMarker';
import { MarkerGenerator } from '../MarkerGenerator';

// The layout wait and the captures run on a fake clock that the tests move, so that a busy machine
// cannot make them outlast waitFor's patience.
beforeEach(() => {
  viewShotDouble.reset();
  jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.restoreAllMocks());

/** Runs every timer left, with the promises they release. */
const runAllTimers = () => act(() => jest.runAllTimersAsync());

const views = (n: number) =>
  Array.from({ length: n }, (_, i) => <MapMarker key={i} number={i + 1} time="09:30" text={`Client ${i + 1}`} />);

async function generate(n: number) {
  const callback = jest.fn();
  render(<MarkerGenerator markerWidgets={views(n)} callback={callback} />);
  await waitFor(() => expect(callback).toHaveBeenCalled());
  // Exactly once, also after the layout wait has passed.
  await runAllTimers();
  expect(callback).toHaveBeenCalledTimes(1);
  return callback.mock.calls[0][0] as (string | null)[];
}

it('hands back an empty list for no views', async () => {
  expect(await generate(0)).toEqual([]);
});

it('hands back the pictures in view order, whatever order the captures finish in', async () => {
  let n = 0;
  jest.spyOn(viewShot, 'capturePng').mockImplementation(() => {
    const mine = ++n;
    return new Promise((resolve) => setTimeout(() => resolve(`picture-${mine}`), (4 - mine) * 20));
  });
  expect(await generate(3)).toEqual(['picture-1', 'picture-2', 'picture-3']);
});

it('takes each picture at twice the laid-out size once every view is laid out', async () => {
  const capture = jest.spyOn(viewShot, 'capturePng');
  const callback = jest.fn();
  render(<MarkerGenerator markerWidgets={views(2)} callback={callback} />);
  const boundaries = screen.getByTestId('MarkerGenerator').children as unknown as Parameters<typeof fireEvent>[0][];
  fireEvent(boundaries[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 250, height: 96 } } });
  fireEvent(boundaries[1], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 250, height: 120 } } });
  await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
  expect(capture.mock.calls.map((c) => c[1])).toEqual([
    { width: 500, height: 192 },
    { width: 500, height: 240 },
  ]);
});

it('gives null for a view that cannot be pictured, so that the view itself is drawn', async () => {
  viewShotDouble.unavailable = true;
  expect(await generate(2)).toEqual([null, null]);
  viewShotDouble.reset();
  viewShotDouble.failure = new Error('no surface');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(await generate(1)).toEqual([null]);
});

it('never calls back once it is gone', async () => {
  const callback = jest.fn();
  const { unmount } = render(<MarkerGenerator markerWidgets={views(2)} callback={callback} />);
  unmount();
  await runAllTimers();
  expect(callback).not.toHaveBeenCalled();
});

it('cuts a long client name to two lines in the marker', () => {
  render(<MapMarker number={3} time="14:00" text={'First line\nSecond line\nThird line'} />);
  const marker = within(screen.getByTestId('MapMarker'));
  expect(marker.getByText('First line\nSecond line\nThird line').props.numberOfLines).toBe(2);
  expect(marker.getByText('3')).toBeTruthy();
});
