import { fileNameOf } from './fileName';

/** Local files as parts of a multipart request body; on the web a "path" is a blob: or data: URL. */
export const upload = {
  async appendFile(form: FormData, field: string, path: string): Promise<void> {
    const reply = await fetch(path);
    if (!reply.ok) throw new Error(`Cannot read the file ${fileNameOf(path)}`);
    const blob = await reply.blob();
    form.append(field, new Blob([blob], { type: 'application/octet-stream' }), fileNameOf(path));
  },
};
