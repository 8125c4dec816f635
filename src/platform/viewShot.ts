import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export interface ViewShotAdapter {
  /**
   * The view's picture as a PNG data: URI, sized in pixels when size is given (else at the
   * screen's density); null where pictures cannot be taken. The view must be laid out and, on
   * Android, carry collapsable={false} so that it has a native view of its own.
   */
  capturePng(view: RefObject<View | null>, size?: { width: number; height: number }): Promise<string | null>;
}

export const viewShot: ViewShotAdapter = {
  async capturePng(view, size) {
    if (!view.current) throw new Error('the view to capture is not mounted');
    return captureRef(view, { format: 'png', result: 'data-uri', ...size });
  },
};
