import { TabIndexNotifier } from '@/common/notifiers/TabIndexNotifier';

/** The trip page's tab: 0 Trip, 1 Jobs, 2 Contacts, 3 Map. */
export class ChangeTripTab extends TabIndexNotifier {}
