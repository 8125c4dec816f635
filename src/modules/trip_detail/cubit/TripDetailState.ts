import type { TripDetail } from '@/models/TripDetail';

export abstract class TripDetailState {}

export class TripDetailInitial extends TripDetailState {}

export class TripDetailLoading extends TripDetailState {}

export class TripDetailSuccess extends TripDetailState {
  constructor(readonly tripDetail: TripDetail) {
    super();
  }
}

export class TripDetailFailure extends TripDetailState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
