import { Cubit } from '@/state/Cubit';
import { CareProgramInitial, type CareProgramState } from './CareProgramState';

/** Provided with the others; it has no operation and stays in its initial state. */
export class CareProgramCubit extends Cubit<CareProgramState> {
  constructor() {
    super(new CareProgramInitial());
  }
}
