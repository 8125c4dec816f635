/*
 * Maps a file name's last extension to a MIME type, ignoring case, with the empty text for
 * whatever it does not know. A dot in a directory name is no extension, and "constructor" or
 * "toString" must not find members inherited from Object.prototype.
 */
import { lookupMimeType } from '@/utils/mimeType';

describe('lookupMimeType', () => {
  it.each([
    ['/docs/download/report.pdf', 'application/pdf'],
    ['/docs/download/REPORT.PDF', 'application/pdf'],
    ['photo.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['scan.png', 'image/png'],
    ['letter.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['roster.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['archive.tar.gz', ''],
    ['name.pdf?x=1', ''],
    ['README', ''],
    ['/data/com.example.app/files/notes', ''],
    ['trailing.', ''],
    ['odd.constructor', ''],
    ['odd.toString', ''],
  ])('%s → "%s"', (path, type) => {
    expect(lookupMimeType(path)).toBe(type);
  });
});
