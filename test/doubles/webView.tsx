import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { AppWebViewHandle, AppWebViewProps } from '@/platform/webViewTypes';

export type { AppWebViewHandle, AppWebViewProps };

/** A mounted web view as a test sees it: its latest props, what the app asked of it, and the events a test can fire. */
export interface WebViewDouble {
  props: AppWebViewProps;
  /** The page on show: the url prop, or the last one loadUrl asked for. */
  currentUrl: string;
  reloads: number;
  /** Addresses that loadUrl was asked to load, in order. */
  loads: string[];
  /** Scripts the app ran in the page, in order. */
  scripts: string[];
  fireProgress(progress: number): void;
  fireLoadEnd(): void;
  fireError(description: string): void;
  /** A text the page sends through its channel; from the page on show unless another address is given. */
  postMessage(text: string, fromUrl?: string): void;
}

const mounted: WebViewDouble[] = [];

export function webViews(): readonly WebViewDouble[] {
  return mounted;
}

export function lastWebView(): WebViewDouble {
  const w = mounted[mounted.length - 1];
  if (!w) throw new Error('no web view is mounted');
  return w;
}

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const self = useRef<WebViewDouble | null>(null);
  if (!self.current) {
    const d: WebViewDouble = {
      props,
      currentUrl: props.url,
      reloads: 0,
      loads: [],
      scripts: [],
      fireProgress: (p) => d.props.onLoadProgress?.(p),
      fireLoadEnd: () => d.props.onLoadEnd?.(d.currentUrl),
      fireError: (text) => d.props.onError?.(text),
      postMessage: (text, fromUrl) => {
        if (!d.props.channelName) throw new Error('this web view has no script channel');
        d.props.onChannelMessage?.({ text, url: fromUrl ?? d.currentUrl });
      },
    };
    self.current = d;
  }
  const last = useRef(props.url);
  if (last.current !== props.url) {
    last.current = props.url;
    self.current.currentUrl = props.url;
  }
  self.current.props = props;
  useEffect(() => {
    const d = self.current!;
    mounted.push(d);
    return () => {
      mounted.splice(mounted.indexOf(d), 1);
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      reload: () => void (self.current!.reloads += 1),
      loadUrl: (url: string) => {
        self.current!.loads.push(url);
        self.current!.currentUrl = url;
      },
      injectJavaScript: (script: string) => void self.current!.scripts.push(script),
    }),
    [],
  );
  return (
    <View
      testID={props.testID ?? 'AppWebView'}
      style={props.style}
      accessibilityElementsHidden={props.hidden}
      importantForAccessibility={props.hidden ? 'no-hide-descendants' : 'auto'}
    />
  );
});
