import type { Client } from '@/models/Client';

export abstract class ClientDetailState {}

export class ClientDetailInitial extends ClientDetailState {}

export class ClientDetailLoading extends ClientDetailState {}

export class ClientDetailSuccess extends ClientDetailState {
  constructor(readonly client: Client) {
    super();
  }
}

export class ClientDetailFailure extends ClientDetailState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
