import { globalNavigator } from '@/app/globals';
import { AuthenticationStatus } from '@/data/AuthenticationRepository';
import { Repository } from '@/data/Repository';
import { sessionGeneration } from '@/data/sessionEvents';
import { LocalPref } from '@/data/storage/LocalPref';
import { withDevBackend } from '@test/devBackend';
import { holders, signOutRequests } from './sessionHelpers';

const backend = withDevBackend();

describe('a start that finds nobody signed in', () => {
  // A refusal leaves the refused token stored; the sign-in page's settings still send requests.
  it('ends no session on a 401, so the sign-in page stays as the worker left it', async () => {
    await new LocalPref().saveString('access_token', 'refused-token');
    const { bloc, seen, settle } = holders();
    await settle();
    expect(seen).toEqual([AuthenticationStatus.unauthenticated]);
    jest.spyOn(globalNavigator, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(globalNavigator, 'dispatch').mockImplementation(() => {});
    const logouts = signOutRequests(bloc);
    const generation = sessionGeneration();
    backend().setFault({
      path: '/api/version/get-app-latest-version',
      status: 401,
      times: 1,
      body: { error_description: 'Unauthorized' },
    });

    expect(await new Repository().getLatestVersion('android')).toBe('');
    await settle();
    expect([logouts(), dispatch.mock.calls.length, sessionGeneration()]).toEqual([0, 0, generation]);
  });
});
