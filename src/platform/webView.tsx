import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { AppWebViewHandle, AppWebViewProps } from './webViewTypes';
import { isWebUrl } from './urlSchemes';

export type { AppWebViewHandle, AppWebViewProps };

// Links with other schemes are neither followed nor handed to other apps.
function allowNavigation(request: WebViewNavigation): boolean {
  return isWebUrl(request.url) || request.url === 'about:blank';
}

/** The embedded web view with the app's fixed settings. */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const inner = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => inner.current?.reload() }), []);
  const { url, style, testID, wideViewport = false, onLoadProgress, onLoadStart, onLoadEnd, onError } = props;
  return (
    <WebView
      ref={inner}
      testID={testID}
      style={style}
      source={{ uri: isWebUrl(url) ? url : 'about:blank' }}
      originWhitelist={['http://*', 'https://*', 'about:blank']}
      onShouldStartLoadWithRequest={allowNavigation}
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
