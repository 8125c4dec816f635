import { AuthenticationRepository } from '@/data/AuthenticationRepository';
import { AuthenticationBloc } from '@/modules/authentication/bloc/AuthenticationBloc';
import { holder } from '@/state/registry';

/** The one session repository of the process. */
export const authenticationRepositoryHolder = holder('AuthenticationRepository', () => new AuthenticationRepository(), {
  resetOnSignOut: false,
});

/** The session; a sign-out request resets every other app-wide holder first. */
export const authenticationBlocHolder = holder(
  'AuthenticationBloc',
  (r) => new AuthenticationBloc(r.get(authenticationRepositoryHolder), () => r.resetForSignOut()),
  { resetOnSignOut: false },
);
