import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { PdfViewProps } from '@/platform/pdfView';

export type { PdfViewProps };

/** A mounted PDF view as a test sees it; the test plays the viewer's reports. */
export interface PdfViewDouble {
  props: PdfViewProps;
  load(pageCount: number): void;
  changePage(page: number, pageCount: number): void;
  fail(error: unknown): void;
}

const mounted: PdfViewDouble[] = [];

export function pdfViews(): readonly PdfViewDouble[] {
  return mounted;
}

export function lastPdfView(): PdfViewDouble {
  const d = mounted[mounted.length - 1];
  if (!d) throw new Error('no PDF view is mounted');
  return d;
}

export function PdfView(props: PdfViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const d: PdfViewDouble = {
      get props() {
        return latest.current;
      },
      load: (pageCount) => latest.current.onLoadComplete?.(pageCount),
      changePage: (page, pageCount) => latest.current.onPageChanged?.(page, pageCount),
      fail: (error) => latest.current.onError?.(error),
    };
    mounted.push(d);
    return () => {
      mounted.splice(mounted.indexOf(d), 1);
    };
  }, []);
  return <View testID={props.testID ?? 'pdf-view'} />;
}
