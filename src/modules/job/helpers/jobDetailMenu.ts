/** The job page's tabs, in order. */
export const jobDetailTabs = ['Job', 'Documents'] as const;

export const jobTabIndex = { job: 0, documents: 1 } as const;

export const jobGuidePath = '/tovanel-app/tovanel-work-on-job/?headless=yes';

/** The entries of the app bar's menu on a tab. */
export function jobDetailMenu(tabIndex: number): readonly string[] {
  return tabIndex === jobTabIndex.job ? ['Job Notes', 'Request Cancel', 'Refresh', 'User Guide'] : ['Refresh'];
}
