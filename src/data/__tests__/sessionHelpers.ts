import { authenticationBlocHolder } from '@/app/holders';
import type { AuthenticationStatus } from '@/data/AuthenticationRepository';
import type { AuthenticationBloc } from '@/modules/authentication/bloc/AuthenticationBloc';
import { AuthenticationLogoutRequested } from '@/modules/authentication/bloc/AuthenticationEvent';
import { appRegistry } from '@/state/registry';

/** The app's session from the current registry, the statuses it emits, and a way to let it settle. */
export function holders() {
  const bloc = appRegistry().get(authenticationBlocHolder);
  const seen: AuthenticationStatus[] = [];
  bloc.subscribe((s) => seen.push(s.status));
  const settle = async () => {
    for (let i = 0; i < 20; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await bloc.settled();
    }
  };
  return { bloc, seen, settle };
}

/** Counts the sign-out requests added to the session from now on. */
export function signOutRequests(bloc: AuthenticationBloc): () => number {
  const add = jest.spyOn(bloc, 'add');
  return () => add.mock.calls.filter(([e]) => e instanceof AuthenticationLogoutRequested).length;
}
