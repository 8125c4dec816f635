import type { Job } from '@/models/Job';
import type { Treatment } from '@/models/Treatment';

export abstract class TripJobState {}

export class TripJobInitial extends TripJobState {}

export class TripJobLoading extends TripJobState {}

export class TripJobSuccess extends TripJobState {
  /** The treatments are those of the trip's care plan; empty when it has none or they did not load. */
  constructor(
    readonly jobs: Job[],
    readonly treatments: Treatment[],
  ) {
    super();
  }
}

export class TripJobFailure extends TripJobState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
