import { ChangeNotifier } from '@/state/ChangeNotifier';

/** The day chosen in the trip views; readers take it without listening. Starts as now. */
export class ChangeSelectDateTrip extends ChangeNotifier {
  private value: Date;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this.value = now();
  }

  /** A copy: a caller changing its own Date does not move the chosen day. */
  get dateTime(): Date {
    return new Date(this.value.getTime());
  }

  change(dateTime: Date): void {
    this.value = new Date(dateTime.getTime());
    this.notifyListeners();
  }

  override reset(): void {
    this.value = this.now();
    super.reset();
  }
}
