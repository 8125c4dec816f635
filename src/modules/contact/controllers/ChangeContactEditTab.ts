import { ChangeNotifier } from '@/state/ChangeNotifier';

/** The contact edit page's tab labels rebuild on it; the index itself is not kept. */
export class ChangeContactEditTab extends ChangeNotifier {
  changeIndex(_index: number): void {
    this.notifyListeners();
  }
}
