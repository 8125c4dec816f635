import * as fs from 'fs';
import * as http from 'http';
import type { AddressInfo } from 'net';
import * as path from 'path';
import { files } from '@/platform/files';
import { files as webFiles } from '@/platform/files.web';
import { DownloadError, fetchBody, type DownloadProgress } from '@/platform/httpDownload';
import { releaseHeld, withDevBackend, type Fault } from '@test/devBackend';
import { filesDouble } from '@test/doubles/files';

const SORRY = 'Sorry, this file is not available right now.';

// A file server whose answers the tests pick by path.
const BODY = Buffer.from('%PDF-1.4 '.repeat(4000));
let server: http.Server;
let base: string;
/** Sends the rest of a /doc.pdf?held body; the test calls it once it has seen the first part. */
let sendRest: (() => void) | null = null;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const path = req.url ?? '';
    if (path === '/doc.pdf' || path === '/doc.pdf?held') {
      res.writeHead(200, { 'content-length': String(BODY.length) });
      // Two writes, so that progress comes in more than one step. Held, the second waits for the
      // client to take the first: two writes close together may reach it as one chunk.
      res.write(BODY.subarray(0, 10_000));
      const rest = () => res.end(BODY.subarray(10_000));
      if (path.endsWith('?held')) sendRest = rest;
      else rest();
    } else if (path === '/trickle.pdf') {
      res.writeHead(200, { 'content-length': String(BODY.length) });
      const piece = BODY.length / 10;
      let sent = 0;
      const next = () => {
        sent += 1;
        if (sent < 10) {
          res.write(BODY.subarray((sent - 1) * piece, sent * piece));
          setTimeout(next, 100);
        } else res.end(BODY.subarray((sent - 1) * piece));
      };
      next();
    } else if (path === '/chunked.pdf') {
      res.writeHead(200);
      res.end(BODY);
    } else if (path === '/cut.pdf') {
      res.writeHead(200, { 'content-length': String(BODY.length) });
      // Cut once the part is on its way: destroyed sooner, the part would never be sent.
      res.write(BODY.subarray(0, 1000), () => res.socket?.destroy());
    } else {
      const status = Number(/^\/status\/(\d{3})$/.exec(path)?.[1] ?? 404);
      res.writeHead(status, { 'content-type': 'text/html' });
      res.end('<html>not the document</html>');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => filesDouble.reset());

const failures: [string, string, number | null][] = [
  ['404', '/status/404', 404],
  ['500', '/status/500', 500],
  ['304 (nothing to store)', '/status/304', 304],
  ['a body cut short', '/cut.pdf', 200],
];

// The browser build and the tests' device share the same rule; both are checked here.
describe.each([
  [
    'the browser download (fetch)',
    async (url: string, onProgress: (p: DownloadProgress) => void) => (await fetchBody(url, onProgress)).bytes,
  ],
  [
    'the device download (files double)',
    async (url: string, onProgress: (p: DownloadProgress) => void) => {
      await files.download(url, `${filesDouble.root}/download/doc.pdf`, onProgress);
      return filesDouble.readFile(`${filesDouble.root}/download/doc.pdf`)!;
    },
  ],
])('%s', (_name, download) => {
  it('delivers a 2xx body with progress up to its length', async () => {
    const seen: DownloadProgress[] = [];
    const body = await download(`${base}/doc.pdf?held`, (p) => {
      seen.push(p);
      const rest = sendRest;
      sendRest = null;
      rest?.();
    });
    expect(Buffer.from(body).equals(BODY)).toBe(true);
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every((p) => p.total === BODY.length)).toBe(true);
    expect(seen.at(-1)!.received).toBe(BODY.length);
    expect(seen.map((p) => p.received)).toEqual([...seen.map((p) => p.received)].sort((a, b) => a - b));
  });

  it('reports a total of -1 when the server gives no length', async () => {
    const seen: DownloadProgress[] = [];
    await download(`${base}/chunked.pdf`, (p) => seen.push(p));
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((p) => p.total === -1)).toBe(true);
  });

  it.each(failures)('fails on %s with the status', async (_case, path, status) => {
    const error = await download(`${base}${path}`, () => {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as DownloadError).status).toBe(status);
  });

  it('fails without a status when nothing answers', async () => {
    const error = await download('http://127.0.0.1:1/doc.pdf', () => {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as DownloadError).status).toBeNull();
  });
});

