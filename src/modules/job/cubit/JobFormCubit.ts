import { Cubit } from '@/state/Cubit';
import { JobFormInitial, type JobFormState } from './JobFormState';

/** Provided with the others; it has no operation and stays in its initial state. */
export class JobFormCubit extends Cubit<JobFormState> {
  constructor() {
    super(new JobFormInitial());
  }
}
