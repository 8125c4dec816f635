import { isAxiosError } from 'axios';
import { setCurrentApiUrl } from '@/data/apiUrl';
import { DioProvider } from '@/data/DioProvider';
import { Repository } from '@/data/Repository';
import { sessionGeneration } from '@/data/sessionEvents';
import { LocalPref } from '@/data/storage/LocalPref';
import { RequestChangePassword } from '@/models/RequestChangePassword';
import { RequestForgotPassword } from '@/models/RequestForgotPassword';
import { RequestUser } from '@/models/RequestUser';
import { ResponseUser } from '@/models/ResponseUser';
import { UserProfile } from '@/models/UserProfile';
import { releaseHeld, signInAs, withDevBackend } from '@test/devBackend';
import { loggedLines } from '@test/logs';
import { until } from '@test/waitFor';

const backend = withDevBackend();
const FALLBACK = 'Could not reach cloud service. Please try again.';
const JSON_TYPE = 'application/json; charset=utf-8';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const signInRequest = (over: Partial<ConstructorParameters<typeof RequestUser>[0]> = {}) =>
  new RequestUser({
    grantType: 'password',
    organizationCode: 'DEMO',
    username: 'worker@demo.test',
    password: 'Passw0rd!',
    deviceId: 'push token',
    platform: 'Android',
    version: 1,
    ...over,
  });

/** Runs a callback operation and tells which callback got what. */
async function outcome(run: (ok: (v: unknown) => void, fail: (e: unknown) => void) => Promise<void>) {
  const calls: [string, unknown][] = [];
  await run(
    (v) => void calls.push(['onSuccess', v]),
    (e) => void calls.push(['onError', e]),
  );
  expect(calls).toHaveLength(1);
  return { via: calls[0][0], value: calls[0][1] };
}

