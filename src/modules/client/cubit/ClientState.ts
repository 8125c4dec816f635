import type { Client } from '@/models/Client';

export abstract class ClientState {}

export class ClientInitial extends ClientState {}

export class ClientLoading extends ClientState {}

export class ClientSuccess extends ClientState {
  constructor(readonly clients: Client[]) {
    super();
  }
}

export class ClientFailure extends ClientState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
