import { pinClock } from './clock';

// Before each test, whatever the test before did with the timers.
beforeEach(() => pinClock());
