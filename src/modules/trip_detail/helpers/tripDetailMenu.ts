import { contactsTabMenu } from '@/modules/contact/helpers/contactEditOpeners';

/** The trip page's tabs, in order. */
export const tripDetailTabs = ['Trip', 'Jobs', 'Contacts', 'Map'] as const;

export const tripTabIndex = { trip: 0, jobs: 1, contacts: 2, map: 3 } as const;

/** The knowledge-base guides of the trip tab and of the jobs tab. */
export const tripGuidePath = '/tovanel-app/tovanel-work-on-trip/?headless=yes';
export const multipleJobsGuidePath = '/tovanel-app/tovanel-work-on-multiple-jobs/?headless=yes';

/** The entries of the app bar's menu on a tab; the map tab has none. */
export function tripDetailMenu(tabIndex: number): readonly string[] {
  switch (tabIndex) {
    case tripTabIndex.trip:
      return ['Trip Notes', 'Request Cancel', 'Refresh', 'User Guide'];
    case tripTabIndex.jobs:
      return ['Request Cancel', 'Refresh', 'User Guide'];
    case tripTabIndex.contacts:
      return contactsTabMenu;
    default:
      return [];
  }
}

/** The guide a tab's "User Guide" opens. */
export function guidePathOf(tabIndex: number): string {
  return tabIndex === tripTabIndex.jobs ? multipleJobsGuidePath : tripGuidePath;
}
