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
    this.setText(value);
  }

  /** The same as assigning text; reads better inside components, where props are not assigned to. */
  setText(value: string): void {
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
