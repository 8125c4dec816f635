import { warn } from '@/utils/logger';
import { Cubit } from './Cubit';

/**
 * Event-driven state holder. Events are handled one after another; a produced state
 * equal to the current one is dropped, except the very first produced state.
 */
export abstract class Bloc<E, S> extends Cubit<S> {
  private queue: Promise<void> = Promise.resolve();
  private producedAny = false;

  add(event: E): void {
    if (this.isClosed) return;
    this.queue = this.queue
      .then(async () => {
        for await (const next of this.mapEventToState(event)) {
          if (this.producedAny && this.equals(next, this.state)) continue;
          this.producedAny = true;
          this.emit(next);
        }
      })
      .catch((e: unknown) => {
        warn('Bloc event failed', e);
      });
  }

  /** Resolves when every event added so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }

  protected equals(a: S, b: S): boolean {
    return a === b;
  }

  protected abstract mapEventToState(event: E): AsyncIterable<S> | Iterable<S>;
}
