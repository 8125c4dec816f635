import type { Contact } from '@/models/Contact';

export abstract class ContactState {}

export class ContactInitial extends ContactState {}

export class ContactLoading extends ContactState {}

export class ContactSuccess extends ContactState {
  constructor(readonly contacts: Contact[]) {
    super();
  }
}

export class ContactFailure extends ContactState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
