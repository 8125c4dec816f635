import { ChangeNotifier } from '@/state/ChangeNotifier';

/** The title of a detail page's app bar. */
export class TitleNotifier extends ChangeNotifier {
  title = '';

  updateTitle(title: string): void {
    this.title = title;
    this.notifyListeners();
  }

  override reset(): void {
    this.title = '';
    super.reset();
  }
}
