import { AxiosError, isAxiosError, isCancel } from 'axios';
import { globalNavigator, setCurrentApiUrl } from '@/app/globals';
import { AppException } from '@/data/AppException';
import { AuthenticationStatus } from '@/data/AuthenticationRepository';
import { DioProvider } from '@/data/DioProvider';
import { Repository } from '@/data/Repository';
import { LocalPref } from '@/data/storage/LocalPref';
import { signInAs, withDevBackend, type Fault } from '@test/devBackend';
import { holders, signOutRequests } from './sessionHelpers';

const backend = withDevBackend();
const FALLBACK = 'Could not reach cloud service. Please try again.';
const PATH = '/api/account/profile';

/** The error of a profile request answered by the given fault. */
async function failureFor(fault: Omit<Fault, 'path'>): Promise<unknown> {
  backend().setFault({ path: PATH, times: 1, ...fault });
  return new Repository().getProfileUser().then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('AppException.handleError', () => {
  beforeEach(async () => {
    await signInAs(backend());
    // Signed in as a start finds it: the session holder made here opens the worker's session.
    await new LocalPref().saveBool('is_logged', true);
  });

  it.each([
    [
      '400 with a description',
      { status: 400, body: { error: 'bad', error_description: 'Bad request text' } },
      'Bad request text',
    ],
    // With no text of the backend's, the worker still reads why.
    ['400 without a description', { status: 400, body: { error: 'bad' } }, FALLBACK],
    ['400 with a null description', { status: 400, body: { error_description: null } }, FALLBACK],
    ['500 without a description', { status: 500, body: { error: 'server_error' } }, FALLBACK],
    ['404 with an empty description', { status: 404, body: { error_description: '' } }, FALLBACK],
    ['500 with a blank description', { status: 500, body: { error_description: '  ' } }, FALLBACK],
    ['404 with a description', { status: 404, body: { error_description: 'Not here' } }, 'Not here'],
    ['500 with a description', { status: 500, body: { error_description: 'Server broke' } }, 'Server broke'],
    ['502', { status: 502, body: { error_description: 'Gateway' } }, FALLBACK],
    ['409', { status: 409, body: { error_description: 'Conflict' } }, FALLBACK],
    ['an HTML error page', { status: 500, raw: '<html><body>Oops</body></html>' }, FALLBACK],
    ['a JSON list', { status: 400, body: [{ error_description: 'x' }] }, FALLBACK],
    ['an empty body', { status: 400, raw: '' }, FALLBACK],
    ['a description that is a number', { status: 400, body: { error_description: 42 } }, FALLBACK],
  ] as const)('translates %s', async (_what, fault, text) => {
    expect(AppException.handleError(await failureFor(fault))).toBe(text);
  });

  it('gives the description of a 401 and leaves the sign-out to the client, so it happens once', async () => {
    const logouts = signOutRequests(holders().bloc);
    const failure = await failureFor({ status: 401, body: { error_description: 'Session expired' } });
    expect(logouts()).toBe(1);
    expect(AppException.handleError(failure)).toBe('Session expired');
    expect(logouts()).toBe(1);
  });

  it('signs out on a translated 403 and still gives its description', async () => {
    await new LocalPref().saveString('access_token', 'tok');
    const { bloc, seen, settle } = holders();
    await settle();
    jest.spyOn(globalNavigator, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(globalNavigator, 'dispatch').mockImplementation(() => {});
    const logouts = signOutRequests(bloc);
    const failure = await failureFor({ status: 403, body: { error_description: 'Your account is locked' } });
    // The client does not act on a 403 by itself.
    expect(logouts()).toBe(0);
    expect(AppException.handleError(failure)).toBe('Your account is locked');
    await settle();
    expect(logouts()).toBe(1);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET' }));
    expect(seen).toEqual([AuthenticationStatus.authenticated, AuthenticationStatus.unauthenticated]);
  });

  it('translates a 403 into its description and a refused session, and ends nothing itself', async () => {
    const logouts = signOutRequests(holders().bloc);
    const failure = await failureFor({ status: 403, body: { error_description: 'Your account is locked' } });
    expect(AppException.translate(failure)).toEqual({ text: 'Your account is locked', sessionRefused: true });
    expect(logouts()).toBe(0);
  });

  it('gives the fallback and keeps the session on a 403 whose description is not text', async () => {
    const logouts = signOutRequests(holders().bloc);
    const failure = await failureFor({ status: 403, body: { error_description: 403 } });
    expect(AppException.handleError(failure)).toBe(FALLBACK);
    expect(logouts()).toBe(0);
  });

  it('gives the fallback for a time-out, a refused connection and a cancelled request', async () => {
    backend().setFault({ path: PATH, delayMs: 500, times: 1 });
    const late = await new Repository(DioProvider.instance({ timeoutMs: 50 })).getProfileUser().catch((e) => e);
    expect(AppException.handleError(late)).toBe(FALLBACK);

    const closed = await startAndClose();
    setCurrentApiUrl(closed);
    const refused = await new Repository().getProfileUser().catch((e) => e);
    expect(isAxiosError(refused)).toBe(true);
    expect(AppException.handleError(refused)).toBe(FALLBACK);

    const controller = new AbortController();
    controller.abort();
    setCurrentApiUrl(backend().url);
    const cancelled = await DioProvider.instance()
      .get(`${backend().url}${PATH}`, { signal: controller.signal })
      .catch((e) => e);
    expect(isCancel(cancelled)).toBe(true);
    expect(AppException.handleError(cancelled)).toBe(FALLBACK);
  });

  it.each([
    ['an Error', new Error('boom')],
    ['a TypeError from reading a reply', new TypeError('"x" should be a text')],
    ['a text', 'failed'],
    ['null', null],
    ['undefined', undefined],
    ['a look-alike of a client error', { isAxiosError: false, response: { status: 400, data: { error_description: 'x' } } }],
  ])('gives the fallback for %s', (_what, value) => {
    expect(AppException.handleError(value)).toBe(FALLBACK);
  });

  it('never throws, even on a reply whose body cannot be read', () => {
    const error = new AxiosError('bad', 'ERR_BAD_RESPONSE');
    Object.defineProperty(error, 'response', {
      get() {
        throw new Error('broken');
      },
    });
    expect(AppException.handleError(error)).toBe(FALLBACK);
  });
});

/** An address where nothing listens any more. */
async function startAndClose(): Promise<string> {
  const { startDevBackend } = require('../../../dev-backend/server');
  const other = await startDevBackend();
  await other.close();
  return other.url;
}