describe('login', () => {
  it('posts the form in the backend order and encoding, and gives the token reply', async () => {
    const { via, value } = await outcome((ok, fail) => new Repository().login(ok, fail, signInRequest()));
    const sent = backend().lastRequest('/api/oauth/token')!;
    expect(sent.method).toBe('POST');
    expect(sent.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(sent.rawBody).toBe(
      'grant_type=password&organizationCode=DEMO&username=worker%40demo.test&password=Passw0rd%21' +
        '&deviceId=push+token&platform=Android&deviceInfo=&osInfo=&appInfo=&deviceUuid=deviceUuid&Version=1',
    );
    expect(via).toBe('onSuccess');
    const user = value as ResponseUser;
    expect(user).toBeInstanceOf(ResponseUser);
    expect(user.requireLoginCode).toBe(false);
    expect(backend().state.tokens.get(user.accessToken!)?.user_id).toBe(7);
    const profile = UserProfile.fromJson(JSON.parse(user.userProfile!));
    expect(profile).toMatchObject({ userId: 7, orgCode: 'DEMO', orgPhone: '+61 2 9000 0000', preciseGPSTimeout: 4 });
  });

  it('tells when the worker still has to enter the login code, which then verifies', async () => {
    const { value } = await outcome((ok, fail) =>
      new Repository().login(ok, fail, signInRequest({ username: 'coded@demo.test' })),
    );
    const user = value as ResponseUser;
    expect(user.requireLoginCode).toBe(true);
    await new LocalPref().saveString('access_token', user.accessToken!);
    const repo = new Repository();
    expect(await outcome((ok, fail) => repo.verifyLoginCode(ok, fail, '000000'))).toEqual({
      via: 'onError',
      value: 'The login code is not correct.',
    });
    expect(await outcome((ok, fail) => repo.verifyLoginCode(ok, fail, '123456'))).toEqual({ via: 'onSuccess', value: null });
    expect(backend().lastRequest()).toMatchObject({
      method: 'POST',
      path: '/api/account/verify-login-code',
      rawQuery: 'code=123456',
      rawBody: '',
    });
  });

  it('hands a refused sign-in to onError untranslated, with its reply', async () => {
    const { via, value } = await outcome((ok, fail) => new Repository().login(ok, fail, signInRequest({ password: 'wrong' })));
    expect(via).toBe('onError');
    expect(isAxiosError(value)).toBe(true);
    const reply = isAxiosError(value) ? value.response : undefined;
    expect(reply?.status).toBe(400);
    expect(reply?.data).toEqual({ error: 'The user name or password is incorrect.', error_description: 'invalid_grant' });
  });

  it('asks for an app update through "1006" when the build is too old', async () => {
    backend().state.data.appVersions.minBuild = 5;
    const { value } = await outcome((ok, fail) => new Repository().login(ok, fail, signInRequest({ version: 4 })));
    expect(isAxiosError(value) && value.response?.data.error_description).toBe('1006');
  });

  it.each([
    ['a reply that is not an object', { raw: '"token"' }],
    ['a token reply with a field of the wrong type', { body: { access_token: 5 } }],
  ])('hands %s to onError as a TypeError', async (_what, fault) => {
    backend().setFault({ path: '/api/oauth/token', ...fault });
    const { via, value } = await outcome((ok, fail) => new Repository().login(ok, fail, signInRequest()));
    expect(via).toBe('onError');
    expect(value).toBeInstanceOf(TypeError);
  });

  it('hands an exception of onSuccess to onError, and fails only when onError throws', async () => {
    const boom = new Error('screen failed');
    const onError = jest.fn();
    await new Repository().login(
      () => {
        throw boom;
      },
      onError,
      signInRequest(),
    );
    expect(onError).toHaveBeenCalledWith(boom);
    await expect(
      new Repository().login(
        () => {},
        () => {
          throw new Error('error handler failed');
        },
        signInRequest({ password: 'wrong' }),
      ),
    ).rejects.toThrow('error handler failed');
  });

  it('leaves later JSON bodies of the same Repository as JSON', async () => {
    const repo = new Repository();
    await repo.login(
      () => {},
      () => {},
      signInRequest(),
    );
    await repo.forgotPassword(
      () => {},
      () => {},
      new RequestForgotPassword('DEMO', 'worker@demo.test'),
    );
    expect(backend().lastRequest()!.contentType).toBe(JSON_TYPE);
  });
});

describe('envelope callbacks', () => {
  beforeEach(() => signInAs(backend()));

  it.each([
    [
      'forgotPassword',
      (r: Repository, ok: (v: unknown) => void, fail: (e: unknown) => void) =>
        r.forgotPassword(ok, fail, new RequestForgotPassword('DEMO', 'worker@demo.test')),
      '/api/account/forgot-password',
    ],
    [
      'changePassword',
      (r: Repository, ok: (v: unknown) => void, fail: (e: unknown) => void) =>
        r.changePassword(ok, fail, new RequestChangePassword('Passw0rd!', 'N3w-pass', 'N3w-pass')),
      '/api/account/change-password',
    ],
    [
      'verifyLoginCode',
      (r: Repository, ok: (v: unknown) => void, fail: (e: unknown) => void) => r.verifyLoginCode(ok, fail, '123456'),
      '/api/account/verify-login-code',
    ],
  ] as const)('%s follows the envelope callback rules', async (_name, run, path) => {
    const call = () => outcome((ok, fail) => run(new Repository(), ok, fail));
    const fault = (f: object) => backend().setFault({ path, times: 1, ...f });

    fault({ body: { ret_code: 1001, ret_message: 'Done', ret_data: { a: [1] } } });
    expect(await call()).toEqual({ via: 'onSuccess', value: { a: [1] } });
    fault({ body: { ret_code: 1001, ret_message: 'Done' } });
    expect(await call()).toEqual({ via: 'onSuccess', value: null });
    fault({ body: { ret_code: 1002, ret_message: 'Refused' } });
    expect(await call()).toEqual({ via: 'onError', value: 'Refused' });
    // A code written as text reads as the number it spells; one that spells none is unreadable.
    fault({ body: { ret_code: '1001', ret_message: 'As text', ret_data: 'x' } });
    expect(await call()).toEqual({ via: 'onSuccess', value: 'x' });
    fault({ body: { ret_code: 'ok', ret_message: 'Odd', ret_data: 'x' } });
    expect(await call()).toEqual({ via: 'onError', value: FALLBACK });
    fault({ body: { ret_code: 1006 } });
    expect(await call()).toEqual({ via: 'onError', value: FALLBACK });
    fault({ body: { ret_code: 1002, ret_message: '' } });
    expect(await call()).toEqual({ via: 'onError', value: FALLBACK });
    fault({ body: [{ ret_code: 1001 }] });
    expect(await call()).toEqual({ via: 'onError', value: FALLBACK });
    fault({ status: 400, body: { error_description: 'Bad input' } });
    expect(await call()).toEqual({ via: 'onError', value: 'Bad input' });
    fault({ status: 503 });
    expect(await call()).toEqual({ via: 'onError', value: FALLBACK });
  });

  it('gives onError the translated text of a time-out', async () => {
    backend().setFault({ path: '/api/account/forgot-password', delayMs: 400, times: 1 });
    const repo = new Repository(DioProvider.instance({ timeoutMs: 50 }));
    const { via, value } = await outcome((ok, fail) =>
      repo.forgotPassword(ok, fail, new RequestForgotPassword('DEMO', 'worker@demo.test')),
    );
    expect([via, value]).toEqual(['onError', FALLBACK]);
  });

  it('hands an exception of onSuccess to onError as text, and fails only when onError throws', async () => {
    await signInAs(backend(), 8);
    const onError = jest.fn();
    await new Repository().verifyLoginCode(
      () => {
        throw new Error('dialog failed');
      },
      onError,
      '123456',
    );
    expect(onError).toHaveBeenCalledWith(FALLBACK);
    const asyncFailure = jest.fn();
    await new Repository().verifyLoginCode(
      async () => {
        await Promise.resolve();
        throw new Error('later');
      },
      asyncFailure,
      '123456',
    );
    expect(asyncFailure).toHaveBeenCalledWith(FALLBACK);
    await expect(
      new Repository().verifyLoginCode(
        () => {},
        () => {
          throw new Error('error dialog failed');
        },
        '999999',
      ),
    ).rejects.toThrow('error dialog failed');
  });

  it('sends the password bodies as JSON in their key order, and the backend acts on them', async () => {
    const repo = new Repository();
    const forgot = await outcome((ok, fail) =>
      repo.forgotPassword(ok, fail, new RequestForgotPassword('DEMO', 'worker@demo.test')),
    );
    expect(forgot.via).toBe('onSuccess');
    expect(backend().lastRequest()).toMatchObject({
      method: 'POST',
      path: '/api/account/forgot-password',
      contentType: JSON_TYPE,
      rawBody: '{"organizationCode":"DEMO","email":"worker@demo.test"}',
    });
    expect(
      await outcome((ok, fail) => repo.forgotPassword(ok, fail, new RequestForgotPassword('DEMO', 'nobody@demo.test'))),
    ).toEqual({
      via: 'onError',
      value: 'No worker is registered with this e-mail address.',
    });

    const change = await outcome((ok, fail) =>
      repo.changePassword(ok, fail, new RequestChangePassword('Passw0rd!', 'N3w-pass', 'N3w-pass')),
    );
    expect(change).toEqual({ via: 'onSuccess', value: 'Your password has been changed.' });
    expect(backend().lastRequest()).toMatchObject({
      path: '/api/account/change-password',
      contentType: JSON_TYPE,
      rawBody: '{"currentPassword":"Passw0rd!","newPassword":"N3w-pass","confirmPassword":"N3w-pass"}',
    });
    expect(await outcome((ok, fail) => repo.changePassword(ok, fail, new RequestChangePassword('Passw0rd!', 'x', 'x')))).toEqual({
      via: 'onError',
      value: 'The current password is not correct.',
    });
  });

  it('encodes the login code into the query', async () => {
    await new Repository().verifyLoginCode(
      () => {},
      () => {},
      '12&admin=1 #',
    );
    expect(backend().lastRequest()).toMatchObject({ rawQuery: 'code=12%26admin%3D1+%23', query: { code: '12&admin=1 #' } });
  });
});

describe('logout', () => {
  it('posts the user id and push token, then clears the stored token whatever the reply code', async () => {
    for (const body of [undefined, { ret_code: 1002, ret_message: 'Refused' }]) {
      await signInAs(backend());
      if (body) backend().setFault({ path: '/api/account/logout', body, times: 1 });
      await new Repository().logout(7, 'push-1');
      expect(backend().lastRequest()).toMatchObject({
        method: 'POST',
        path: '/api/account/logout',
        contentType: JSON_TYPE,
        rawBody: '{"userId":7,"deviceId":"push-1"}',
      });
      expect(await new LocalPref().getString('access_token')).toBe('');
    }
    expect(loggedLines()).toContainEqual(['Logout and clear access token']);
  });

  it('ends the session on the backend', async () => {
    const token = await signInAs(backend());
    await new Repository().logout(7, '');
    expect(backend().state.tokens.has(token)).toBe(false);
  });

  it('fails on a failed request and keeps the token', async () => {
    await signInAs(backend());
    backend().setFault({ path: '/api/account/logout', status: 500, times: 1 });
    await expect(new Repository().logout(7, 'push-1')).rejects.toMatchObject({ response: { status: 500 } });
    expect(await new LocalPref().getString('access_token')).toMatch(/^test-token-/);
  });
});

describe('logout answered late', () => {
  // The reply (2xx, or a 401 for a session the backend had already ended) comes after the next sign-in.
  it.each([
    ['2xx', undefined],
    ['401', 401],
  ])('a %s reply after the next sign-in leaves that session and its token alone', async (_name, status) => {
    const first = await signInAs(backend());
    await new LocalPref().saveBool('is_logged', true);
    const generation = sessionGeneration();
    backend().setFault({ path: '/api/account/logout', hold: true, status, times: 1 });
    const sent = new Repository().logout(7, 'push-1').catch((e: unknown) => e);
    await until('the logout to reach the backend', () => backend().requests('/api/account/logout').length === 1);
    const second = await signInAs(backend());
    await releaseHeld(backend(), '/api/account/logout');
    await sent;
    expect(backend().lastRequest('/api/account/logout')!.headers.authorization).toBe(`Bearer ${first}`);
    expect(await new LocalPref().getString('access_token')).toBe(second);
    expect(sessionGeneration()).toBe(generation);
    expect(await new LocalPref().getBool('is_logged')).toBe(true);
  });

  it('goes to the server and with the token given, whatever is current', async () => {
    const old = await signInAs(backend());
    setCurrentApiUrl(`${backend().url}/dr`);
    await new LocalPref().saveString('access_token', 'new-session');
    await new Repository().logout(7, 'push-1', { apiUrl: backend().url, token: old });
    const sent = backend().state.requests.filter((r) => r.path === '/api/account/logout');
    expect(sent.map((r) => [r.server, r.headers.authorization])).toEqual([['prime', `Bearer ${old}`]]);
    expect(backend().state.tokens.has(old)).toBe(false);
    expect(await new LocalPref().getString('access_token')).toBe('new-session');
  });
});

describe('getOrganisation', () => {
  it('reads the organisation of a known code', async () => {
    const r = await new Repository().getOrganisation('DEMO');
    expect(backend().lastRequest()).toMatchObject({ method: 'GET', path: '/api/organization/DEMO', rawBody: '' });
    expect(r.retCode).toBe(1001);
    expect(r.retData).toMatchObject({ name: 'Demo Home Care', code: 'DEMO', emergencyPhone: '+61 2 9000 0000' });
    expect(r.retData?.linkNews).toBe(`${backend().url}/kb/news/1`);
  });

  it('gives the backend refusal for another code', async () => {
    const r = await new Repository().getOrganisation('OTHER');
    expect([r.retCode, r.retMessage, r.retData]).toEqual([1002, 'The organisation code is not valid.', null]);
  });

  it('keeps a typed code inside its path segment', async () => {
    const r = await new Repository().getOrganisation('../version/x?y=1#z');
    expect(backend().lastRequest()!.path).toBe('/api/organization/..%2Fversion%2Fx%3Fy%3D1%23z');
    expect(r.retCode).toBe(1002);
  });

  it('fails on a failed request', async () => {
    backend().setFault({ path: '/api/organization/DEMO', status: 500, times: 1 });
    await expect(new Repository().getOrganisation('DEMO')).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('getLatestVersion', () => {
  const path = '/api/version/get-app-latest-version';

  it('gives the latest version for the platform', async () => {
    expect(await new Repository().getLatestVersion('android')).toBe('1.4.0');
    expect(backend().lastRequest()).toMatchObject({ method: 'GET', path, rawQuery: 'platform=android' });
  });

  it.each([
    ['"ret_data" null', { body: { ret_code: 1001, ret_data: null } }],
    ['"ret_data" a number', { body: { ret_code: 1001, ret_data: 14 } }],
    ['no "ret_data"', { body: { ret_code: 1001 } }],
    ['a reply of status 201', { status: 201, body: { ret_code: 1001, ret_data: '9.9.9' } }],
    ['a reply that is text', { raw: 'maintenance' }],
    ['a failed request', { status: 500 }],
  ])('gives the empty text for %s', async (_what, fault) => {
    backend().setFault({ path, ...fault });
    expect(await new Repository().getLatestVersion('ios')).toBe('');
  });
});
