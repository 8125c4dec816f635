import { Cubit } from './Cubit';

/**
 * A state holder of the signed-in worker's data. A sign-out resets it; a load that was still on its
 * way then publishes nothing, so the next worker never sees the previous one's reply.
 */
export class SessionCubit<S> extends Cubit<S> {
  private session = 0;
  private latestLoad = 0;

  override reset(): void {
    this.session += 1;
    super.reset();
  }

  /** The emitter of one load: it goes quiet once the holder has been reset. */
  protected loadEmitter(): { emit(state: S): void } {
    const session = this.session;
    return this.emitterWhile(() => session === this.session);
  }

  /**
   * The emitter of a load that a later load replaces: it goes quiet once the holder has been reset
   * or a newer load has started, so a slow reply for another entity never overwrites the newer one.
   */
  protected latestLoadEmitter(): { emit(state: S): void } {
    const session = this.session;
    const load = ++this.latestLoad;
    return this.emitterWhile(() => session === this.session && load === this.latestLoad);
  }

  private emitterWhile(current: () => boolean): { emit(state: S): void } {
    return {
      emit: (state) => {
        if (current()) this.emit(state);
      },
    };
  }
}
