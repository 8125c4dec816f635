import type { Contact } from '@/models/Contact';

export abstract class ContactDetailState {}

export class ContactDetailInitial extends ContactDetailState {}

export class ContactDetailLoading extends ContactDetailState {}

export class ContactDetailSuccess extends ContactDetailState {
  constructor(readonly contact: Contact) {
    super();
  }
}

export class ContactDetailFailure extends ContactDetailState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
