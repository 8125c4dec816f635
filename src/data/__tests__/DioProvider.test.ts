import {
  AxiosError,
  CanceledError,
  isAxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { globalNavigator, setCurrentApiUrl } from '@/app/globals';
import { authenticationBlocHolder } from '@/app/holders';
import { dialogEntry, openDialog } from '@/common/dialogs/dialogRegistry';
import { AppException } from '@/data/AppException';
import { AuthenticationStatus } from '@/data/AuthenticationRepository';
import { DioProvider, REQUEST_TIMEOUT_MS } from '@/data/DioProvider';
import { Repository } from '@/data/Repository';
import { isEndedSessionWork, sessionGeneration } from '@/data/sessionEvents';
import { LocalPref } from '@/data/storage/LocalPref';
import { RequestChangePassword } from '@/models/RequestChangePassword';
import { RequestUser } from '@/models/RequestUser';
import { AuthenticationLogoutRequested } from '@/modules/authentication/bloc/AuthenticationEvent';
import { secureStore } from '@/platform/secureStore';
import { appRegistry } from '@/state/registry';
import { log, warn } from '@/utils/logger';
import { releaseHeld, settleSession, signInAs, withDevBackend } from '@test/devBackend';
import { deviceDouble } from '@test/doubles/device';
import { devLines, loggedLines, warnedLines } from '@test/logs';
import { until } from '@test/waitFor';
import { holders, signOutRequests } from './sessionHelpers';

const backend = withDevBackend();
const pref = () => new LocalPref();

async function sentHeaders(repo = new Repository()) {
  await repo.getOrganisation('DEMO');
  const h = backend().lastRequest('/api/organization/DEMO')!.headers;
  return { authorization: h.authorization, version: h.version, platform: h.platform };
}

describe('request headers', () => {
  it('carry Bearer null, version 1 and the platform before any sign-in, the token request included', async () => {
    expect(await sentHeaders()).toEqual({ authorization: 'Bearer null', version: '1', platform: 'Android' });
    await new Repository().login(
      () => {},
      () => {},
      new RequestUser({ grantType: 'password' }),
    );
    expect(backend().lastRequest('/api/oauth/token')!.headers.authorization).toBe('Bearer null');
  });

  it('are read afresh for every request of one client', async () => {
    const repo = new Repository();
    await sentHeaders(repo);
    await pref().saveString('access_token', 'tok-1');
    await pref().saveInt('app_version_number', 42);
    deviceDouble.platform = 'iOS';
    expect(await sentHeaders(repo)).toEqual({ authorization: 'Bearer tok-1', version: '42', platform: 'iOS' });
  });

  it('are sent, with no token, when the credential store cannot be read', async () => {
    await pref().saveString('access_token', 'tok-1');
    await pref().saveInt('app_version_number', 42);
    LocalPref.resetForTests();
    const failing = jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('keystore locked'));
    try {
      expect(await sentHeaders()).toEqual({ authorization: 'Bearer null', version: '42', platform: 'Android' });
    } finally {
      failing.mockRestore();
    }
  });

  it('overwrite headers of the same name set by the caller', async () => {
    await DioProvider.instance().get(`${backend().url}/api/organization/DEMO`, {
      headers: { Authorization: 'Bearer mine', Version: '999', Platform: 'Windows' },
    });
    expect(await sentHeaders()).toEqual({ authorization: 'Bearer null', version: '1', platform: 'Android' });
  });

  it('carry an empty token after the sign-out request', async () => {
    await signInAs(backend());
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await new Repository().logout(7, 'push-token');
    expect(await pref().getString('access_token')).toBe('');
    // "Bearer " with nothing behind it; HTTP drops the trailing blank of a header value.
    await expect(new Repository().getProfileUser()).rejects.toMatchObject({ response: { status: 401 } });
    expect(backend().lastRequest('/api/account/profile')!.headers.authorization).toBe('Bearer');
  });
});

describe('time-out', () => {
  it('is 30000 ms on every request', async () => {
    expect(REQUEST_TIMEOUT_MS).toBe(30000);
    const reply = await DioProvider.instance().get(`${backend().url}/api/organization/DEMO`, { timeout: 5 });
    expect(reply.config.timeout).toBe(30000);
  });

  it('fails a reply that comes too late, as a failure without a reply', async () => {
    backend().setFault({ path: '/api/organization/DEMO', delayMs: 600 });
    const failure = await new Repository(DioProvider.instance({ timeoutMs: 100 })).getOrganisation('DEMO').catch((e) => e);
    expect(isAxiosError(failure) && failure.code).toBe('ECONNABORTED');
    expect(AppException.handleError(failure)).toBe('Could not reach cloud service. Please try again.');
  });
});

