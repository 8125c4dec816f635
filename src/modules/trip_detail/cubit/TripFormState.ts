/** The trip's forms are asked for again after a form changed; the states carry nothing. */
export abstract class TripFormState {}

export class TripFormInitial extends TripFormState {}

export class TripFormLoading extends TripFormState {}

export class TripFormSuccess extends TripFormState {}

export class TripFormFailure extends TripFormState {}