describe('the files double as a device file system', () => {
  const path = `${filesDouble.root}/download/doc.pdf`;

  it('leaves no part behind after a failed download, and an older copy as it was', async () => {
    filesDouble.writeFile(path, 'older copy');
    await expect(files.download(`${base}/status/404`, path)).rejects.toBeInstanceOf(DownloadError);
    await expect(files.download(`${base}/cut.pdf`, path)).rejects.toBeInstanceOf(DownloadError);
    expect(filesDouble.filePaths()).toEqual([path]);
    expect(filesDouble.readText(path)).toBe('older copy');
  });

  it('creates the folders on the way and replaces an older file', async () => {
    expect(await files.exists(`${filesDouble.root}/download`)).toBe(false);
    filesDouble.writeFile(`${filesDouble.root}/other/x.txt`, 'x');
    await files.download(`${base}/doc.pdf`, path);
    await files.download(`${base}/doc.pdf`, path);
    expect(filesDouble.filePaths()).toEqual([path, `${filesDouble.root}/other/x.txt`]);
    expect(filesDouble.readFile(path)!.length).toBe(BODY.length);
  });

  it('lists a folder without descending, with modification times, and fails on a missing one', async () => {
    const dir = `${filesDouble.root}/download`;
    filesDouble.writeFile(`${dir}/a.pdf`, 'a', 1_000);
    filesDouble.writeFile(`${dir}/old/b.pdf`, 'b', 2_000);
    expect(await files.list(dir)).toEqual(
      expect.arrayContaining([
        { path: `${dir}/a.pdf`, isDirectory: false, modifiedAt: 1_000 },
        { path: `${dir}/old`, isDirectory: true, modifiedAt: null },
      ]),
    );
    expect(await files.list(dir)).toHaveLength(2);
    await expect(files.list(`${filesDouble.root}/nothing`)).rejects.toThrow();
  });

  it('deletes a folder with everything in it, and a missing path without complaint', async () => {
    const dir = `${filesDouble.root}/download`;
    filesDouble.writeFile(`${dir}/a.pdf`);
    filesDouble.writeFile(`${dir}/old/b.pdf`);
    filesDouble.writeFile(`${filesDouble.root}/downloads-kept.pdf`);
    await files.delete(dir);
    await files.delete(`${dir}/never-there.pdf`);
    expect(filesDouble.filePaths()).toEqual([`${filesDouble.root}/downloads-kept.pdf`]);
    expect(await files.exists(dir)).toBe(false);
  });

  it('starts each test with an empty documents folder', async () => {
    const root = await files.documentsDirectory();
    expect(root).toBe(filesDouble.root);
    expect(await files.list(root)).toEqual([]);
  });
});

