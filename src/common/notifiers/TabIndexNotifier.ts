import { ChangeNotifier } from '@/state/ChangeNotifier';

/** The selected tab of a detail page, mirrored app-wide so its menu can follow it. */
export class TabIndexNotifier extends ChangeNotifier {
  index = 0;

  changeIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }

  override reset(): void {
    this.index = 0;
    super.reset();
  }
}
