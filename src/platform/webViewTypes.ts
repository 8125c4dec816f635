import type { StyleProp, ViewStyle } from 'react-native';

/** What the app's pages ask of the embedded web view; grows with the pages that need more. */
export interface AppWebViewProps {
  /** The page to show; only http and https pages are loaded. */
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Off for reading pages; pages laid out for desktops want it on. */
  wideViewport?: boolean;
  /** Load progress from 0 to 1. */
  onLoadProgress?: (progress: number) => void;
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  onError?: (description: string) => void;
}

export interface AppWebViewHandle {
  reload(): void;
}
