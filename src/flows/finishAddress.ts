import type { ViewContext } from '../utils/viewContext';

/** Recording a trip's finish address after a job page reported the address step: a new flow each time. */
export const FinishAddressFlow = {
  async start(tripId: string, context: ViewContext): Promise<void> {
    // Loaded when first needed: start-up does not evaluate the address step's dialogs and map.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { ClosetAddressHelperPage } = require('./ClosetAddressHelperPage') as typeof import('./ClosetAddressHelperPage');
    await new ClosetAddressHelperPage().recordFinishAddress(tripId, context);
  },
};
