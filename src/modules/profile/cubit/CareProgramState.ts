export abstract class CareProgramState {}

export class CareProgramInitial extends CareProgramState {}
