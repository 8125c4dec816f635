import { pinClock } from './clock';
import { guardConsole } from './consoleGuard';
import { removePhotoFiles } from './doubles/picker';
import { silenceLogs } from './logs';

// Before each test, whatever the test before did with the timers: the pinned clock, and a logger
// that writes nothing but keeps the lines for the test to read.
beforeEach(() => {
  pinClock();
  silenceLogs();
});

afterEach(removePhotoFiles);
guardConsole();
