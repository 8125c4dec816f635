import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { setCurrentApiUrl } from '@/app/globals';
import { MyApp } from '@/app/MyApp';
import { AuthenticationRepository } from '@/data/AuthenticationRepository';
import { Repository } from '@/data/Repository';
import { LocalPref } from '@/data/storage/LocalPref';
import { AuthenticationState } from '@/modules/authentication/bloc/AuthenticationState';
import { screens } from '@/routes/screens';
import { appRegistry } from '@/state/registry';
import { withDevBackend } from '@test/devBackend';
import { deviceDouble } from '@test/doubles/device';
import { renderApp, routeNames, topTransition } from '@test/ui/renderApp';
import { inAct, roundTrip, until, yieldToLoop } from '@test/waitFor';
import {
  dialogWith,
  input,
  leave,
  pressInDialog,
  sessionState,
  settle,
  submitField,
  tap,
  type,
  watchLoginPrefill,
} from './loginTestKit';

const backend = withDevBackend();
const FALLBACK = 'Could not reach cloud service. Please try again.';
const UPDATE_TEXT = 'New App version is released. \nPlease update app before continue.';
const ORG = 'LoginPage.organisation';
const EMAIL = 'LoginPage.email';
const PASSWORD = 'LoginPage.password';

const cleanups: (() => void)[] = [];
const afterTest = (fn: () => void) => cleanups.push(fn);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  for (const fn of cleanups.splice(0)) fn();
});

const pref = () => new LocalPref();

/** Waits for the prefill of the sign-in page about to open: it fills fields the test types in. */
function watchPrefill(): () => Promise<void> {
  const { prefilled, prefill } = watchLoginPrefill();
  afterTest(() => prefill.mockRestore());
  return prefilled;
}

/** The sign-in page as the only page, once its prefill has run. */
async function renderLogin() {
  const prefilled = watchPrefill();
  await renderApp({ initialRoute: { name: 'LoginPage' }, registry: appRegistry() });
  await waitFor(() => expect(input(ORG)).toBeTruthy());
  await prefilled();
}

async function lookUp(code: string) {
  type(ORG, code);
  leave(ORG);
  await settle();
}

async function fillAndLogIn(email: string, password: string, code = 'DEMO') {
  await lookUp(code);
  type(EMAIL, email);
  type(PASSWORD, password);
  tap('LoginPage.login');
  await settle();
}

const tokenRequests = () => backend().state.requests.filter((r) => r.path === '/api/oauth/token');

