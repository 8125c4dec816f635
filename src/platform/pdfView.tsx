import { View, type StyleProp, type ViewStyle } from 'react-native';
import Pdf from 'react-native-pdf';

export interface PdfViewProps {
  /** A file URI (or an address the platform view can load) of the PDF. */
  uri: string;
  /** The document is open; pages are counted from 1. */
  onLoadComplete?: (pageCount: number) => void;
  onPageChanged?: (page: number, pageCount: number) => void;
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A scrolling, zoomable PDF of a local file. */
export function PdfView({ uri, onLoadComplete, onPageChanged, onError, style, testID }: PdfViewProps) {
  return (
    <View style={style} testID={testID}>
      <Pdf
        source={{ uri }}
        style={{ flex: 1 }}
        trustAllCerts={false}
        onLoadComplete={(pageCount) => onLoadComplete?.(pageCount)}
        onPageChanged={(page, pageCount) => onPageChanged?.(page, pageCount)}
        onError={(error) => onError?.(error)}
      />
    </View>
  );
}
