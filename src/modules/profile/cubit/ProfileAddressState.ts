import type { ProfileAddress } from '@/models/ProfileAddress';

export abstract class ProfileAddressState {}

export class ProfileAddressInitial extends ProfileAddressState {}

export class ProfileAddressLoading extends ProfileAddressState {}

export class ProfileAddressSuccess extends ProfileAddressState {
  constructor(readonly addresses: ProfileAddress[]) {
    super();
  }
}

export class ProfileAddressFailure extends ProfileAddressState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
