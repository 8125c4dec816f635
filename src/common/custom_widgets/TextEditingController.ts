import { ChangeNotifier } from '@/state/ChangeNotifier';

/** The text of a field, owned by the page that shows the field; fields re-render when it changes. */
export class TextEditingController extends ChangeNotifier {
  private current: string;

  constructor(text = '') {
    super();
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }

  override reset(): void {
    this.clear();
  }
}
