import type { Job } from '@/models/Job';

export abstract class JobInfoState {}

export class JobInfoInitial extends JobInfoState {}

export class JobInfoLoading extends JobInfoState {}

export class JobInfoSuccess extends JobInfoState {
  constructor(readonly job: Job) {
    super();
  }
}

export class JobInfoFailure extends JobInfoState {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    super();
  }
}
