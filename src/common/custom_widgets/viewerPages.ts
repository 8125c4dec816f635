import { files } from '@/platform/files';

/** The screen names of the viewer pages and what they are opened with. */
export const photoViewerScreen = 'PhotoViewerPage';
export const pdfViewerScreen = 'PdfViewerPage';
export const previewPhotoScreen = 'PreviewPhotoPage';

export interface PhotoViewerParams {
  /** A local image file. */
  path: string;
}

export interface PdfViewerParams {
  /** A local PDF file. */
  path: string;
}

export interface PreviewPhotoParams {
  /** A network address, or a local file path. */
  image: string;
  isNetwork: boolean;
}

/**
 * An address an image view loads a local picture from: a URI (the photo picker's, a file URI) as
 * it is, a bare path of the app's files through the files adapter.
 */
export function localImageUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : files.displayUri(path);
}
