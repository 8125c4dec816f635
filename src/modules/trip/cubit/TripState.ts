import type { Trip } from '@/models/Trip';

/** The trip list's states; every emit is a new object. */
export abstract class TripState {}

export class TripInitial extends TripState {}

export class Loading extends TripState {}

export class Success extends TripState {
  /** In the server's order. */
  constructor(readonly trips: Trip[]) {
    super();
  }
}

export class Failure extends TripState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