describe('upload time-outs', () => {
  /**
   * The device's client as axios's XHR adapter drives it: its time-out covers the whole request,
   * and the body reports progress as it goes. Node's own client cannot show this: its time-out
   * only counts a silent socket.
   */
  function deviceClient(plan: { progressEveryMs: number; steps: number; answerAfterMs: number | null }) {
    return (config: InternalAxiosRequestConfig) =>
      new Promise<AxiosResponse>((resolve, reject) => {
        const timers: ReturnType<typeof setTimeout>[] = [];
        const at = (ms: number, run: () => void) => timers.push(setTimeout(run, ms));
        const end = () => timers.forEach(clearTimeout);
        if (config.timeout) {
          at(config.timeout, () => {
            end();
            reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config));
          });
        }
        config.signal?.addEventListener?.('abort', () => {
          end();
          reject(new CanceledError(undefined, config));
        });
        for (let i = 1; i <= plan.steps; i++) {
          at(i * plan.progressEveryMs, () =>
            config.onUploadProgress?.({ loaded: i, total: plan.steps, bytes: 1, lengthComputable: true } as AxiosProgressEvent),
          );
        }
        if (plan.answerAfterMs === null) return;
        at(plan.steps * plan.progressEveryMs + plan.answerAfterMs, () => {
          end();
          resolve({ data: { ret_code: 1001 }, status: 200, statusText: 'OK', headers: {}, config });
        });
      });
  }

  const PENDING = 'still on its way';

  /** The upload's outcome after runMs of fake time: its status, its failure, or PENDING. */
  async function upload(plan: Parameters<typeof deviceClient>[0], runMs: number): Promise<unknown> {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(8)]), 'photo.jpg');
      const outcome = DioProvider.instance()
        .put(`${backend().url}/api/account/update-avatar`, form, { adapter: deviceClient(plan) })
        .then(
          (reply) => reply.status,
          (e: unknown) => e,
        );
      await jest.advanceTimersByTimeAsync(runMs);
      return await Promise.race([outcome, Promise.resolve(PENDING)]);
    } finally {
      jest.useRealTimers();
    }
  }

  it('lets a body that keeps moving take longer than 30 s, and waits for the answer after it', async () => {
    // Two minutes of body, a step every 10 s, then the answer 20 s later.
    expect(await upload({ progressEveryMs: 10000, steps: 12, answerAfterMs: 20000 }, 150000)).toBe(200);
  });

  it.each([
    ['a body that stops moving', { progressEveryMs: 5000, steps: 2, answerAfterMs: null }, 10000 + REQUEST_TIMEOUT_MS],
    ['no answer after the whole body', { progressEveryMs: 10000, steps: 6, answerAfterMs: null }, 60000 + REQUEST_TIMEOUT_MS],
    ['a connection that never starts', { progressEveryMs: 1, steps: 0, answerAfterMs: null }, REQUEST_TIMEOUT_MS],
  ])('cuts %s 30 s after its last progress, as a time-out', async (_, plan, cutAtMs) => {
    expect(await upload(plan, cutAtMs - 100)).toBe(PENDING);
    const failure = await upload(plan, cutAtMs + 100);
    expect(isAxiosError(failure) && failure.code).toBe('ECONNABORTED');
    expect(AppException.handleError(failure)).toBe(AppException.fallbackText);
  });

  it('fails an upload over real HTTP whose answer comes too late', async () => {
    await signInAs(backend());
    backend().setFault({ path: '/api/account/update-avatar', delayMs: 600, times: 1 });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(8)]), 'photo.jpg');
    const failure = await DioProvider.instance({ timeoutMs: 100 })
      .put(`${backend().url}/api/account/update-avatar`, form)
      .catch((e: unknown) => e);
    expect(isAxiosError(failure) && failure.code).toBe('ECONNABORTED');
  });
});

