import type { ClientAddress } from '@/models/ClientAddress';

export abstract class ClientAddressState {}

export class ClientAddressInitial extends ClientAddressState {}

export class ClientAddressLoading extends ClientAddressState {}

export class ClientAddressSuccess extends ClientAddressState {
  constructor(readonly addresses: ClientAddress[]) {
    super();
  }
}

export class ClientAddressFailure extends ClientAddressState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
