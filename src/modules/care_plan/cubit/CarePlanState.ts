import type { CarePlan } from '@/models/CarePlan';

export abstract class CarePlanState {}

export class CarePlanInitial extends CarePlanState {}

export class CarePlanLoading extends CarePlanState {}

export class CarePlanSuccess extends CarePlanState {
  /** In the order received. */
  constructor(readonly carePlans: CarePlan[]) {
    super();
  }
}

export class CarePlanFailure extends CarePlanState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
