import { TabIndexNotifier } from '@/common/notifiers/TabIndexNotifier';

/** The care plan page's tab: 0 Care Plan, 1 Treatments. */
export class ChangeCarePlanTab extends TabIndexNotifier {}
