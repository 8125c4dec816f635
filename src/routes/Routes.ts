import type { RouteSpec } from '@/app/navigation';

/** The route table: three named routes; any other name gives the empty page. */
export const Routes = {
  welcome: '/',
  loginName: '/login',
  dashboardName: '/dashboard',

  /** The screen that serves a route name. */
  buildRoutes(routeName: string): string {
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

  _errorRoute(): RouteSpec {
    return { name: 'EmptyPage' };
  },

  login(): RouteSpec {
    return { name: 'LoginPage' };
  },

  dashboard(): RouteSpec {
    return { name: 'DashboardPage' };
  },
};