describe('developer log', () => {
  beforeEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    delete (globalThis as { __DEV__?: boolean }).__DEV__;
  });

  it('writes one entry per request without the token, passwords, the login code or the push token', async () => {
    const token = await signInAs(backend(), 8);
    const repo = new Repository();
    const secrets = [token, 'S3cret-pw!', 'push-tok-42', '918273', 'Old-pw-1', 'New-pw-2'];
    await repo.login(
      () => {},
      () => {},
      new RequestUser({
        grantType: 'password',
        organizationCode: 'DEMO',
        username: 'coded@demo.test',
        password: 'S3cret-pw!',
        deviceId: 'push-tok-42',
      }),
    );
    await repo.verifyLoginCode(
      () => {},
      () => {},
      '918273',
    );
    await repo.changePassword(
      () => {},
      () => {},
      new RequestChangePassword('Old-pw-1', 'New-pw-2', 'New-pw-2'),
    );
    await repo.logout(8, 'push-tok-42');
    expect(devLines()).toHaveLength(4);
    for (const entry of devLines()) {
      for (const s of secrets) expect(entry).not.toContain(s);
      expect(entry).not.toMatch(/authorization|Bearer/i);
    }
    expect(devLines()[0]).toMatch(
      /^⭐⭐⭐⭐⭐⭐ onRequest: http:\/\/127\.0\.0\.1:\d+\/api\/oauth\/token\ndata=grant_type=password&/,
    );
    expect(devLines()[0]).toContain('username=coded%40demo.test');
    expect(devLines()[0]).not.toContain('password=');
    expect(devLines()[1]).toMatch(
      /onRequest: \S+\/api\/account\/verify-login-code\ndata=null\nmethod=POST\nheaders=\{.*"Version":"1".*"Platform":"Android".*\}\nqueryParameters=\{\}$/,
    );
    expect(devLines()[2]).toContain('data={}');
    expect(devLines()[3]).toContain('data={"userId":8}');
  });

  it('leaves a secret out of a query given as pairs too', async () => {
    await DioProvider.instance().get(`${backend().url}/api/account/verify-login-code`, {
      params: [
        ['code', '918273'],
        ['platform', 'Android'],
      ],
      validateStatus: () => true,
    });
    expect(devLines()).toHaveLength(1);
    expect(devLines()[0]).not.toContain('918273');
    expect(devLines()[0]).toContain('verify-login-code?platform=Android');
  });

  it('writes nothing outside development builds', async () => {
    delete (globalThis as { __DEV__?: boolean }).__DEV__;
    await new Repository().getOrganisation('DEMO');
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    await new Repository().getOrganisation('DEMO');
    expect(devLines()).toEqual([]);
  });
});

describe('a failed request written to the console', () => {
  it('shows neither the token nor the sent password, and keeps the reply readable', async () => {
    const { inspect } = jest.requireActual<typeof import('util')>('util');
    const token = await signInAs(backend(), 8);
    backend().setFault({
      path: '/api/oauth/token',
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Wrong password' },
    });
    let failure: unknown = null;
    await new Repository().login(
      () => {},
      (e) => {
        failure = e;
      },
      new RequestUser({
        grantType: 'password',
        organizationCode: 'DEMO',
        username: 'a@demo.test',
        password: 'S3cret-pw!',
        deviceId: 'push-tok-42',
      }),
    );
    expect(isAxiosError(failure)).toBe(true);
    for (const text of [inspect(failure, { depth: 6 }), JSON.stringify(failure)]) {
      for (const secret of [token, 'S3cret-pw!', 'push-tok-42']) expect(text).not.toContain(secret);
    }
    expect(AppException.handleError(failure)).toBe('Wrong password');
  });
});

