import { EmptyPage } from '@/routes/EmptyPage';

/** The sign-in page. */
export function LoginPage() {
  return <EmptyPage testID="LoginPage" />;
}
