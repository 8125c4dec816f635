import { push } from '@/app/navigation';

/** Never run: the type check fails when either call below stops being refused. */
export function refusedRoutes(): void {
  // @ts-expect-error a page the route table does not know
  push({ name: 'TripDetialPage' });
  // @ts-expect-error the trip detail page takes the reload flag too
  push({ name: 'TripDetailPage', params: { tripId: 't-1' } });
}
