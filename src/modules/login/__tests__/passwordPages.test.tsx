import { act, fireEvent, screen } from '@testing-library/react-native';
import { pop, push } from '@/app/navigation';
import { Organization } from '@/models/Organization';
import { ChangePasswordPage, ChangePasswordPageState } from '@/modules/login/ChangePasswordPage';
import { ForgotPasswordPage } from '@/modules/login/ForgotPasswordPage';
import { appRegistry } from '@/state/registry';
import { signInAs, withDevBackend } from '@test/devBackend';
import { renderApp, routeNames } from '@test/ui/renderApp';
import { dialogWith, input, leave, settle, submitField, tap, type } from './loginTestKit';

const backend = withDevBackend();
const FALLBACK = 'Could not reach cloud service. Please try again.';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

function organisation(fields: { code?: string; logo?: string; name?: string }): Organization {
  return Organization.fromJson(fields);
}

describe('forgotten password', () => {
  const ORG = 'ForgotPasswordPage.organisation';
  const EMAIL = 'ForgotPasswordPage.email';
  const resetRequests = () => backend().state.requests.filter((r) => r.path === '/api/account/forgot-password');

  async function openForgot(org = new Organization(), email = '') {
    await renderApp({ registry: appRegistry() });
    act(() => {
      push(ForgotPasswordPage.route(org, email));
    });
    await screen.findByTestId('ForgotPasswordPage');
  }

  it("takes the sign-in page's organisation without a new lookup, and sends the trimmed texts", async () => {
    await openForgot(organisation({ code: 'DEMO', logo: '', name: 'Demo Home Care' }), 'worker@demo.test ');
    expect(input(ORG).props.value).toBe('DEMO');
    expect(input(EMAIL).props.value).toBe('worker@demo.test ');
    expect(backend().state.requests).toEqual([]);
    tap('ForgotPasswordPage.submit');
    const dialog = await dialogWith('We have sent the steps to reset your password to worker@demo.test.');
    expect(dialog.getByText('Forgot Password')).toBeTruthy();
    const sent = resetRequests()[0];
    expect([sent.contentType, sent.rawBody]).toEqual([
      'application/json; charset=utf-8',
      '{"organizationCode":"DEMO","email":"worker@demo.test"}',
    ]);
    act(() => fireEvent.press(dialog.getByText('OK')));
    expect(routeNames()).toEqual(['EmptyPage', 'ForgotPasswordPage']);
  });

  it('an empty organisation leaves the code field empty, and a blank code is sent as an empty one', async () => {
    await openForgot(new Organization(), 'worker@demo.test');
    expect(input(ORG).props.value).toBe('');
    type(ORG, '   ');
    leave(ORG);
    submitField(EMAIL);
    await dialogWith('The organisation code is not valid.');
    expect(JSON.parse(resetRequests()[0].rawBody)).toEqual({ organizationCode: '', email: 'worker@demo.test' });
  });

  it('a malformed e-mail shows its error only at the next rebuild, and nothing is sent', async () => {
    await openForgot(organisation({ code: 'DEMO' }), '');
    type(EMAIL, 'not-an-address');
    leave(EMAIL);
    expect(screen.queryByTestId(`${EMAIL}.error`)).toBeNull();
    tap('ForgotPasswordPage.submit');
    await settle();
    expect(input(`${EMAIL}.error`)).toHaveTextContent('Email is invalid');
    expect(resetRequests()).toEqual([]);
  });

  it.each([
    ['1006', { body: { ret_code: 1006, ret_message: 'Please update the app.' } }, 'Please update the app.'],
    ['another code', { body: { ret_code: 1002 } }, 'OK'],
    ['a failed request', { status: 500, body: { error_description: 'Server is down' } }, 'Server is down'],
  ])('a lookup answered with %s empties the organisation and shows the error dialog', async (_, fault, text) => {
    await openForgot(organisation({ code: 'DEMO', logo: 'http://127.0.0.1:1/logo.png' }), 'worker@demo.test');
    expect(input('NetworkImageWidget.image')).toBeTruthy();
    backend().setFault({ path: '/api/organization/DEMO', ...fault, times: 1 });
    submitField(ORG);
    const dialog = await dialogWith(text);
    expect(dialog.getByText('Error')).toBeTruthy();
    expect(input('NetworkImageWidget.logo')).toBeTruthy();
    // The reset is asked for all the same.
    act(() => fireEvent.press(dialog.getByText('OK')));
    tap('ForgotPasswordPage.submit');
    await dialogWith('Forgot Password');
  });

  it.each([
    [
      'a refusal',
      { body: { ret_code: 1003, ret_message: 'No worker is registered with this e-mail address.' } },
      'No worker is registered with this e-mail address.',
    ],
    ['a refusal without message', { body: { ret_code: 1003 } }, FALLBACK],
    ['a reply that is not JSON', { raw: 'oops' }, FALLBACK],
  ])('%s shows the error dialog and the page stays', async (_, fault, text) => {
    await openForgot(organisation({ code: 'DEMO' }), 'worker@demo.test');
    backend().setFault({ path: '/api/account/forgot-password', ...fault });
    tap('ForgotPasswordPage.submit');
    const dialog = await dialogWith(text);
    expect(dialog.getByText('Error')).toBeTruthy();
    expect(routeNames()).toEqual(['EmptyPage', 'ForgotPasswordPage', 'KitDialog']);
  });

  it('"Back" closes the page', async () => {
    await openForgot();
    act(() => fireEvent.press(screen.getByText('Back')));
    expect(routeNames()).toEqual(['EmptyPage']);
  });
});

