import type { Unsubscribe } from './Cubit';

/** Observable mutable model; views re-render on notifyListeners. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Changes on every notification; lets React see that something changed. */
  get revision(): number {
    return this.version;
  }

  addListener(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** Back to the values of a new instance; subclasses restore their fields. */
  reset(): void {
    this.notifyListeners();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** An observable single value (a value notifier). */
export class ValueNotifier<T> extends ChangeNotifier {
  private current: T;
  constructor(private readonly initial: T) {
    super();
    this.current = initial;
  }
  get value(): T {
    return this.current;
  }
  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.notifyListeners();
  }
  override reset(): void {
    this.value = this.initial;
  }
}
