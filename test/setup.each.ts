import { forgetOverlay } from '@/common/dialogs/busyOverlay';
import { resetSessionForTests } from '@/data/sessionEvents';
import { pinClock } from './clock';
import { guardConsole } from './consoleGuard';
import { removePhotoFiles } from './doubles/picker';
import { silenceLogs } from './logs';

// Before each test, whatever the test before did with the timers: the pinned clock, a logger
// that writes nothing but keeps the lines for the test to read, a session not yet ended, and no
// busy overlay kept from the test before.
beforeEach(() => {
  pinClock();
  silenceLogs();
  resetSessionForTests();
  forgetOverlay();
});

afterEach(removePhotoFiles);
guardConsole();
