import { filesDouble } from './doubles/files';
import { notificationsDouble } from './doubles/localNotifications';
import { locationDouble } from './doubles/location';
import { openFileDouble } from './doubles/openFile';
import { permissionsDouble } from './doubles/permissions';
import { pickerDouble } from './doubles/picker';
import { shareDouble } from './doubles/share';
import { viewShotDouble } from './doubles/viewShot';

/**
 * A device as it comes: every permission granted, location service on with no fix yet, an empty
 * documents folder and notification tray. (The maps double loads react-native, so screens' tests
 * reset it themselves with mapsDouble.reset().)
 */
export function resetDevice(): void {
  permissionsDouble.reset();
  locationDouble.reset();
  notificationsDouble.reset();
  filesDouble.reset();
  openFileDouble.reset();
  shareDouble.reset();
  pickerDouble.reset();
  viewShotDouble.reset();
}
