import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { authenticationBlocHolder } from '@/app/holders';
import { LocalPref } from '@/data/storage/LocalPref';
import { AuthenticationState } from '@/modules/authentication/bloc/AuthenticationState';
import { LoginPageState } from '@/modules/login/LoginPageState';
import { appRegistry } from '@/state/registry';
import { routeNames } from '@test/ui/renderApp';
import { roundTrip, yieldToLoop } from '@test/waitFor';

/** Shared steps of the sign-in page tests. */
/** Found under an open dialog too: the page stays mounted beneath it. */
export const input = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
export const type = (testID: string, text: string) => act(() => fireEvent.changeText(input(testID), text));
export const leave = (testID: string) => act(() => fireEvent(input(testID), 'blur'));
export const submitField = (testID: string) =>
  act(() => fireEvent(input(testID), 'submitEditing', { nativeEvent: { text: '' } }));
export const tap = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

/**
 * Watches the prefill of the sign-in page about to open (the caller restores the spy): prefilled()
 * waits inside act() until it has ended, so that what it draws lands within the test.
 */
export function watchLoginPrefill() {
  const prefill = jest.spyOn(LoginPageState.prototype, 'preparedData');
  const prefilled = async () => {
    await waitFor(() => expect(prefill).toHaveBeenCalled());
    await act(() => prefill.mock.results[0].value as Promise<void>);
  };
  return { prefill, prefilled };
}

/** The kit dialog on top, once it shows the text. */
export async function dialogWith(text: string) {
  await waitFor(() => expect(within(screen.getAllByTestId('KitDialog').at(-1)!).getByText(text)).toBeTruthy());
  return within(screen.getAllByTestId('KitDialog').at(-1)!);
}

export function pressInDialog(text: string) {
  act(() => fireEvent.press(within(screen.getAllByTestId('KitDialog').at(-1)!).getByText(text)));
}

/**
 * Lets what the last action started end, and the busy overlay close. Preference reads and writes
 * run in issue order, so a read queued now ends after those issued so far; a turn of the loop then
 * lets a request that waited on them go out; the round trip brings it and its reply in.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new LocalPref().getBool('is_logged');
    await yieldToLoop();
    await roundTrip();
  });
  await waitFor(() => expect(routeNames()).not.toContain('LoadingDialog'));
}

export function sessionState(): AuthenticationState {
  return appRegistry().get(authenticationBlocHolder).state;
}