describe('a failed request handed to the logger', () => {
  /**
   * Every text reachable from the value, through properties that are not enumerable too. Stored values
   * only: a getter computes (on a prototype it may throw, and Node's deprecated ones warn).
   */
  function textsIn(value: unknown, seen = new Set<unknown>()): string[] {
    if (typeof value === 'string') return [value];
    if (value === null || (typeof value !== 'object' && typeof value !== 'function') || seen.has(value)) return [];
    seen.add(value);
    const out: string[] = [];
    for (const key of Reflect.ownKeys(value)) {
      const property = Reflect.getOwnPropertyDescriptor(value, key);
      if (property !== undefined && 'value' in property) out.push(...textsIn(property.value, seen));
    }
    return out;
  }

  it.each([
    ['a refused request', { status: 500 }, 'ERR_BAD_RESPONSE 500 /api/account/profile'],
    ['a refused session', { status: 401 }, 'ERR_BAD_REQUEST 401 /api/account/profile'],
    ['a reply too late', { delayMs: 500 }, 'ECONNABORTED - /api/account/profile'],
  ])('%s is written as its kind, status and path, nothing of its token in any form', async (_case, fault, text) => {
    const token = await signInAs(backend(), 8);
    backend().setFault({ path: '/api/account/profile', times: 1, ...fault });
    const repo = new Repository(DioProvider.instance({ timeoutMs: 100 }));
    const failure = await repo.getProfileUser().then(
      () => null,
      (e: unknown) => e,
    );
    expect(isAxiosError(failure)).toBe(true);
    expect(textsIn(failure).some((t) => t.includes(token))).toBe(true);
    log('profile load failed', failure);
    warn(failure);
    expect([...loggedLines(), ...warnedLines()]).toEqual([
      ['profile load failed', `request failed: ${text}`],
      [`request failed: ${text}`],
    ]);
  });
});

