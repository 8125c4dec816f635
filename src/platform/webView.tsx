import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import { log } from '@/utils/logger';
import { linking } from './linking';
import { isDeviceLinkUrl, isWebUrl } from './urlSchemes';
import {
  bridgeChannelScript,
  readChannelEnvelope,
  useRequestedPage,
  type AppWebViewHandle,
  type AppWebViewProps,
} from './webViewTypes';

export type { AppWebViewHandle, AppWebViewProps };

/**
 * Only web pages are loaded; a phone number or a mail address goes to the dialler or the mail app,
 * and links of any other scheme are dropped.
 */
function allowNavigation(request: WebViewNavigation): boolean {
  if (isWebUrl(request.url) || request.url === 'about:blank') return true;
  if (isDeviceLinkUrl(request.url)) {
    linking.openUrl(request.url).catch((e: unknown) => log('web view: could not hand the link on', e));
  } else {
    log('web view: a link of this kind is not followed:', request.url.split(':')[0]);
  }
  return false;
}

/** Unguessable for the page's frames, which run in another engine than this one. */
function newChannelKey(): string {
  let key = '';
  for (let i = 0; i < 4; i++) key += Math.floor(Math.random() * 2 ** 32).toString(36);
  return key;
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
  const [channelKey] = useState(newChannelKey);
  const beforeContent = useMemo(
    () => (channelName ? bridgeChannelScript(channelName, channelKey) : undefined),
    [channelName, channelKey],
  );
  const onMessage = channelName
    ? (e: WebViewMessageEvent) => {
        const text = readChannelEnvelope(e.nativeEvent.data, channelName, channelKey);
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
      // The library hands what its list refuses to the system itself: every link comes here instead.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={allowNavigation}
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={true}
      injectedJavaScriptForMainFrameOnly={true}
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
