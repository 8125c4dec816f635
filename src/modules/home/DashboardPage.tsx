import { EmptyPage } from '@/routes/EmptyPage';

/** The home page. */
export function DashboardPage() {
  return <EmptyPage testID="DashboardPage" />;
}
