import type { FormType } from '@/models/FormType';

export abstract class ProfileFormState {}

export class ProfileFormInitial extends ProfileFormState {}

export class ProfileFormLoading extends ProfileFormState {}

export class ProfileFormSuccess extends ProfileFormState {
  constructor(readonly forms: FormType[]) {
    super();
  }
}

export class ProfileFormFailure extends ProfileFormState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