describe('a 401 reply', () => {
  it('clears the stack to the sign-in page, signs out once for two at a time, and still fails the caller', async () => {
    await pref().saveBool('is_logged', true);
    // A token the backend does not know.
    await pref().saveString('access_token', 'expired-token');
    const { bloc, seen, settle } = holders();
    await settle();
    expect(seen).toEqual([AuthenticationStatus.authenticated]);
    jest.spyOn(globalNavigator, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(globalNavigator, 'dispatch').mockImplementation(() => {});
    const logouts = signOutRequests(bloc);

    const repo = new Repository();
    const [a, b] = await Promise.allSettled([repo.getProfileUser(), new Repository().getNotifications()]);
    for (const r of [a, b]) {
      expect(r.status).toBe('rejected');
      expect(isAxiosError((r as PromiseRejectedResult).reason) && (r as PromiseRejectedResult).reason.response?.status).toBe(401);
    }
    await settle();
    // The second answers a request of the session the first one ended: it ends nothing again.
    expect(logouts()).toBe(1);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0]).toMatchObject({ type: 'RESET', payload: { index: 0, routes: [{ name: 'LoginPage' }] } });
    expect(seen).toEqual([AuthenticationStatus.authenticated, AuthenticationStatus.unauthenticated]);
    expect(await pref().getBool('is_logged')).toBe(false);
  });

  it('signs out also while the navigator is not up', async () => {
    await pref().saveBool('is_logged', true);
    // A token the backend does not know.
    await pref().saveString('access_token', 'expired-token');
    const { seen, settle } = holders();
    await settle();
    await expect(new Repository().getProfileUser()).rejects.toMatchObject({ response: { status: 401 } });
    await settle();
    expect(seen).toEqual([AuthenticationStatus.authenticated, AuthenticationStatus.unauthenticated]);
  });

  it('calls no callback of a request answered after its session ended, by its own 401 or by another', async () => {
    await signInAs(backend());
    const called: string[] = [];
    const note = (what: string) => () => void called.push(what);
    backend().setFault({ path: '/api/trips/visit-note', hold: true, times: 1, body: { ret_code: 1001, ret_data: null } });
    const late = new Repository().addTripNote(note('late success'), note('late error'), 't');
    await until('the late request sent', () => backend().lastRequest('/api/trips/visit-note') !== null);
    backend().setFault({ path: '/api/account/change-password', status: 401, body: { error_description: 'Unauthorized' } });
    await new Repository().changePassword(note('own success'), note('own error'), new RequestChangePassword('a', 'b', 'b'));
    // The late reply comes once that 401 has ended the session and the sign-out has run.
    await settleSession();
    await releaseHeld(backend(), '/api/trips/visit-note');
    await late;
    expect(called).toEqual([]);
    await settleSession();
  });

  it.each([401, 403])('a %i to a request of a session that was followed by a sign-in ends nothing', async (status) => {
    await signInAs(backend(), 8);
    // Signed in as the app starts: the session is open, so only the token tells the refusal is not its.
    await pref().saveBool('is_logged', true);
    const { bloc, settle } = holders();
    await settle();
    const logouts = signOutRequests(bloc);
    backend().setFault({ path: '/api/account/profile', hold: true, times: 1, status, body: { error_description: 'Gone' } });
    const late = new Repository().getProfileUser().catch((e: unknown) => e);
    await until('the late request sent', () => backend().lastRequest('/api/account/profile') !== null);
    // The worker signs in again (another token) before the old session's reply comes.
    await signInAs(backend(), 8);
    await releaseHeld(backend(), '/api/account/profile');
    const failure = await late;
    expect(AppException.handleError(failure)).toBe('Gone');
    await settle();
    expect(logouts()).toBe(0);
  });

  // A chosen sign-out whose logout request is still out (or failed) leaves the token stored.
  it.each([
    ['chosen sign-out', () => appRegistry().get(authenticationBlocHolder).add(new AuthenticationLogoutRequested())],
    [
      'sign-out forced by another 401',
      async () => {
        backend().setFault({ path: '/api/account/profile', status: 401, times: 1, body: { error_description: 'Unauthorized' } });
        await new Repository().getProfileUser().catch(() => undefined);
      },
    ],
  ])('a 401 to a request sent before a %s ends nothing, and hides no error of the sign-in', async (_, signOut) => {
    await pref().saveBool('is_logged', true);
    const token = await signInAs(backend());
    const { bloc, settle } = holders();
    await settle();
    jest.spyOn(globalNavigator, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(globalNavigator, 'dispatch').mockImplementation(() => {});
    const logouts = signOutRequests(bloc);
    backend().setFault({
      path: '/api/notifications',
      hold: true,
      status: 401,
      times: 1,
      body: { error_description: 'Unauthorized' },
    });
    const late = new Repository().getNotifications().catch((e: unknown) => e);
    await until('the late request sent', () => backend().held('/api/notifications').length === 1);
    await signOut();
    await settle();
    expect(await pref().getString('access_token')).toBe(token);
    const [generation, endsSoFar] = [sessionGeneration(), logouts()];
    dispatch.mockClear();
    // The worker tries to sign in again while the old session's 401 comes.
    backend().setFault({ path: '/api/oauth/token', hold: true, status: 400, times: 1, body: { error_description: 'Wrong' } });
    let errorHidden: boolean | null = null;
    const signIn = new Repository().login(
      () => undefined,
      () => void (errorHidden = isEndedSessionWork()),
      new RequestUser({ grantType: 'password', organizationCode: 'DEMO', username: 'worker@demo.test', password: 'wrong' }),
    );
    await until('the sign-in sent', () => backend().held('/api/oauth/token').length === 1);
    await releaseHeld(backend(), '/api/notifications');
    expect(await late).toMatchObject({ response: { status: 401 } });
    // The sign-in's answer may come in the late reply's turn.
    await releaseHeld(backend(), '/api/oauth/token');
    await signIn;
    await settle();
    expect([logouts(), sessionGeneration(), dispatch.mock.calls.length, errorHidden]).toEqual([endsSoFar, generation, 0, false]);
  });

  it('drops the entries of the dialogs it closes', async () => {
    jest.spyOn(globalNavigator, 'isReady').mockReturnValue(true);
    jest.spyOn(globalNavigator, 'dispatch').mockImplementation(() => {});
    const id = openDialog('KitDialog', { kind: 'alert' });
    expect(dialogEntry(id ?? undefined)).toBeDefined();
    await expect(new Repository().getProfileUser()).rejects.toMatchObject({ response: { status: 401 } });
    expect(dialogEntry(id ?? undefined)).toBeUndefined();
    await settleSession();
  });

  it('does not sign out on other failures', async () => {
    await signInAs(backend());
    const { bloc, settle } = holders();
    await settle();
    const logouts = signOutRequests(bloc);
    backend().setFault({ path: '/api/account/profile', status: 403, body: { error_description: 'Forbidden' }, times: 1 });
    await expect(new Repository().getProfileUser()).rejects.toMatchObject({ response: { status: 403 } });
    backend().setFault({ path: '/api/account/profile', status: 500 });
    await expect(new Repository().getProfileUser()).rejects.toMatchObject({ response: { status: 500 } });
    expect(logouts()).toBe(0);
  });
});

it('sends each call to the server chosen at that moment, also from an existing Repository', async () => {
  const repo = new Repository();
  await repo.getOrganisation('DEMO');
  expect(backend().lastRequest()!.server).toBe('prime');
  setCurrentApiUrl(`${backend().url}/dr`);
  const reply = await repo.getOrganisation('DEMO');
  expect(reply.retCode).toBe(1001);
  expect(backend().lastRequest()!).toMatchObject({ server: 'dr', path: '/api/organization/DEMO' });
});
