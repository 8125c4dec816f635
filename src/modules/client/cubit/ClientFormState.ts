import type { FormType } from '@/models/FormType';

export abstract class ClientFormState {}

export class ClientFormInitial extends ClientFormState {}

export class ClientFormLoading extends ClientFormState {}

export class ClientFormSuccess extends ClientFormState {
  constructor(readonly forms: FormType[]) {
    super();
  }
}

export class ClientFormFailure extends ClientFormState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
