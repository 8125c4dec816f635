import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';
import type { AppWebViewProps } from '@/platform/webViewTypes';
import { linkingCalls, resetLinking } from '@test/doubles/linking';

// The library's view as the adapter configures it: its props, as the native side would get them.
const mockNative: { props: Record<string, unknown> } = { props: {} };
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef(function WebView(props: Record<string, unknown>, _ref) {
      mockNative.props = props;
      return <View />;
    }),
  };
});

const { AppWebView } = jest.requireActual<{ AppWebView: (p: AppWebViewProps) => ReactElement }>('@/platform/webView');
const PAGE = 'https://forms.example.com/job/1';

beforeEach(resetLinking);
afterEach(() => jest.restoreAllMocks());

function mount(props: Partial<AppWebViewProps> = {}) {
  render(<AppWebView url={PAGE} channelName="flutterWebView" {...props} />);
  return mockNative.props;
}

/** Runs the channel script in a frame whose bridge records what is posted; gives the frame's window. */
function runInFrame(script: string, mainFrame: boolean): { win: Record<string, unknown>; posted: string[] } {
  const posted: string[] = [];
  const win: Record<string, unknown> = { ReactNativeWebView: { postMessage: (t: string) => posted.push(t) } };
  win.top = mainFrame ? win : {};
  new Function('window', script)(win);
  return { win, posted };
}

describe('the script channel on the device', () => {
  it('is offered to the main frame only, and takes only what its own script posted', () => {
    const onChannelMessage = jest.fn();
    const props = mount({ onChannelMessage });
    expect(props).toMatchObject({
      injectedJavaScriptForMainFrameOnly: true,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    });
    const script = props.injectedJavaScriptBeforeContentLoaded as string;
    const onMessage = props.onMessage as (e: { nativeEvent: { data: string; url: string } }) => void;

    const main = runInFrame(script, true);
    (main.win.flutterWebView as { postMessage(t: unknown): void }).postMessage('back');
    expect(main.posted).toHaveLength(1);
    onMessage({ nativeEvent: { data: main.posted[0], url: PAGE } });
    expect(onChannelMessage).toHaveBeenCalledWith({ text: 'back', url: PAGE });

    // A frame inside the page gets no channel, and what it posts straight to the bridge is not the page's.
    expect(runInFrame(script, false).win.flutterWebView).toBeUndefined();
    onChannelMessage.mockClear();
    for (const data of [JSON.stringify({ channel: 'flutterWebView', text: 'back' }), 'back']) {
      onMessage({ nativeEvent: { data, url: PAGE } });
    }
    expect(onChannelMessage).not.toHaveBeenCalled();
  });
});

describe("a page's links", () => {
  // The library's own gate in front of onShouldStartLoadWithRequest: what its origin list refuses it
  // hands to the system itself, past the adapter's checks.
  const { createOnShouldStartLoadWithRequest } = jest.requireActual<{
    createOnShouldStartLoadWithRequest: (
      load: (start: boolean) => void,
      originWhitelist: readonly string[],
      decide: unknown,
    ) => (e: { nativeEvent: { url: string; lockIdentifier: number } }) => void;
  }>('react-native-webview/lib/WebViewShared');

  it.each([
    ['https://forms.example.com/next', true, []],
    ['about:blank', true, []],
    ['tel:0411%20222%20333', false, ['tel:0411%20222%20333']],
    ['mailto:care@example.com?subject=Visit', false, ['mailto:care@example.com?subject=Visit']],
    ['tel:*2767*3855%23', false, []],
    ['mailto:?body=hello', false, []],
    ['sms:0411222333', false, []],
    ['javascript:alert(1)', false, []],
    ['intent://scan/#Intent;scheme=zxing;end', false, []],
  ])('%p: loaded in the view %p, handed to the device as %p', async (url, loads, handed) => {
    const system = jest.spyOn(Linking, 'canOpenURL');
    const props = mount();
    const started: boolean[] = [];
    const gate = createOnShouldStartLoadWithRequest(
      (start) => started.push(start),
      props.originWhitelist as string[],
      props.onShouldStartLoadWithRequest,
    );
    gate({ nativeEvent: { url, lockIdentifier: 1 } });
    expect(started).toEqual([loads]);
    await Promise.resolve();
    expect(linkingCalls).toEqual(handed);
    expect(system).not.toHaveBeenCalled();
  });
});
