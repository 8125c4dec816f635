import * as fs from 'fs';
import * as path from 'path';
import {
  cacheFileName,
  downloadDocument,
  fileDownLoadStatusText,
  getAllFileInDownloadFolder,
  getFilePath,
} from '@/common/widgets/documentCache';
import { lookupMimeType } from '@/utils/mimeType';
import { startBackend, type DevBackend } from '@test/devBackend';
import { filesDouble } from '@test/doubles/files';
import { resetDevice } from '@test/resetDevice';

const folder = `${filesDouble.root}/download`;
const DAY = 86_400_000;
const NOW = Date.UTC(2025, 2, 10, 9, 0, 0);

let backend: DevBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  resetDevice();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('cache names', () => {
  it('keeps every address inside the download folder', async () => {
    for (const address of ['https://x.test/a/../../../../etc/passwd', '../../secret.pdf', 'https://x.test/%2e%2e%2fkey', '']) {
      const p = await getFilePath(address);
      expect(path.posix.dirname(path.posix.normalize(p))).toBe(folder);
    }
  });

  it('gives two documents whose addresses end in the same name two files', () => {
    expect(cacheFileName('https://x.test/client-1/care.pdf')).not.toBe(cacheFileName('https://x.test/client-2/care.pdf'));
    expect(cacheFileName('https://x.test/client-1/care.pdf')).toBe(cacheFileName('https://x.test/client-1/care.pdf'));
  });

  it.each([
    ['https://x.test/guide.PDF', 'application/pdf'],
    ['https://x.test/wound.jpg', 'image/jpeg'],
    ['https://x.test/wound.png', 'image/png'],
    ['https://x.test/plan.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['https://x.test/name.pdf?x=1', ''],
    ['https://x.test/README', ''],
    ['https://x.test/a.p/d/f', ''],
  ])('the cached file of %s keeps its type (%p)', (address, type) => {
    expect(lookupMimeType(cacheFileName(address))).toBe(type);
    expect(cacheFileName(address)).toMatch(/^[0-9a-f]{64}(\.[A-Za-z0-9]{1,10})?$/);
  });

  it('writes the status as its enumeration names it', () => {
    expect([0, 1, 2, 3].map(fileDownLoadStatusText)).toEqual([
      'FileDownLoadStatus.init',
      'FileDownLoadStatus.downloading',
      'FileDownLoadStatus.completed',
      'FileDownLoadStatus.error',
    ]);
  });
});

describe('the cache check', () => {
  const own = 'https://x.test/own.pdf';

  it('ends quietly when nothing was ever downloaded', async () => {
    const onCached = jest.fn();
    await expect(getAllFileInDownloadFolder(own, onCached, () => NOW)).resolves.toBe(`${folder}/${cacheFileName(own)}`);
    expect(onCached).not.toHaveBeenCalled();
    expect(filesDouble.filePaths()).toEqual([]);
  });

  it('keeps the own file whatever its age, deletes other files older than seven days, leaves sub-folders', async () => {
    const mine = `${folder}/${cacheFileName(own)}`;
    const eightDays = `${folder}/${cacheFileName('https://x.test/old.pdf')}`;
    const sixDays = `${folder}/${cacheFileName('https://x.test/recent.pdf')}`;
    const justOver = `${folder}/${cacheFileName('https://x.test/edge.pdf')}`;
    const exactly = `${folder}/${cacheFileName('https://x.test/exact.pdf')}`;
    filesDouble.writeFile(mine, 'mine', NOW - 30 * DAY);
    filesDouble.writeFile(eightDays, 'old', NOW - 8 * DAY);
    filesDouble.writeFile(sixDays, 'recent', NOW - 6 * DAY);
    filesDouble.writeFile(justOver, 'edge', NOW - 7 * DAY - 1);
    filesDouble.writeFile(exactly, 'exact', NOW - 7 * DAY);
    filesDouble.writeFile(`${folder}/sub/inner.pdf`, 'inner', NOW - 30 * DAY);

    const onCached = jest.fn();
    await getAllFileInDownloadFolder(own, onCached, () => NOW);

    expect(onCached).toHaveBeenCalledTimes(1);
    expect(onCached).toHaveBeenCalledWith(mine);
    expect(filesDouble.filePaths()).toEqual([exactly, mine, sixDays, `${folder}/sub/inner.pdf`].sort());
  });
});

describe('the download', () => {
  const served = path.join(__dirname, '../../../../dev-backend/files/palliative-care-guide.pdf');

  it('fetches the file into its cache path without a session, with progress up to its length', async () => {
    const address = `${backend.url}/files/palliative-care-guide.pdf`;
    const progress: number[] = [];
    const p = await downloadDocument(address, (x) => progress.push(x.received));
    expect(p).toBe(`${folder}/${cacheFileName(address)}`);
    expect(Buffer.from(filesDouble.readFile(p)!)).toEqual(fs.readFileSync(served));
    expect(progress.at(-1)).toBe(fs.statSync(served).size);
    expect(backend.lastRequest('/files/palliative-care-guide.pdf')?.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a 404', { status: 404 }],
    ['a 500', { status: 500 }],
    ['a 302 without the file', { status: 302 }],
  ])('fails on %s, stores nothing and keeps an older copy as it was', async (_, fault) => {
    const address = `${backend.url}/files/wound-photo.png`;
    const target = `${folder}/${cacheFileName(address)}`;
    backend.setFault({ path: '/files/wound-photo.png', ...fault });
    await expect(downloadDocument(address)).rejects.toMatchObject({ name: 'DownloadError', status: fault.status });
    expect(filesDouble.filePaths()).toEqual([]);
    filesDouble.writeFile(target, 'an older copy');
    await expect(downloadDocument(address)).rejects.toMatchObject({ name: 'DownloadError', status: fault.status });
    expect(filesDouble.filePaths()).toEqual([target]);
    expect(filesDouble.readText(target)).toBe('an older copy');
  });

  it('ends a download that gets no answer within its limit', async () => {
    const address = `${backend.url}/files/wound-photo.png`;
    backend.setFault({ path: '/files/wound-photo.png', delayMs: 1_500 });
    await expect(downloadDocument(address, undefined, { idleLimitMs: 200 })).rejects.toMatchObject({ name: 'DownloadError' });
    expect(filesDouble.filePaths()).toEqual([]);
  });

  it.each([
    ['an empty address', ''],
    ['an address nobody answers', 'http://127.0.0.1:1/x.pdf'],
  ])('fails for %s', async (_, address) => {
    await expect(downloadDocument(address)).rejects.toThrow();
    expect(filesDouble.filePaths()).toEqual([]);
  });
});
