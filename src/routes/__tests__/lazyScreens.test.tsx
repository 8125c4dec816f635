import { render, screen } from '@testing-library/react-native';
import { MyApp } from '@/app/MyApp';
import { AuthenticationRepository } from '@/data/AuthenticationRepository';
import { Registry } from '@/state/registry';
import { resetStores } from '@test/resetStores';

// Each page below records when its module is evaluated.
const mockEvaluated = new Set<string>();
jest.mock('@/modules/home/DashboardPage', () => {
  mockEvaluated.add('DashboardPage');
  return jest.requireActual('@/modules/home/DashboardPage');
});
jest.mock('@/modules/login/LoginPage', () => {
  mockEvaluated.add('LoginPage');
  return jest.requireActual('@/modules/login/LoginPage');
});
jest.mock('@/modules/trip/TripPage', () => {
  mockEvaluated.add('TripPage');
  return jest.requireActual('@/modules/trip/TripPage');
});
jest.mock('@/modules/trip_detail/TripDetailPage', () => {
  mockEvaluated.add('TripDetailPage');
  return jest.requireActual('@/modules/trip_detail/TripDetailPage');
});
jest.mock('@/modules/maps/InProgressTripPage', () => {
  mockEvaluated.add('InProgressTripPage');
  return jest.requireActual('@/modules/maps/InProgressTripPage');
});
const pages = ['DashboardPage', 'LoginPage', 'TripPage', 'TripDetailPage', 'InProgressTripPage'] as const;

beforeEach(async () => {
  await resetStores();
  mockEvaluated.clear();
});

describe('the screen registry', () => {
  it.each(pages)("evaluates %s's module when the screen is first shown, not before", (name) => {
    jest.isolateModules(() => {
      const { screens } = require('@/routes/screens') as typeof import('@/routes/screens');
      expect([...mockEvaluated]).toEqual([]);
      const component = screens.find((s) => s.name === name)!.getComponent!();
      expect([...mockEvaluated]).toEqual([name]);
      expect(component).toBe(jest.requireActual(`@/modules/${modulePath[name]}`)[name]);
    });
  });

  it('a first start shows the introduction having evaluated none of the other pages', async () => {
    render(<MyApp authenticationRepository={new AuthenticationRepository()} registry={new Registry()} />);
    expect(await screen.findByTestId('FirstIntroPage')).toBeTruthy();
    expect([...mockEvaluated]).toEqual([]);
  });
});

const modulePath: Record<(typeof pages)[number], string> = {
  DashboardPage: 'home/DashboardPage',
  LoginPage: 'login/LoginPage',
  TripPage: 'trip/TripPage',
  TripDetailPage: 'trip_detail/TripDetailPage',
  InProgressTripPage: 'maps/InProgressTripPage',
};
