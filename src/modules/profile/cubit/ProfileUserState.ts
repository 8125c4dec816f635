import type { ProfileUser } from '@/models/ProfileUser';

export abstract class ProfileUserState {}

export class ProfileUserInitial extends ProfileUserState {}

export class ProfileUserLoading extends ProfileUserState {}

export class ProfileUserSuccess extends ProfileUserState {
  constructor(readonly profileUser: ProfileUser) {
    super();
  }
}

export class ProfileUserFailure extends ProfileUserState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