// The same faults against the browser's adapter and the tests' device: both run the app's own steps
// around their transport (the part file, the idle limit, the check of what came).
// The browser hands over the reply's Content-Type; the device's download does not.
describe.each([
  [
    'the browser',
    webFiles,
    async (p: string) =>
      (await webFiles.exists(p)) ? new Uint8Array(await (await fetch(webFiles.displayUri(p))).arrayBuffer()) : null,
    true,
  ],
  ['the device (files double)', files, async (p: string) => filesDouble.readFile(p), false],
])('a download on %s that does not bring the document', (_name, adapter, read, tellsType) => {
  const backend = withDevBackend();
  const LIMIT = { idleLimitMs: 300 };
  const served = fs.readFileSync(path.join(__dirname, '../../../dev-backend/files/palliative-care-guide.pdf'));
  const address = () => `${backend().url}/files/palliative-care-guide.pdf`;
  let target = '';

  beforeEach(async () => {
    await adapter.delete(`${await adapter.documentsDirectory()}/download`);
    target = `${await adapter.documentsDirectory()}/download/guide.pdf`;
  });

  const faults: [string, Omit<Fault, 'path'>][] = [
    ['no answer', { delayMs: 1_500 }],
    ['a body that stops coming', { stallAfter: 100 }],
    ["the backend's JSON envelope with a 200", { body: { ret_code: 1002, ret_message: 'Not found', ret_data: null } }],
    ['an HTML page with a 200', { raw: '\n<!DOCTYPE html><html><body>Sign in</body></html>' }],
    ['a line of text with a 200', { raw: SORRY, contentType: 'text/plain; charset=utf-8' }],
    ['a JSON array with a 200', { body: ['not', 'the', 'document'] }],
  ];

  it.each(faults)('fails on %s, stores nothing and leaves no part behind', async (_case, fault) => {
    backend().setFault({ path: '/files/palliative-care-guide.pdf', ...fault });
    await expect(adapter.download(address(), target, undefined, LIMIT)).rejects.toBeInstanceOf(DownloadError);
    expect(await read(target)).toBeNull();
    expect(await adapter.exists(`${target}.part`)).toBe(false);
  });

  it.each(faults)('after %s keeps the whole copy that was there', async (_case, fault) => {
    await adapter.download(address(), target);
    backend().setFault({ path: '/files/palliative-care-guide.pdf', ...fault });
    await expect(adapter.download(address(), target, undefined, LIMIT)).rejects.toBeInstanceOf(DownloadError);
    expect(Buffer.from((await read(target))!).equals(served)).toBe(true);
  });

  // What came for a file of each kind: refused, kept, or refused where its Content-Type is known.
  const kinds: [string, string, 'refused' | 'kept' | 'refused by its type', Omit<Fault, 'path'>][] = [
    ['an HTML fragment for a PNG', 'wound-photo.png', 'refused', { raw: '<h1>Not Found</h1>', contentType: 'text/html' }],
    ['a PDF for a PNG', 'wound-photo.png', 'refused', { raw: '%PDF-1.4\n', contentType: null }],
    ['a PDF as application/octet-stream', 'palliative-care-guide.pdf', 'kept', { contentType: 'application/octet-stream' }],
    ['a PDF as binary/octet-stream', 'palliative-care-guide.pdf', 'kept', { contentType: 'binary/octet-stream' }],
    ['a PDF without a Content-Type', 'palliative-care-guide.pdf', 'kept', { contentType: null }],
    ['a PDF as text/html', 'palliative-care-guide.pdf', 'refused by its type', { contentType: 'text/html; charset=utf-8' }],
    ['a JPEG as image/jpeg', 'wound-photo.jpg', 'kept', {}],
    ['a PNG as image/jpeg', 'wound-photo.png', 'kept', { contentType: 'image/jpeg' }],
    ['a CSV file as text/plain', 'medication-chart.csv', 'kept', { contentType: 'text/plain' }],
    ['a CSV file as application/vnd.ms-excel', 'medication-chart.csv', 'kept', { contentType: 'application/vnd.ms-excel' }],
    ['a video as application/mp4', 'handover.mp4', 'kept', { raw: '\0\0\0\x18ftypmp42', contentType: 'application/mp4' }],
    ['a line of text for a Word file', 'care-notes.docx', 'refused by its type', { raw: SORRY, contentType: 'text/plain' }],
    ['a line of text for a kind the app does not know', 'care-notes.xyz', 'kept', { raw: SORRY, contentType: 'text/plain' }],
  ];

  it.each(kinds)('%s (%s) is %s', async (_case, name, outcome, fault) => {
    const file = `${await adapter.documentsDirectory()}/download/${name}`;
    backend().setFault({ path: `/files/${name}`, ...fault });
    const failure = await adapter.download(`${backend().url}/files/${name}`, file, undefined, LIMIT).catch((e: unknown) => e);
    const refused = outcome === 'refused' || (outcome === 'refused by its type' && tellsType);
    if (refused) expect(failure).toBeInstanceOf(DownloadError);
    else expect(failure).toBeUndefined();
    expect(await read(file)).toEqual(refused ? null : expect.any(Uint8Array));
    expect(await adapter.exists(`${file}.part`)).toBe(false);
  });

  it('takes a body that keeps coming, however long it takes in all', async () => {
    // Each piece well inside the limit, all of them together well past it.
    await adapter.download(`${base}/trickle.pdf`, target, undefined, { idleLimitMs: 600 });
    expect(Buffer.from((await read(target))!).equals(BODY)).toBe(true);
  });

  it('takes an HTML page where the document is one', async () => {
    const page = `${await adapter.documentsDirectory()}/download/page.html`;
    backend().setFault({ path: '/files/page.html', raw: '<!DOCTYPE html><html></html>', contentType: 'text/html' });
    await adapter.download(`${backend().url}/files/page.html`, page, undefined, LIMIT);
    expect(await read(page)).not.toBeNull();
  });

  it('two downloads of one file at once send one request, and both end with the whole copy', async () => {
    backend().setFault({ path: '/files/palliative-care-guide.pdf', times: 1, hold: true });
    const seen: number[][] = [[], []];
    const both = Promise.all(seen.map((s) => adapter.download(address(), target, (p) => s.push(p.received), LIMIT)));
    await releaseHeld(backend(), '/files/palliative-care-guide.pdf');
    await both;
    expect(backend().state.requests.filter((r) => r.path === '/files/palliative-care-guide.pdf')).toHaveLength(1);
    expect(seen.map((s) => s.at(-1))).toEqual([served.length, served.length]);
    expect(Buffer.from((await read(target))!).equals(served)).toBe(true);
    expect(await adapter.exists(`${target}.part`)).toBe(false);
  });

  it('keeps the name the file came with', async () => {
    await adapter.download(`${backend().url}/files/palliative-care-guide.pdf?v=2`, target);
    expect(adapter.fileName(target)).toBe('palliative-care-guide.pdf');
  });
});
