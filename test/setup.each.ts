import { resetSessionForTests } from '@/data/sessionEvents';
import { pinClock } from './clock';
import { guardConsole } from './consoleGuard';
import { removePhotoFiles } from './doubles/picker';
import { silenceLogs } from './logs';

// Before each test, whatever the test before did with the timers: the pinned clock, a logger
// that writes nothing but keeps the lines for the test to read, and a session not yet ended.
beforeEach(() => {
  pinClock();
  silenceLogs();
  resetSessionForTests();
});

afterEach(removePhotoFiles);
guardConsole();
