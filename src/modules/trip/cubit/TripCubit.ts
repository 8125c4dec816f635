import { AppException } from '@/data/AppException';
import { ReplyCode } from '@/data/replyCodes';
import type { Repository } from '@/data/Repository';
import { clearStaleRecord, listShowsStoredTripFinished, readStartedTripId } from '@/data/storage/inProgressTripRecord';
import { LocalPref } from '@/data/storage/LocalPref';
import { asJsonMap, readRetCode, readText } from '@/models/json';
import { Trip } from '@/models/Trip';
import { SessionCubit } from '@/state/SessionCubit';
import { log } from '@/utils/logger';
import { nextTask } from '@/utils/nextTask';
import { Failure, Loading, Success, TripInitial, type TripState } from './TripState';

/** The worker's trip list, from yesterday to fifteen days ahead; guards the in-progress record. */
export class TripCubit extends SessionCubit<TripState> {
  constructor(
    private readonly repository: Repository,
    private readonly localPref: LocalPref = new LocalPref(),
  ) {
    super(new TripInitial());
  }

  async trips(): Promise<void> {
    const state = this.loadEmitter();
    state.emit(new Loading());
    let next: TripState;
    try {
      // Building the request (the first zone name loads the engine's zone data) is a task of its
      // own too, after the page that asked has been drawn.
      await nextTask();
      const storedTripId = await readStartedTripId(this.localPref);
      const reply = await this.repository.trips();
      const body = asJsonMap(reply.data, 'reply');
      const code = readRetCode(body);
      if (code === ReplyCode.success) {
        const data = body.ret_data ?? [];
        if (!Array.isArray(data)) throw new TypeError(`"ret_data" should be a list, got ${typeof data}`);
        // A long list: decoding the reply, reading it into models and drawing it are each a task of
        // their own, so no one of them holds the main thread for long.
        await nextTask();
        const trips = data.map((item, i) => Trip.fromJson(asJsonMap(item, `ret_data[${i}]`)));
        // Cleared before Success, so a view reacting to it already sees the record gone.
        if (listShowsStoredTripFinished(trips, storedTripId)) await this.clearExistedStartTrip();
        next = new Success(trips);
      } else {
        // A refusal without a message text cannot be shown: it counts as an unreadable reply.
        const message = readText(body, 'ret_message');
        if (message === null) throw new TypeError('"ret_message" is missing');
        next = new Failure(code ?? -1, AppException.orFallback(message));
      }
    } catch (e) {
      next = new Failure(-1, AppException.handleError(e));
    }
    await nextTask();
    state.emit(next);
  }

  /** Forgets the stored trip id, code and route; start address, position and time stay. */
  async clearExistedStartTrip(): Promise<void> {
    log('clearExistedStartTrip');
    await clearStaleRecord(this.localPref);
  }
}
