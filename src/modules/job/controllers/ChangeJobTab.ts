import { TabIndexNotifier } from '@/common/notifiers/TabIndexNotifier';

/** The job page's tab: 0 Job, 1 Documents. */
export class ChangeJobTab extends TabIndexNotifier {}