describe('prefill', () => {
  it("takes the last session's organisation and user name, counting the stored code as looked up", async () => {
    await pref().saveString('organisation_code', 'DEMO');
    await pref().saveString('organisation_logo', '');
    await pref().saveString('user_name', 'worker@demo.test');
    await renderLogin();
    expect(input(ORG).props.value).toBe('DEMO');
    expect(input(EMAIL).props.value).toBe('worker@demo.test');
    expect(input('LoginPage.organisationName')).toHaveTextContent('Tovanel');
    expect(backend().state.requests).toEqual([]);
    // Verified without a lookup: the sign-in goes through.
    type(PASSWORD, 'Passw0rd!');
    tap('LoginPage.login');
    await waitFor(() => expect(sessionState()).toBe(AuthenticationState.authenticated));
  });

  it('sends the app and device description and the push key, with the password as typed', async () => {
    await pref().saveString('push_key', 'push token 1');
    await renderLogin();
    expect(await pref().getInt('app_version_number')).toBe(27);
    backend().state.data.workers[0].password = ' Passw0rd! ';
    await fillAndLogIn('worker@demo.test  ', ' Passw0rd! ', ' DEMO ');
    expect(tokenRequests().at(-1)!.rawBody).toBe(
      'grant_type=password&organizationCode=DEMO&username=worker%40demo.test&password=+Passw0rd%21+' +
        '&deviceId=push+token+1&platform=Android&deviceInfo=Google+Pixel+8&osInfo=android+14' +
        '&appInfo=1.4.0%2B27&deviceUuid=android-id-0001&Version=27',
    );
    await waitFor(() => expect(sessionState()).toBe(AuthenticationState.authenticated));
  });

  it.each([
    ['no push key, an iOS device without an id', () => ((deviceDouble.platform = 'iOS'), (deviceDouble.identifier = null))],
    ['a build number that is not a number', () => (deviceDouble.version = { version: '2.0.0', buildNumber: 'beta' })],
    ['an app description that cannot be read', () => (deviceDouble.failing = 'appVersion')],
  ])('with %s still signs in', async (_, arrange) => {
    arrange();
    await renderLogin();
    await fillAndLogIn('worker@demo.test', 'Passw0rd!');
    const form = tokenRequests().at(-1)!.body as Record<string, string>;
    expect(form.deviceId).toBe('pushkey');
    if (deviceDouble.platform === 'iOS') {
      expect(form.platform).toBe('iOS');
      // A new time-based id stands in for the missing one.
      expect(form.deviceUuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    } else if (deviceDouble.failing) {
      expect([form.appInfo, form.osInfo, form.deviceUuid, form.Version]).toEqual(['', '', '', '1']);
    } else {
      expect([form.appInfo, form.Version]).toEqual(['2.0.0+beta', '1']);
    }
    await waitFor(() => expect(sessionState()).toBe(AuthenticationState.authenticated));
  });
});

describe('field checks', () => {
  it('shows the e-mail and password texts under their fields', async () => {
    await renderLogin();
    type(EMAIL, 'not-an-address');
    expect(screen.queryByTestId(`${EMAIL}.error`)).toBeNull();
    leave(EMAIL);
    expect(screen.getByTestId(`${EMAIL}.error`)).toHaveTextContent('Email is invalid');
    type(PASSWORD, '   ');
    expect(screen.getByTestId(`${PASSWORD}.error`)).toHaveTextContent('Password is empty');
    type(EMAIL, 'worker@demo.test');
    leave(EMAIL);
    type(PASSWORD, 'x');
    expect(screen.queryByTestId(`${EMAIL}.error`)).toBeNull();
    expect(screen.queryByTestId(`${PASSWORD}.error`)).toBeNull();
  });

  it.each([
    ['an unverified organisation', 'worker@demo.test', 'Passw0rd!', false],
    ['a password of blanks', 'worker@demo.test', '   ', true],
    ['an empty e-mail', '', 'Passw0rd!', true],
  ])('"Log in" with %s sends nothing and shows no dialog', async (_, email, password, lookedUp) => {
    await renderLogin();
    if (lookedUp) await lookUp('DEMO');
    else type(ORG, 'DEMO');
    type(EMAIL, email);
    type(PASSWORD, password);
    tap('LoginPage.login');
    await settle();
    expect(tokenRequests()).toEqual([]);
    expect(screen.queryByTestId('KitDialog')).toBeNull();
  });

  it('an e-mail that begins with a blank passes the field check but "Log in" says "Email is empty."', async () => {
    await renderLogin();
    await lookUp('DEMO');
    type(EMAIL, ' worker@demo.test');
    leave(EMAIL);
    expect(screen.queryByTestId(`${EMAIL}.error`)).toBeNull();
    type(PASSWORD, 'Passw0rd!');
    tap('LoginPage.login');
    const dialog = await dialogWith('Email is empty.');
    expect(dialog.getByText('Login')).toBeTruthy();
    expect(tokenRequests()).toEqual([]);
  });

  it("the password field's keyboard action logs in", async () => {
    await renderLogin();
    await lookUp('DEMO');
    type(EMAIL, 'worker@demo.test');
    type(PASSWORD, 'Passw0rd!');
    submitField(PASSWORD);
    await waitFor(() => expect(sessionState()).toBe(AuthenticationState.authenticated));
  });
});

describe('organisation lookup', () => {
  it("shows the organisation on leaving the field, and the app's name again when the field is emptied", async () => {
    await renderLogin();
    await lookUp(' DEMO ');
    expect(backend().lastRequest()!.path).toBe('/api/organization/DEMO');
    expect(input('LoginPage.organisationName')).toHaveTextContent('Demo Home Care');
    expect(routeNames()).toEqual(['LoginPage']);
    await lookUp('');
    expect(input('LoginPage.organisationName')).toHaveTextContent('Tovanel');
    expect(backend().state.requests).toHaveLength(1);
  });

  it('looks up once for the keyboard\'s "next" and the focus loss it causes', async () => {
    await renderLogin();
    type(ORG, 'DEMO');
    submitField(ORG);
    // The overlay is up: the focus loss that "next" causes happens meanwhile.
    leave(ORG);
    await settle();
    expect(backend().state.requests).toHaveLength(1);
    expect(input('LoginPage.organisationName')).toHaveTextContent('Demo Home Care');
  });

  it('encodes the code as one path segment', async () => {
    await renderLogin();
    await lookUp('DE MO/../x?y');
    expect(backend().state.requests.at(-1)!.path).toBe('/api/organization/DE%20MO%2F..%2Fx%3Fy');
    await dialogWith('The organisation code is not valid.');
  });

  it.each([
    [
      'another code',
      { body: { ret_code: 1002, ret_message: 'The organisation code is not valid.' } },
      'Error',
      'The organisation code is not valid.',
    ],
    ['a code without message', { body: { ret_code: 1003 } }, 'Error', FALLBACK],
    ['a code with an empty message', { body: { ret_code: 1003, ret_message: '' } }, 'Error', FALLBACK],
    ['a 500 reply without description', { status: 500, body: { error: 'x' } }, 'Error', FALLBACK],
    ['1006', { body: { ret_code: 1006, ret_message: 'old' } }, 'Information', UPDATE_TEXT],
    ['1001 without the organisation', { body: { ret_code: 1001, ret_message: 'ok' } }, 'Error', FALLBACK],
    ['a 500 reply', { status: 500, body: { error: 'x', error_description: 'Server is down' } }, 'Error', 'Server is down'],
    ['a reply that is not JSON', { raw: '<html>' }, 'Error', FALLBACK],
  ])('answered with %s: organisation emptied, unverified, and a dialog', async (_, fault, title, message) => {
    await renderLogin();
    await lookUp('DEMO');
    backend().setFault({ path: '/api/organization/DEMO', ...fault, times: 1 });
    await lookUp('DEMO ');
    const dialog = await dialogWith(message);
    expect(dialog.getByText(title)).toBeTruthy();
    expect(input('LoginPage.organisationName')).toHaveTextContent('Tovanel');
    expect(routeNames()).toEqual(['LoginPage', 'KitDialog']);
    pressInDialog(title === 'Information' ? 'Cancel' : 'OK');
    type(EMAIL, 'worker@demo.test');
    type(PASSWORD, 'Passw0rd!');
    tap('LoginPage.login');
    await settle();
    expect(tokenRequests()).toEqual([]);
  });

  it('shows the fallback text when the backend cannot be reached', async () => {
    await renderLogin();
    setCurrentApiUrl('http://127.0.0.1:1');
    await lookUp('DEMO');
    await dialogWith(FALLBACK);
  });
});

describe('token request failures', () => {
  it.each([
    ['a wrong password', {}, 'The user name or password is incorrect.'],
    ['a 400 without "error"', { status: 400, body: { error_description: 'invalid_grant' } }, FALLBACK],
    ['a 500 reply without description', { status: 500, body: { error: 'boom' } }, FALLBACK],
    ['a 500 reply', { status: 500, body: { error: 'boom', error_description: 'Server is down' } }, 'Server is down'],
    ['a 502 reply', { status: 502, body: { error_description: 'gateway' } }, FALLBACK],
    // Nobody is signed in: a refusal of the sign-in itself ends no session and is shown.
    ['a 401 reply', { status: 401, body: { error: 'x', error_description: 'Account locked' } }, 'Account locked'],
    ['a 403 reply', { status: 403, body: { error: 'x', error_description: 'Account disabled' } }, 'Account disabled'],
    ['a reply that is not a JSON object', { status: 200, raw: '"a token"' }, FALLBACK],
    ['a field of the wrong type', { status: 200, body: { access_token: 5, userProfile: '{}' } }, FALLBACK],
    ['no userProfile', { status: 200, body: { access_token: 't', require_login_code: false } }, FALLBACK],
    ['an unreadable userProfile', { status: 200, body: { access_token: 't', userProfile: 'not json' } }, FALLBACK],
  ])('%s: the overlay closes, the dialog says why and nothing is stored', async (_, fault, message) => {
    await renderLogin();
    if (Object.keys(fault).length > 0) backend().setFault({ path: '/api/oauth/token', ...fault });
    await fillAndLogIn('worker@demo.test', Object.keys(fault).length > 0 ? 'Passw0rd!' : 'wrong');
    const dialog = await dialogWith(message);
    expect(dialog.getByText('Error')).toBeTruthy();
    expect(routeNames()).toEqual(['LoginPage', 'KitDialog']);
    expect(await pref().getString('access_token')).toBeNull();
    expect(await pref().getBool('is_logged')).toBeNull();
    expect(sessionState()).not.toBe(AuthenticationState.authenticated);
    expect(input(EMAIL).props.value).toBe('worker@demo.test');
  });

  it('asks for an update when the backend says "1006"', async () => {
    await renderLogin();
    backend().state.data.appVersions.minBuild = 28;
    await fillAndLogIn('worker@demo.test', 'Passw0rd!');
    const dialog = await dialogWith(UPDATE_TEXT);
    expect(dialog.getByText('Information')).toBeTruthy();
  });

  it('shows the fallback text when the backend cannot be reached', async () => {
    await renderLogin();
    await lookUp('DEMO');
    setCurrentApiUrl('http://127.0.0.1:1');
    type(EMAIL, 'worker@demo.test');
    type(PASSWORD, 'Passw0rd!');
    tap('LoginPage.login');
    await dialogWith(FALLBACK);
    expect(routeNames()).toEqual(['LoginPage', 'KitDialog']);
  });
});

describe('the busy overlay', () => {
  it('stays up over the token request when the lookup the same tap started ends first: a second tap sends nothing', async () => {
    await renderLogin();
    await lookUp('DEMO');
    type(EMAIL, 'worker@demo.test');
    type(PASSWORD, 'Passw0rd!');
    // The code edited: the tap on "Log in" takes the focus from its field, which looks it up again.
    type(ORG, 'DEMO ');
    backend().setFault({ path: '/api/oauth/token', hold: true, times: 1 });
    act(() => {
      fireEvent(input(ORG), 'blur');
      fireEvent.press(input('LoginPage.login'));
    });
    await until('the lookup answered and the token request out', () => {
      const paths = backend().state.requests.map((r) => r.path);
      return backend().held('/api/oauth/token').length === 1 && paths.length === 3 && backend().openRequests() === 1;
    });
    // The lookup's reply has reached the page and closed what it closes.
    await inAct(roundTrip);
    await inAct(yieldToLoop);
    // A tap reaches "Log in" only when nothing covers the page.
    const login = screen.queryByTestId('LoginPage.login');
    if (login) act(() => fireEvent.press(login));
    backend().release('/api/oauth/token');
    await settle();
    expect(tokenRequests()).toHaveLength(1);
    await waitFor(() => expect(sessionState()).toBe(AuthenticationState.authenticated));
  });
});

describe('signed in', () => {
  it('without a login code stores the session and reports it', async () => {
    await renderLogin();
    await fillAndLogIn('worker@demo.test', 'Passw0rd!');
    await waitFor(() => expect(sessionState()).toBe(AuthenticationState.authenticated));
    expect(await pref().getBool('is_logged')).toBe(true);
    const token = await pref().getString('access_token');
    expect(backend().state.tokens.get(token!)?.user_id).toBe(7);
    expect(await pref().getString('emergency_phone')).toBe('+61290000000');
  });

  describe('with a login code', () => {
    const pin = () => within(screen.getByTestId('PinCodeDialog'));
    const typeCode = (code: string) => act(() => fireEvent.changeText(pin().getByTestId('PinCodeDialog.input'), code));
    const pressInPin = (text: string) => act(() => fireEvent.press(pin().getByText(text)));

    async function reachCodeDialog() {
      await renderLogin();
      await fillAndLogIn('coded@demo.test', 'Passw0rd!');
      await screen.findByTestId('PinCodeDialog');
    }

    it('stores the session signed out, then signed in once the code is accepted', async () => {
      await reachCodeDialog();
      expect(routeNames()).toEqual(['LoginPage', 'PinCodeDialog']);
      expect(await pref().getBool('is_logged')).toBe(false);
      const token = await pref().getString('access_token');
      expect(backend().state.tokens.get(token!)?.user_id).toBe(8);
      expect(sessionState()).toBe(AuthenticationState.unauthenticated);

      typeCode('123456');
      await waitFor(() => expect(sessionState()).toBe(AuthenticationState.authenticated));
      const check = backend().lastRequest('/api/account/verify-login-code')!;
      expect([check.rawQuery, check.headers.authorization]).toEqual(['code=123456', `Bearer ${token}`]);
      expect(routeNames()).toEqual(['LoginPage']);
      expect(await pref().getBool('is_logged')).toBe(true);
      expect(await pref().getString('access_token')).toBe(token);
    });

    it('a refused code is cleared, its message shown, and the dialog stays for another try', async () => {
      await reachCodeDialog();
      typeCode('000000');
      await dialogWith('The login code is not correct.');
      expect(routeNames()).toEqual(['LoginPage', 'PinCodeDialog', 'KitDialog']);
      pressInDialog('OK');
      expect(pin().getByTestId('PinCodeDialog.input').props.value).toBe('');
      typeCode('123456');
      await waitFor(() => expect(sessionState()).toBe(AuthenticationState.authenticated));
    });

    it.each([401, 403])('a check answered %i ends no session: its text shows over the dialog', async (status) => {
      await reachCodeDialog();
      backend().setFault({ path: '/api/account/verify-login-code', status, body: { error_description: 'Code expired' } });
      typeCode('123456');
      await dialogWith('Code expired');
      expect(routeNames()).toEqual(['LoginPage', 'PinCodeDialog', 'KitDialog']);
      expect(input(EMAIL).props.value).toBe('coded@demo.test');
    });

    it('"OK" without digits says the code is required', async () => {
      await reachCodeDialog();
      pressInPin('OK');
      await dialogWith('Login code is required');
      expect(backend().lastRequest('/api/account/verify-login-code')).toBeNull();
    });

    it.each([
      ['a failed check', { status: 500, body: { error_description: 'Try later' } }, 'Try later'],
      ['a failed check without description', { status: 500, body: { error: 'x' } }, FALLBACK],
      ['a refusal without message', { body: { ret_code: 1002 } }, FALLBACK],
    ])('%s shows its text', async (_, fault, text) => {
      await reachCodeDialog();
      backend().setFault({ path: '/api/account/verify-login-code', ...fault });
      typeCode('123456');
      await dialogWith(text);
      expect(routeNames()).toEqual(['LoginPage', 'PinCodeDialog', 'KitDialog']);
    });

    it('"Cancel" leaves the worker signed out, without the token of the unfinished sign-in', async () => {
      await reachCodeDialog();
      typeCode('12');
      pressInPin('Cancel');
      await settle();
      expect(routeNames()).toEqual(['LoginPage']);
      expect(await pref().getString('access_token')).toBe('');
      expect(await pref().getBool('is_logged')).toBe(false);
      expect(await pref().getString('organisation_code')).toBe('DEMO');
      expect(sessionState()).toBe(AuthenticationState.unauthenticated);
    });
  });

  it('the login code goes into the query encoded', async () => {
    await new Repository().verifyLoginCode(
      () => {},
      () => {},
      '12 3&x=1',
    );
    expect(backend().lastRequest('/api/account/verify-login-code')!.rawQuery).toBe('code=12+3%26x%3D1');
  });
});

function DashboardStandIn() {
  return <View testID="DashboardPage" />;
}

describe('in the app', () => {
  it('a signed-out worker signs in and the shell opens the dashboard', async () => {
    // The dashboard's own loads are not this test's business.
    const at = screens.findIndex((s) => s.name === 'DashboardPage');
    const dashboard = screens[at];
    screens[at] = { name: 'DashboardPage', component: DashboardStandIn };
    afterTest(() => (screens[at] = dashboard));
    await pref().saveBool('is_first_open', false);
    const prefilled = watchPrefill();
    render(<MyApp authenticationRepository={new AuthenticationRepository()} registry={appRegistry()} />);
    await screen.findByTestId('LoginPage');
    await prefilled();
    await fillAndLogIn('worker@demo.test', 'Passw0rd!');
    expect(await screen.findByTestId('DashboardPage')).toBeTruthy();
    expect(routeNames()).toEqual(['DashboardPage']);
  });

  it('the links open the forgotten-password page with the organisation and e-mail, and the settings page, each without a transition', async () => {
    await renderLogin();
    await lookUp('DEMO');
    type(EMAIL, ' someone@');
    tap('LoginPage.forgotPassword');
    await screen.findByTestId('ForgotPasswordPage');
    expect(screen.getByTestId('ForgotPasswordPage.organisation').props.value).toBe('DEMO');
    expect(screen.getByTestId('ForgotPasswordPage.email').props.value).toBe(' someone@');
    expect(topTransition()).toBe('none');
    act(() => fireEvent.press(screen.getByText('Back')));
    tap('LoginPage.settings');
    expect(routeNames()).toEqual(['LoginPage', 'PermissionPage']);
    await screen.findByTestId('PermissionPage');
    expect(topTransition()).toBe('none');
  });
});
