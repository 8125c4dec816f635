import type { CarePlan } from '@/models/CarePlan';

export abstract class CarePlanDetailState {}

export class CarePlanDetailInitial extends CarePlanDetailState {}

export class CarePlanDetailLoading extends CarePlanDetailState {}

export class CarePlanDetailSuccess extends CarePlanDetailState {
  constructor(readonly carePlan: CarePlan) {
    super();
  }
}

export class CarePlanDetailFailure extends CarePlanDetailState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
