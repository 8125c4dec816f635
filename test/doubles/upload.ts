import { readFile } from 'fs/promises';
import { fileNameOf } from '@/platform/fileName';

/** Reads the file from the test machine's disk, as the device would from its own. */
export const upload = {
  async appendFile(form: FormData, field: string, path: string): Promise<void> {
    const bytes = await readFile(path.replace(/^file:\/\//, ''));
    form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), fileNameOf(path));
  },
};
