import { Cubit } from './Cubit';

/**
 * A state holder of the signed-in worker's data. A sign-out resets it; a load that was still on its
 * way then publishes nothing, so the next worker never sees the previous one's reply.
 */
export class SessionCubit<S> extends Cubit<S> {
  private session = 0;

  override reset(): void {
    this.session += 1;
    super.reset();
  }

  /** The emitter of one load: it goes quiet once the holder has been reset. */
  protected loadEmitter(): { emit(state: S): void } {
    const session = this.session;
    return {
      emit: (state) => {
        if (session === this.session) this.emit(state);
      },
    };
  }
}
