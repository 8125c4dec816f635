import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import { log } from '@/utils/logger';
import { isWebUrl } from './urlSchemes';
import {
  channelScript,
  readChannelEnvelope,
  useRequestedPage,
  type AppWebViewHandle,
  type AppWebViewProps,
} from './webViewTypes';

export type { AppWebViewHandle, AppWebViewProps };

// Links with other schemes are neither followed nor handed to other apps.
function allowNavigation(request: WebViewNavigation): boolean {
  return isWebUrl(request.url) || request.url === 'about:blank';
}

function sourceOf(url: string): string {
  return isWebUrl(url) ? url : 'about:blank';
}

/** The embedded web view with the app's fixed settings. */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const inner = useRef<WebView>(null);
  const {
    url,
    style,
    testID,
    wideViewport = false,
    hidden = false,
    channelName,
    onChannelMessage,
    onLoadProgress,
    onLoadStart,
    onLoadEnd,
    onError,
  } = props;

  // The page on show: the url prop, or what loadUrl asked for since; n counts the loads asked for.
  const [page, setPage] = useRequestedPage(url);
  // A load of the address already on show does not change the source: reload it instead.
  const shown = useRef(page.url);
  useEffect(() => {
    if (page.n > 0 && shown.current === page.url) inner.current?.reload();
    shown.current = page.url;
  }, [page]);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => inner.current?.reload(),
      loadUrl: (next: string) => setPage((p) => ({ url: next, n: p.n + 1 })),
      injectJavaScript: (script: string) => inner.current?.injectJavaScript(`${script};true;`),
    }),
    [setPage],
  );

  const messageRef = useRef(onChannelMessage);
  messageRef.current = onChannelMessage;
  const beforeContent = useMemo(
    () =>
      channelName
        ? channelScript(
            channelName,
            (t) =>
              `window.ReactNativeWebView.postMessage(JSON.stringify({ channel: ${JSON.stringify(channelName)}, text: ${t} }))`,
          )
        : undefined,
    [channelName],
  );
  const onMessage = channelName
    ? (e: WebViewMessageEvent) => {
        const text = readChannelEnvelope(e.nativeEvent.data, channelName);
        if (text === null) {
          log('web view: a message outside the channel was dropped');
          return;
        }
        messageRef.current?.({ text, url: e.nativeEvent.url ?? '' });
      }
    : undefined;

  return (
    <WebView
      ref={inner}
      testID={testID}
      style={[style, hidden && { opacity: 0 }]}
      pointerEvents={hidden ? 'none' : 'auto'}
      source={{ uri: sourceOf(page.url) }}
      originWhitelist={['http://*', 'https://*', 'about:blank']}
      onShouldStartLoadWithRequest={allowNavigation}
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit={wideViewport}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      showsVerticalScrollIndicator
      mediaPlaybackRequiresUserAction
      cacheEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      setSupportMultipleWindows={false}
      webviewDebuggingEnabled={false}
      onLoadProgress={(e) => onLoadProgress?.(e.nativeEvent.progress)}
      onLoadStart={(e) => onLoadStart?.(e.nativeEvent.url)}
      onLoadEnd={(e) => onLoadEnd?.(e.nativeEvent.url)}
      onError={(e) => onError?.(e.nativeEvent.description)}
    />
  );
});
