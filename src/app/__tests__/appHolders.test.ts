import * as H from '@/app/holders';
import { authenticationBlocHolder, notifierTokens, stateHolderTokens } from '@/app/holders';
import { countNotificationUnRead } from '@/common/constants/countNotificationUnRead';
import type { AvatarNotifier } from '@/common/notifiers/AvatarNotifier';
import type { TabIndexNotifier } from '@/common/notifiers/TabIndexNotifier';
import { Repository } from '@/data/Repository';
import { Job } from '@/models/Job';
import { AuthenticationLogoutRequested } from '@/modules/authentication/bloc/AuthenticationEvent';
import { ClientSuccess } from '@/modules/client/cubit/ClientState';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { Cubit } from '@/state/Cubit';
import { appRegistry, Registry, type HolderToken } from '@/state/registry';
import { pinnedNow } from '@test/clock';
import { settleSession, signInAs, withDevBackend } from '@test/devBackend';
import { until } from '@test/waitFor';

const backend = withDevBackend();

const NOTIFIERS = [
  'LoginValidateProvider',
  'ForgotValidateProvider',
  'ChangeTripTab',
  'ChangeProfileTab',
  'UpdateAvatarProvider',
  'UpdateAppBarTripDetailProvider',
  'ChangeClientTab',
  'UpdateClientAvatarProvider',
  'UpdateAppBarClientDetailProvider',
  'ChangeCarePlanTab',
  'ChangeJobTab',
  'UpdateAppBarJobDetailProvider',
  'SelectMultipleJobController',
  'SelectMultipleFormController',
  'ChangeContactTab',
  'ChangeContactEditTab',
  'ChangeSelectDateTrip',
  'UpdateContactAvatarProvider',
];

// [class, initial state, given a repository of its own]
const STATE_HOLDERS: [string, string, boolean][] = [
  ['TripCubit', 'TripInitial', true],
  ['NotiCubit', 'NotiInitial', true],
  ['ProfileUserCubit', 'ProfileUserInitial', true],
  ['CareProgramCubit', 'CareProgramInitial', false],
  ['ContactCubit', 'ContactInitial', true],
  ['ProfileAddressCubit', 'ProfileAddressInitial', true],
  ['ProfileFormCubit', 'ProfileFormInitial', true],
  ['TripDetailCubit', 'TripDetailInitial', true],
  ['TripJobCubit', 'TripJobInitial', true],
  ['TripFormCubit', 'TripFormInitial', true],
  ['TripContactCubit', 'TripContactInitial', true],
  ['ClientCubit', 'ClientInitial', true],
  ['ClientDetailCubit', 'ClientDetailInitial', true],
  ['ClientContactCubit', 'ClientContactInitial', true],
  ['ClientAddressCubit', 'ClientAddressInitial', true],
  ['ClientFormCubit', 'ClientFormInitial', true],
  ['TreatmentCubit', 'TreatmentInitial', true],
  ['CarePlanDetailCubit', 'CarePlanDetailInitial', true],
  ['JobInfoCubit', 'JobInfoInitial', true],
  ['JobFormCubit', 'JobFormInitial', false],
  ['JobDocumentCubit', 'JobDocumentInitial', true],
  ['LocationBloc', 'LocationInitial', false],
  ['ContactDetailCubit', 'ContactDetailInitial', true],
  ['ContactAddressCubit', 'ContactAddressInitial', true],
  ['MapViewCubit', 'MapViewInitial', false],
];

const stateName = (c: Cubit<object>) => c.state.constructor.name;

const TABS: HolderToken<TabIndexNotifier>[] = [
  H.changeTripTabHolder,
  H.changeProfileTabHolder,
  H.changeClientTabHolder,
  H.changeCarePlanTabHolder,
  H.changeJobTabHolder,
  H.changeContactTabHolder,
];
const AVATARS: HolderToken<AvatarNotifier>[] = [
  H.updateAvatarProviderHolder,
  H.updateClientAvatarProviderHolder,
  H.updateContactAvatarProviderHolder,
];

describe('the app-wide registry', () => {
  it('has one token per notifier and per state holder, in their order, each named after its class', () => {
    const r = new Registry();
    expect(notifierTokens.map((t) => t.name)).toEqual(NOTIFIERS);
    expect(notifierTokens.map((t) => r.get(t).constructor.name)).toEqual(NOTIFIERS);
    expect(stateHolderTokens.map((t) => t.name)).toEqual(STATE_HOLDERS.map(([name]) => name));
    expect(stateHolderTokens.map((t) => r.get(t).constructor.name)).toEqual(STATE_HOLDERS.map(([name]) => name));
  });

  it('makes each one on its first lookup, and only once', () => {
    const r = new Registry();
    const tokens: HolderToken<ChangeNotifier | Cubit<object>>[] = [...notifierTokens, ...stateHolderTokens];
    for (const token of tokens) {
      expect(r.has(token)).toBe(false);
      const first = r.get(token);
      expect(r.get(token)).toBe(first);
      expect(first instanceof Cubit || first instanceof ChangeNotifier).toBe(true);
    }
  });

  it('starts every state holder in its initial state, each with a repository of its own', () => {
    const r = new Registry();
    const repositories = new Set<Repository>();
    stateHolderTokens.forEach((token, i) => {
      const [, initial, hasRepository] = STATE_HOLDERS[i];
      const holder = r.get(token) as Cubit<object> & { repository?: Repository };
      expect(stateName(holder)).toBe(initial);
      if (hasRepository) {
        expect(holder.repository).toBeInstanceOf(Repository);
        repositories.add(holder.repository!);
      }
    });
    expect(repositories.size).toBe(STATE_HOLDERS.filter(([, , has]) => has).length);
  });
});

