export abstract class LocationState {}

export class LocationInitial extends LocationState {}

export class LocationLoadSuccess extends LocationState {}
