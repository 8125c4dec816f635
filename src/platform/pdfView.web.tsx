import { View } from 'react-native';
import type { PdfViewProps } from './pdfView';

export type { PdfViewProps };

// The browser's own PDF viewer in a frame. It reports no pages, so the page counter stays hidden.
export function PdfView({ uri, style, testID }: PdfViewProps) {
  return (
    <View style={style} testID={testID}>
      <iframe src={uri} title="PDF" style={{ border: 0, width: '100%', height: '100%' }} />
    </View>
  );
}
