import { readFileSync } from 'fs';
import path from 'path';
import { highImportanceChannel } from '../FirebaseNotificationService';

// The messaging library reads firebase.json when the native app is built.
const settings = JSON.parse(readFileSync(path.join(__dirname, '../../../firebase.json'), 'utf8'))['react-native'];

it('notifications the system shows while the app is in the background go on the channel the app makes', () => {
  expect(settings.messaging_android_notification_channel_id).toBe(highImportanceChannel.id);
});

it('the messaging library presents no remote notification in the foreground on iOS: the app shows its own', () => {
  expect(settings.messaging_ios_foreground_presentation_options).toEqual([]);
});
