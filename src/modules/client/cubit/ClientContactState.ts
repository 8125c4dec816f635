import type { Contact } from '@/models/Contact';

export abstract class ClientContactState {}

export class ClientContactInitial extends ClientContactState {}

export class ClientContactLoading extends ClientContactState {}

export class ClientContactSuccess extends ClientContactState {
  constructor(readonly contacts: Contact[]) {
    super();
  }
}

export class ClientContactFailure extends ClientContactState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
