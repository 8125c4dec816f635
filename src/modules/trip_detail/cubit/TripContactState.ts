import type { Contact } from '@/models/Contact';

export abstract class TripContactState {}

export class TripContactInitial extends TripContactState {}

export class TripContactLoading extends TripContactState {}

export class TripContactSuccess extends TripContactState {
  constructor(readonly contacts: Contact[]) {
    super();
  }
}

export class TripContactFailure extends TripContactState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
