import type { ProfileAddress } from '@/models/ProfileAddress';

export abstract class ContactAddressState {}

export class ContactAddressInitial extends ContactAddressState {}

export class ContactAddressLoading extends ContactAddressState {}

export class ContactAddressSuccess extends ContactAddressState {
  constructor(readonly addresses: ProfileAddress[]) {
    super();
  }
}

export class ContactAddressFailure extends ContactAddressState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
