import { TabIndexNotifier } from '@/common/notifiers/TabIndexNotifier';

/** The profile page's tab. */
export class ChangeProfileTab extends TabIndexNotifier {}
