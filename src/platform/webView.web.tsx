import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppWebViewHandle, AppWebViewProps } from './webViewTypes';
import { isWebUrl } from './urlSchemes';

export type { AppWebViewHandle, AppWebViewProps };

/** The web build shows the page in an iframe; it reports only the end of each load. */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const { url, style, testID, onLoadProgress, onLoadStart, onLoadEnd } = props;
  // A cross-origin frame cannot be reloaded from outside; a new frame loads the page again.
  const [generation, setGeneration] = useState(0);
  useImperativeHandle(ref, () => ({ reload: () => setGeneration((g) => g + 1) }), []);
  const src = isWebUrl(url) ? url : 'about:blank';
  const startRef = useRef(onLoadStart);
  startRef.current = onLoadStart;
  useEffect(() => {
    startRef.current?.(src);
  }, [src, generation]);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <iframe
        key={generation}
        src={src}
        title={testID ?? 'web page'}
        style={{ border: 0, width: '100%', height: '100%' }}
        onLoad={() => {
          onLoadProgress?.(1);
          onLoadEnd?.(src);
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({ frame: { flex: 1 } });