describe('sign-out', () => {
  beforeEach(() => signInAs(backend()));

  /** Every notifier changed away from its first value, as a worker's session leaves them. */
  function useEveryNotifier(r: Registry) {
    r.get(H.loginValidateProviderHolder).validate('a@b.co', 'ORG', 'secret');
    r.get(H.forgotValidateProviderHolder).validate('bad', 'ORG');
    for (const t of TABS) {
      r.get(t).changeIndex(2);
    }
    for (const t of AVATARS) {
      r.get(t).updateAvatar('userUpdate', '/tmp/me.png', false);
    }
    r.get(H.updateAppBarTripDetailProviderHolder).updateTitle('TRP-1');
    r.get(H.updateAppBarClientDetailProviderHolder).updateTitle('CLI-1');
    r.get(H.updateAppBarJobDetailProviderHolder).updateTitle(true, 'JOB-1', 'J1');
    r.get(H.selectMultipleJobControllerHolder).onChange([new Job()]);
    r.get(H.changeSelectDateTripHolder).change(new Date(2020, 0, 1));
    r.get(H.mapViewCubitHolder).recordedPoints = ['-33.1', '151.1'];
  }

  function expectFirstValues(r: Registry, createdAt: number) {
    expect(r.get(H.loginValidateProviderHolder)).toMatchObject({
      organisation: { value: null, error: null },
      email: { value: null, error: null },
      password: { value: null, error: null },
    });
    expect(r.get(H.forgotValidateProviderHolder)).toMatchObject({
      organisation: { value: null, error: null },
      email: { value: null, error: null },
    });
    for (const t of TABS) {
      expect(r.get(t).index).toBe(0);
    }
    for (const t of AVATARS) {
      expect(r.get(t)).toMatchObject({ avatar: '', fullName: '', isRemote: true });
    }
    expect(r.get(H.updateAppBarTripDetailProviderHolder).title).toBe('');
    expect(r.get(H.updateAppBarClientDetailProviderHolder).title).toBe('');
    expect(r.get(H.updateAppBarJobDetailProviderHolder)).toMatchObject({ isNewPrn: false, jobCode: '', jobId: '' });
    expect(r.get(H.selectMultipleJobControllerHolder).jobs).toEqual([]);
    expect(r.get(H.changeSelectDateTripHolder).dateTime.getTime()).toBeGreaterThanOrEqual(createdAt);
    expect(r.get(H.mapViewCubitHolder).recordedPoints).toEqual([]);
    stateHolderTokens.forEach((token, i) => expect(stateName(r.get(token) as Cubit<object>)).toBe(STATE_HOLDERS[i][1]));
  }

  it("puts every notifier and state holder back to its first value, so the next worker sees none of the last one's", async () => {
    const r = appRegistry();
    useEveryNotifier(r);
    await Promise.all([
      r.get(H.tripCubitHolder).trips(),
      r.get(H.clientCubitHolder).getClients(),
      r.get(H.profileUserCubitHolder).getProfileUser(),
      r.get(H.notiCubitHolder).getNotifications(),
    ]);
    for (const t of stateHolderTokens) r.get(t);
    expect(r.get(H.clientCubitHolder).state).toBeInstanceOf(ClientSuccess);
    const notified = jest.fn();
    r.get(H.changeTripTabHolder).addListener(notified);

    countNotificationUnRead.value = 3;

    const signedOutAt = pinnedNow().getTime();
    r.get(authenticationBlocHolder).add(new AuthenticationLogoutRequested());
    await settleSession();

    expectFirstValues(r, signedOutAt);
    expect(notified).toHaveBeenCalled();
    expect(countNotificationUnRead.value).toBe(0);
  });

  it('drops the reply of a load that was on its way when the worker signed out', async () => {
    const r = appRegistry();
    backend().setFault({ path: '/api/clients', delayMs: 150, times: 1 });
    const cubit = r.get(H.clientCubitHolder);
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.constructor.name));
    const loading = cubit.getClients();
    // Signed out while the backend still holds the reply: its 150 ms timer is set after the poll's
    // next one, which therefore runs first however late both are.
    await until('the request to reach the backend', () => backend().lastRequest('/api/clients') !== null);
    r.resetForSignOut();
    await loading;
    expect(seen).toEqual(['ClientLoading', 'ClientInitial']);
    expect(stateName(cubit)).toBe('ClientInitial');
    // A load after the sign-out publishes as usual.
    await cubit.getClients();
    expect(cubit.state).toBeInstanceOf(ClientSuccess);
  });
});
