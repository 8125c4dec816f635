import { push } from '@/app/navigation';
import { ClientDetailPage } from '@/modules/client/ClientDetailPage';
import { TripDetailPage } from '@/modules/trip_detail/TripDetailPage';
import type { ScreenEntry } from '@/routes/screens';

/** A component that takes none of a screen's props. */
declare function LooseView(props: { testID?: string }): null;

/** Never run: the type check fails when any call or entry below stops being refused. */
export function refusedRoutes(): ScreenEntry[] {
  // @ts-expect-error a page the route table does not know
  push({ name: 'TripDetialPage' });
  // @ts-expect-error the trip detail page takes the reload flag too
  push({ name: 'TripDetailPage', params: { tripId: 't-1' } });
  return [
    { name: 'TripDetailPage', component: TripDetailPage },
    // @ts-expect-error a page registered under another page's name
    { name: 'ClientDetailPage', component: TripDetailPage },
    // @ts-expect-error the same, loaded when first shown
    { name: 'TripDetailPage', getComponent: () => ClientDetailPage },
    // @ts-expect-error a component that is no screen of that name
    { name: 'TripDetailPage', component: LooseView },
  ];
}
