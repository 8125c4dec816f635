import { File } from 'expo-file-system';
import { fileNameOf } from './fileName';

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/** Local files as parts of a multipart request body. */
export const upload = {
  /** Adds the file at the path as a part named after its last segment; fails when it cannot be read. */
  async appendFile(form: FormData, field: string, path: string): Promise<void> {
    const uri = fileUri(path);
    if (!new File(uri).exists) throw new Error(`Cannot read the file ${fileNameOf(path)}`);
    // React Native's FormData streams a { uri, name, type } part from disk.
    form.append(field, { uri, name: fileNameOf(path), type: 'application/octet-stream' } as unknown as Blob);
  },
};
