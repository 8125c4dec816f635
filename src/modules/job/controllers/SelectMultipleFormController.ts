import type { FormType } from '@/models/FormType';
import { ChangeNotifier } from '@/state/ChangeNotifier';

/** Told of every change of a form list's multi-selection; keeps nothing itself. */
export class SelectMultipleFormController extends ChangeNotifier {
  onChange(_forms: readonly FormType[]): void {
    this.notifyListeners();
  }
}
