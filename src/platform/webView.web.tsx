import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '@/utils/logger';
import { isWebUrl } from './urlSchemes';
import { isChannelName, useRequestedPage, type AppWebViewHandle, type AppWebViewProps } from './webViewTypes';

export type { AppWebViewHandle, AppWebViewProps };

type FrameWindow = Window & Record<string, unknown> & { Function: FunctionConstructor };

/** The frame's window when the page is of the app's own origin; null for any other page. */
function sameOriginWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  try {
    const win = frame?.contentWindow as FrameWindow | null | undefined;
    // Reading the address throws for a page of another origin.
    if (!win || typeof win.location.href !== 'string') return null;
    return win;
  } catch {
    return null;
  }
}

/**
 * The web build shows the page in an iframe and reports only the end of each load. The script
 * channel and scripts reach pages of the app's own origin only (the browser keeps other origins
 * apart); the channel object is set up as soon as the new document exists, and again at its load.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const { url, style, testID, hidden = false, channelName, onLoadProgress, onLoadStart, onLoadEnd } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // The page on show and a count of loads: each load is a new frame (a cross-origin frame cannot be
  // reloaded from outside).
  const [page, setPage] = useRequestedPage(url);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => setPage((p) => ({ ...p, n: p.n + 1 })),
      loadUrl: (next: string) => setPage((p) => ({ url: next, n: p.n + 1 })),
      injectJavaScript: (script: string) => {
        const win = sameOriginWindow(frameRef.current);
        if (!win) {
          log("web view: scripts reach only pages of the app's own origin");
          return;
        }
        try {
          new win.Function(script)();
        } catch (e) {
          log('web view: the script failed', e);
        }
      },
    }),
    [setPage],
  );

  const messageRef = useRef(props.onChannelMessage);
  messageRef.current = props.onChannelMessage;
  const installed = useRef<Document | null>(null);
  const watch = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopWatching = (): void => {
    if (watch.current !== null) clearInterval(watch.current);
    watch.current = null;
  };
  const install = (): void => {
    if (!channelName || !isChannelName(channelName)) return;
    const win = sameOriginWindow(frameRef.current);
    const doc = win?.document ?? null;
    if (!win || !doc || doc === installed.current || doc.URL === 'about:blank') return;
    installed.current = doc;
    const post = (text: unknown): void => {
      let from = '';
      try {
        from = win.location.href;
      } catch {
        from = '';
      }
      messageRef.current?.({ text: String(text), url: from });
    };
    win[channelName] = Object.freeze({ postMessage: post });
  };

  const src = isWebUrl(page.url) ? page.url : 'about:blank';
  const startRef = useRef(onLoadStart);
  startRef.current = onLoadStart;
  useEffect(() => {
    startRef.current?.(src);
    if (!channelName) return undefined;
    // Watch for the new document while the frame loads, so the channel is there before most of its scripts.
    stopWatching();
    watch.current = setInterval(install, 5);
    return stopWatching;
    // install and stopWatching read refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [src, page.n, channelName]);

  return (
    <View style={[styles.frame, style, hidden && styles.hidden]} pointerEvents={hidden ? 'none' : 'auto'} testID={testID}>
      <iframe
        key={page.n}
        ref={frameRef}
        src={src}
        title={testID ?? 'web page'}
        style={{ border: 0, width: '100%', height: '100%' }}
        onLoad={() => {
          install();
          stopWatching();
          onLoadProgress?.(1);
          onLoadEnd?.(src);
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({ frame: { flex: 1 }, hidden: { opacity: 0 } });
