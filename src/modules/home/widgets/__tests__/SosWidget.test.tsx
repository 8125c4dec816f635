import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { push } from '@/app/navigation';
import { LocalPref } from '@/data/storage/LocalPref';
import { SosWidget } from '@/modules/home/widgets/SosWidget';
import { linkingCalls, resetLinking, setOpenUrlFailure } from '@test/doubles/linking';
import { resetStores } from '@test/resetStores';
import { navigate, renderApp, routeNames } from '@test/ui/renderApp';

async function openSheet() {
  await renderApp();
  navigate(() => push(SosWidget.route()));
  await screen.findByTestId('SosWidget');
}

const pressHelp = () => act(async () => fireEvent.press(screen.getByTestId('SosWidget.helpMe')));

beforeEach(() => {
  resetStores();
  resetLinking();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('S.O.S sheet', () => {
  it('tells the worker what to do, over the page beneath', async () => {
    await openSheet();
    expect(routeNames()).toEqual(['EmptyPage', 'SosWidget']);
    for (const text of [
      'Are you in Emergency?',
      'Please close this App and call triple zero (000) immediately.',
      'Otherwise, tap on the button below call your registered office number.',
      'HELP ME!',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['+61290000000', 'tel:+61290000000'],
    ['(02)9000-0000#12', 'tel:(02)9000-0000#12'],
  ])('"HELP ME!" closes the sheet and dials %s exactly as stored', async (stored, url) => {
    await new LocalPref().saveString('emergency_phone', stored);
    await openSheet();
    await pressHelp();
    await waitFor(() => expect(linkingCalls).toEqual([url]));
    expect(routeNames()).toEqual(['EmptyPage']);
  });

  it.each([
    ['no stored number', null],
    ['an empty number', ''],
  ])('with %s, "HELP ME!" only closes the sheet', async (_, stored) => {
    if (stored !== null) await new LocalPref().saveString('emergency_phone', stored);
    await openSheet();
    await pressHelp();
    expect(routeNames()).toEqual(['EmptyPage']);
    await new LocalPref().getString('emergency_phone');
    expect(linkingCalls).toEqual([]);
  });

  it('a tap beside the sheet closes it without dialling', async () => {
    await new LocalPref().saveString('emergency_phone', '+61290000000');
    await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('SosWidget.barrier')));
    expect(routeNames()).toEqual(['EmptyPage']);
    expect(linkingCalls).toEqual([]);
  });

  it('tells the worker when the phone cannot dial', async () => {
    await new LocalPref().saveString('emergency_phone', '+61290000000');
    setOpenUrlFailure(new Error('no dialler'));
    await openSheet();
    await pressHelp();
    expect(
      await screen.findByText('The phone could not dial your registered office number. Please call it yourself.'),
    ).toBeTruthy();
    expect(routeNames()).toEqual(['EmptyPage', 'KitDialog']);
  });
});
