import type { ReactNode } from 'react';
import ImageViewing from 'react-native-image-viewing';

export interface PhotoViewProps {
  /** An address the platform's image view can load: a file URI or a network address. */
  uri: string;
  backgroundColor: string;
  /** Drawn over the top of the photo (an app bar, a close button). */
  header?: ReactNode;
  /** The system back or a swipe away asks to leave. */
  onRequestClose: () => void;
  testID?: string;
}

/** A full-screen photo: pinch to zoom, drag to pan, double tap to zoom. */
export function PhotoView({ uri, backgroundColor, header, onRequestClose }: PhotoViewProps) {
  return (
    <ImageViewing
      images={[{ uri }]}
      imageIndex={0}
      visible
      backgroundColor={backgroundColor}
      presentationStyle="overFullScreen"
      swipeToCloseEnabled={false}
      onRequestClose={onRequestClose}
      HeaderComponent={() => <>{header}</>}
    />
  );
}
