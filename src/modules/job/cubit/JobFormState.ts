export abstract class JobFormState {}

export class JobFormInitial extends JobFormState {}
