import { files } from '@/platform/files';
import type { RouteName } from '@/routes/RouteParams';

/** The screen names of the viewer pages. */
export const photoViewerScreen = 'PhotoViewerPage' satisfies RouteName;
export const pdfViewerScreen = 'PdfViewerPage' satisfies RouteName;
export const previewPhotoScreen = 'PreviewPhotoPage' satisfies RouteName;

/**
 * An address an image view loads a local picture from: a URI (the photo picker's, a file URI) as
 * it is, a bare path of the app's files through the files adapter.
 */
export function localImageUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : files.displayUri(path);
}
