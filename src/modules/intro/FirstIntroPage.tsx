import type { RouteSpec } from '@/app/navigation';
import { EmptyPage } from '@/routes/EmptyPage';

/** The first-run introduction. */
export function FirstIntroPage() {
  return <EmptyPage testID="FirstIntroPage" />;
}

FirstIntroPage.route = (): RouteSpec => ({ name: 'FirstIntroPage' });
