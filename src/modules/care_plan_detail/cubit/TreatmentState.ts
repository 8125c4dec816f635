import type { Treatment } from '@/models/Treatment';

export abstract class TreatmentState {}

export class TreatmentInitial extends TreatmentState {}

export class TreatmentLoading extends TreatmentState {}

export class TreatmentSuccess extends TreatmentState {
  /** In the order received. */
  constructor(readonly treatments: Treatment[]) {
    super();
  }
}

export class TreatmentFailure extends TreatmentState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
