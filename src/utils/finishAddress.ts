import type { ViewContext } from './viewContext';

/**
 * Recording a trip's finish address after a job page reported the address step. Stands in for the
 * flow until it is built: it only notes that it was asked.
 */
export const FinishAddressFlow = {
  async start(tripId: string, context: ViewContext): Promise<void> {
    console.log('finish address to record for trip', tripId, 'from page', context.routeKey);
  },
};
