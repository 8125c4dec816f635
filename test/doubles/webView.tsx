import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { AppWebViewHandle, AppWebViewProps } from '@/platform/webViewTypes';

export type { AppWebViewHandle, AppWebViewProps };

/** A mounted web view as a test sees it: its latest props, and the events a test can fire. */
export interface WebViewDouble {
  props: AppWebViewProps;
  reloads: number;
  fireProgress(progress: number): void;
  fireLoadEnd(): void;
  fireError(description: string): void;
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
      reloads: 0,
      fireProgress: (p) => d.props.onLoadProgress?.(p),
      fireLoadEnd: () => d.props.onLoadEnd?.(d.props.url),
      fireError: (text) => d.props.onError?.(text),
    };
    self.current = d;
  }
  self.current.props = props;
  useEffect(() => {
    const d = self.current!;
    mounted.push(d);
    return () => {
      mounted.splice(mounted.indexOf(d), 1);
    };
  }, []);
  useImperativeHandle(ref, () => ({ reload: () => void (self.current!.reloads += 1) }), []);
  return <View testID={props.testID ?? 'AppWebView'} style={props.style} />;
});
