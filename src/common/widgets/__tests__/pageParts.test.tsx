import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { push } from '@/app/navigation';
import { storePageUrl } from '@/common/dialogs/storePage';
import { GuideWebViewPage } from '@/common/pages/GuideWebViewPage';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { EmptyListViewWidget } from '@/common/widgets/EmptyListViewWidget';
import { GradientButton } from '@/common/widgets/GradientButton';
import { LoadingListPage } from '@/common/widgets/LoadingListPage';
import { NetworkImageWidget } from '@/common/widgets/NetworkImageWidget';
import { linkingCalls, resetLinking, setOpenUrlFailure } from '@test/doubles/linking';
import { lastWebView, webViews } from '@test/doubles/webView';
import { warnedLines } from '@test/logs';
import { loadIconFonts } from '@test/ui/iconFonts';
import { navigate, renderApp, routeNames } from '@test/ui/renderApp';

beforeAll(loadIconFonts);
beforeEach(() => {
  resetLinking();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('EmptyListViewWidget', () => {
  it.each([
    [1006, 'Could not load', 'New App version is released. \nPlease update app before continue.', 'Update'],
    [-1, 'Could not load', 'Could not load', 'Refresh now'],
    [undefined, undefined, '', 'Refresh now'],
  ])('code %p with message %p shows %p and "%s"', (retCode, message, shown, button) => {
    render(<EmptyListViewWidget onRefresh={() => {}} showButton message={message} retCode={retCode} />);
    const box = within(screen.getByTestId('EmptyListViewWidget'));
    expect(box.getByText(shown, { normalizer: (t) => t })).toBeTruthy();
    expect(box.getByRole('button')).toHaveTextContent(button);
  });

  it('"Refresh now" runs onRefresh; "Update" opens the store page and only logs a failure', async () => {
    const onRefresh = jest.fn();
    const { rerender } = render(<EmptyListViewWidget onRefresh={onRefresh} showButton message="x" />);
    fireEvent.press(screen.getByText('Refresh now'));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    rerender(<EmptyListViewWidget onRefresh={onRefresh} showButton retCode={1006} />);
    fireEvent.press(screen.getByText('Update'));
    await act(async () => {});
    expect(linkingCalls).toEqual([storePageUrl(Platform.OS)]);

    setOpenUrlFailure(new Error('no store'));
    fireEvent.press(screen.getByText('Update'));
    await act(async () => {});
    expect(warnedLines()).toHaveLength(1);
    expect(screen.getByText('Update')).toBeTruthy();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('without the button shows the image and the message only', () => {
    render(<EmptyListViewWidget onRefresh={() => {}} showButton={false} message="Nothing today" />);
    expect(screen.getByText('Nothing today')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('GradientButton', () => {
  it.each([
    [true, undefined, 1],
    [false, undefined, 0],
    [false, ['#e0230d', '#e0230dcc'], 0],
  ])('enabled %s with colours %j: a tap runs onTap %i times', (enabled, colors, runs) => {
    const onTap = jest.fn();
    render(<GradientButton text="Start" enabled={enabled} colors={colors} onTap={onTap} />);
    fireEvent.press(screen.getByText('Start'));
    expect(onTap).toHaveBeenCalledTimes(runs);
  });
});

describe('AppBarWidget', () => {
  it('closes the page by default; a given back action decides itself', async () => {
    await renderApp();
    const onBack = jest.fn();
    navigate(() => push({ name: 'EmptyPage' }));
    const bar = render(<AppBarWidget title="My Trips" onBack={onBack} />);
    fireEvent.press(bar.getByTestId('AppBarWidget.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['EmptyPage', 'EmptyPage']);
    bar.rerender(<AppBarWidget title="My Trips" />);
    navigate(() => fireEvent.press(bar.getByTestId('AppBarWidget.back')));
    expect(routeNames()).toEqual(['EmptyPage']);
    expect(bar.getByText('My Trips')).toBeTruthy();
  });
});

describe('loading and images', () => {
  it('LoadingListPage always shows 20 skeleton rows', () => {
    render(<LoadingListPage />);
    expect(screen.getAllByTestId('LoadingListPage.row')).toHaveLength(20);
  });

  it('NetworkImageWidget with an empty address shows the logo and loads nothing', () => {
    render(<NetworkImageWidget url="" width={80} height={80} />);
    expect(screen.getByTestId('NetworkImageWidget.logo')).toBeTruthy();
    expect(screen.queryByTestId('NetworkImageWidget.image')).toBeNull();
  });
});

describe('GuideWebViewPage', () => {
  const open = async (url: string, title: string) => {
    await renderApp();
    navigate(() => push(GuideWebViewPage.route(url, title)));
  };
  const spinner = () => screen.queryByTestId('GuideWebViewPage.spinner');
  const hidden = () => JSON.stringify(lastWebView().props.style).includes('"opacity":0');

  it('keeps the page hidden behind the spinner until it reports full progress; the bar always reads "Tovanel"', async () => {
    await open('https://kb.example.com/guide?headless=yes', 'User Guides');
    expect(screen.getByText('Tovanel')).toBeTruthy();
    expect(screen.queryByText('User Guides')).toBeNull();
    expect(lastWebView().props.url).toBe('https://kb.example.com/guide?headless=yes');
    act(() => lastWebView().fireProgress(0.99));
    act(() => lastWebView().fireLoadEnd());
    expect(spinner()).not.toBeNull();
    expect(hidden()).toBe(true);
    act(() => lastWebView().fireProgress(1));
    expect(spinner()).toBeNull();
    expect(hidden()).toBe(false);
  });

  it.each([
    ['javascript:alert(1)', 'This page cannot be opened in the app.'],
    ['file:///data/secret.html', 'This page cannot be opened in the app.'],
  ])('does not load %p', async (url, message) => {
    await open(url, '');
    expect(webViews()).toHaveLength(0);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('tells the worker when the page cannot be loaded, in place of an endless spinner', async () => {
    await open('https://kb.example.com/down', 'Knowledge Base');
    act(() => lastWebView().fireError('net::ERR_NAME_NOT_RESOLVED'));
    expect(spinner()).toBeNull();
    expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
  });
});
