import { TabIndexNotifier } from '@/common/notifiers/TabIndexNotifier';

/** The client page's tab: 0 Client, 1 Forms, 2 Addresses, 3 Contacts. */
export class ChangeClientTab extends TabIndexNotifier {}
