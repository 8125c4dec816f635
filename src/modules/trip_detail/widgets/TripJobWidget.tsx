import { JobSelectionList } from './JobSelectionList';

export interface TripJobWidgetProps {
  tripId: string;
  /** "" when the trip has no care plan. */
  carePlanId: string;
  /** Closes the trip page once a started jobs page has closed without a result. */
  onClosePage: () => void;
}

/** The "Jobs" tab: the trip's jobs and its care plan's PRN treatments, with a multi-selection. */
export function TripJobWidget(props: TripJobWidgetProps) {
  return <JobSelectionList {...props} testID="TripJobWidget" />;
}
