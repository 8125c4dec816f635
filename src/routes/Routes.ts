import type { RouteSpec } from '@/app/navigation';
import type { RouteName } from './RouteParams';

/** The route table: three named routes; any other name gives the empty page. */
export const Routes = {
  welcome: '/',
  loginName: '/login',
  dashboardName: '/dashboard',

  /** The screen that serves a route name. */
  buildRoutes(routeName: string): RouteName {
    switch (routeName) {
      case '/':
        return 'WelcomePage';
      case '/login':
        return 'LoginPage';
      case '/dashboard':
        return 'DashboardPage';
      default:
        return Routes._errorRoute().name;
    }
  },

  _errorRoute(): RouteSpec<'EmptyPage'> {
    return { name: 'EmptyPage' };
  },

  login(): RouteSpec<'LoginPage'> {
    return { name: 'LoginPage' };
  },

  dashboard(): RouteSpec<'DashboardPage'> {
    return { name: 'DashboardPage' };
  },
};
