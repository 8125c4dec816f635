import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A text that a page sent through the script channel, with the address of the page that sent it. */
export interface ChannelMessage {
  text: string;
  /** The sending page's address at the time; "" when the web view cannot tell. */
  url: string;
}

/** What the app's pages ask of the embedded web view; grows with the pages that need more. */
export interface AppWebViewProps {
  /** The page to show first; only http and https pages are loaded. */
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Off for reading pages; pages laid out for desktops want it on. */
  wideViewport?: boolean;
  /** Kept loading but not shown (and not touchable) while true. */
  hidden?: boolean;
  /**
   * A global object of this name with postMessage(text), set up in the page's main frame (not in
   * frames inside it) before its own scripts on every load; its texts arrive in onChannelMessage.
   * Absent: the page gets no channel.
   */
  channelName?: string;
  onChannelMessage?: (message: ChannelMessage) => void;
  /** Load progress from 0 to 1. */
  onLoadProgress?: (progress: number) => void;
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  onError?: (description: string) => void;
}

export interface AppWebViewHandle {
  /** Loads the current page again. */
  reload(): void;
  /** Loads another page in place of the current one; only http and https pages are loaded. */
  loadUrl(url: string): void;
  /** Runs a script in the current page; what it returns is not kept. */
  injectJavaScript(script: string): void;
}

/** Channel names become a global of the page: a plain identifier only. */
export function isChannelName(name: string): boolean {
  return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name);
}

/**
 * The script that defines the channel object in a page's main frame (a frame inside the page gets
 * none); `post` is the expression that hands one text to the app.
 */
export function channelScript(name: string, post: (text: string) => string): string {
  if (!isChannelName(name)) throw new Error(`not a channel name: ${name}`);
  return (
    '(function () {' +
    'if (window.top !== window) return;' +
    'var post = function (text) { ' +
    post('String(text)') +
    '; };' +
    `window[${JSON.stringify(name)}] = Object.freeze({ postMessage: post });` +
    '})();true;'
  );
}

/**
 * The envelope in which a channel text travels over the native message bridge. Some Android web
 * views offer the bridge to every frame and report the top frame's address for each message; the
 * key, known only to the script the app put in the main frame, tells its messages apart.
 */
export interface ChannelEnvelope {
  channel: string;
  key: string;
  text: string;
}

/** The script that defines the channel object over the native message bridge. */
export function bridgeChannelScript(name: string, key: string): string {
  const head = `channel: ${JSON.stringify(name)}, key: ${JSON.stringify(key)}`;
  return channelScript(name, (t) => `window.ReactNativeWebView.postMessage(JSON.stringify({ ${head}, text: ${t} }))`);
}

/** Reads a bridge message; null when it is not a text of the given channel sent with its key. */
export function readChannelEnvelope(data: string, name: string, key: string): string | null {
  let v: unknown;
  try {
    v = JSON.parse(data);
  } catch {
    return null;
  }
  if (v === null || typeof v !== 'object') return null;
  const e = v as Partial<ChannelEnvelope>;
  return e.channel === name && e.key === key && typeof e.text === 'string' ? e.text : null;
}

/** The page a web view shows and a count of the loads asked for. */
export interface RequestedPage {
  url: string;
  n: number;
}

/** Starts at the url prop; each later change of the prop asks for a new load of it. */
export function useRequestedPage(url: string): [RequestedPage, Dispatch<SetStateAction<RequestedPage>>] {
  const [page, setPage] = useState<RequestedPage>({ url, n: 0 });
  const firstProp = useRef(true);
  useEffect(() => {
    if (firstProp.current) {
      firstProp.current = false;
      return;
    }
    setPage((p) => ({ url, n: p.n + 1 }));
  }, [url]);
  return [page, setPage];
}
