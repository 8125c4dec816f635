import { TabIndexNotifier } from '@/common/notifiers/TabIndexNotifier';

/** The contact page's tab: 0 Contact, 1 Addresses. */
export class ChangeContactTab extends TabIndexNotifier {}
