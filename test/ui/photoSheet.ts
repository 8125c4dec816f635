import { act, fireEvent, screen } from '@testing-library/react-native';

/** Whether the test runs on Jest's fake clock (its timer functions carry the clock). */
function onFakeClock(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

/**
 * Opens the photo sheet from an avatar's camera badge and picks one of its actions. The sheet
 * slides in and out over set times and takes no choice meanwhile: on a fake clock, a busy machine
 * cannot stretch them. A test already on the fake clock stays on it.
 */
export async function choosePhotoAction(cameraTestId: string, action: 'Take Photo' | 'Choose Photo'): Promise<void> {
  const own = !onFakeClock();
  if (own) jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  act(() => fireEvent.press(screen.getByTestId(cameraTestId)));
  await pass(300);
  act(() => fireEvent.press(screen.getByText(action)));
  await pass(300);
  if (own) jest.useRealTimers();
}
