import { ClosetAddressHelperPage } from './ClosetAddressHelperPage';
import type { ViewContext } from '../utils/viewContext';

/** Recording a trip's finish address after a job page reported the address step: a new flow each time. */
export const FinishAddressFlow = {
  async start(tripId: string, context: ViewContext): Promise<void> {
    await new ClosetAddressHelperPage().recordFinishAddress(tripId, context);
  },
};