describe('change password', () => {
  const CURRENT = 'ChangePasswordPage.current';
  const NEW = 'ChangePasswordPage.new';
  const CONFIRM = 'ChangePasswordPage.confirm';
  const changeRequests = () => backend().state.requests.filter((r) => r.path === '/api/account/change-password');

  async function openChange() {
    await signInAs(backend(), 7);
    await renderApp({ registry: appRegistry() });
    act(() => {
      push(ChangePasswordPage.route());
    });
    await screen.findByTestId('ChangePasswordPage');
    expect(screen.getByText('Change Password')).toBeTruthy();
  }

  function fill(current: string, next: string, confirm: string) {
    type(CURRENT, current);
    type(NEW, next);
    type(CONFIRM, confirm);
  }

  it('sends the passwords as typed and closes the page when the backend accepts them', async () => {
    await openChange();
    fill('Passw0rd!', ' new pass ', ' new pass ');
    tap('ChangePasswordPage.submit');
    await settle();
    expect(JSON.parse(changeRequests()[0].rawBody)).toEqual({
      currentPassword: 'Passw0rd!',
      newPassword: ' new pass ',
      confirmPassword: ' new pass ',
    });
    expect(routeNames()).toEqual(['EmptyPage']);
    expect(backend().state.data.workers[0].password).toBe(' new pass ');
  });

  it.each([
    ['current', ['  ', 'a', 'a']],
    ['new', ['Passw0rd!', '', 'a']],
    ['confirm', ['Passw0rd!', 'a', ' ']],
  ])('a blank %s password makes "Submit" do nothing', async (_, [current, next, confirm]) => {
    await openChange();
    fill(current, next, confirm);
    submitField(CONFIRM);
    await settle();
    expect(changeRequests()).toEqual([]);
    expect(routeNames()).toEqual(['EmptyPage', 'ChangePasswordPage']);
  });

  it.each([
    ['different repetitions', ['Passw0rd!', 'one', 'two'], 'The new password and its confirmation differ.'],
    ['a wrong current password', ['nope', 'one', 'one'], 'The current password is not correct.'],
  ])("%s: sent, and the backend's refusal shown with the page keeping its texts", async (_, [current, next, confirm], text) => {
    await openChange();
    fill(current, next, confirm);
    tap('ChangePasswordPage.submit');
    const dialog = await dialogWith(text);
    expect(dialog.getByText('Error')).toBeTruthy();
    expect(routeNames()).toEqual(['EmptyPage', 'ChangePasswordPage', 'KitDialog']);
    expect(input(NEW).props.value).toBe(next);
  });

  it('an acceptance that lands after the worker left closes nothing else', async () => {
    await signInAs(backend(), 7);
    await renderApp({ registry: appRegistry() });
    act(() => {
      push({ name: 'ProfilePage', params: { personId: 'cp-0007' } });
      push(ChangePasswordPage.route());
    });
    await screen.findByTestId('ChangePasswordPage');
    backend().setFault({ path: '/api/account/change-password', delayMs: 200 });
    const submitting = jest.spyOn(ChangePasswordPageState.prototype, 'submit');
    fill('Passw0rd!', 'one', 'one');
    tap('ChangePasswordPage.submit');
    expect(routeNames()).toEqual(['EmptyPage', 'ProfilePage', 'ChangePasswordPage', 'LoadingDialog']);
    // The back key: first the overlay, then the page.
    act(() => pop());
    act(() => pop());
    // The submit ends once the acceptance has landed and been handled.
    await act(() => submitting.mock.results[0].value as Promise<void>);
    submitting.mockRestore();
    expect(changeRequests()).toHaveLength(1);
    expect(routeNames()).toEqual(['EmptyPage', 'ProfilePage']);
  });

  it('a failed request shows the translated text', async () => {
    await openChange();
    backend().setFault({ path: '/api/account/change-password', status: 404, body: { error_description: 'Not here' } });
    fill('Passw0rd!', 'one', 'one');
    tap('ChangePasswordPage.submit');
    await dialogWith('Not here');
  });
});
