import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { Repository } from '@/data/Repository';
import { signInAs, withDevBackend } from '@test/devBackend';
import { sample } from './operationCases';

const backend = withDevBackend();
let s: ReturnType<typeof sample>;
let dir: string;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs(backend());
  s = sample(backend().state.data);
  dir = mkdtempSync(join(tmpdir(), 'avatar-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function picture(): string {
  const path = join(dir, 'pic.jpg');
  writeFileSync(path, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  return path;
}

// The worker's own, a client's and a contact's picture read their reply by one rule.
const uploads = [
  { name: 'updateAvatar', path: '/api/account/update-avatar', run: (r: Repository) => r.updateAvatar(picture()) },
  {
    name: 'clientUpdateAvatar',
    path: '/api/clients/update-avatar',
    run: (r: Repository) => r.clientUpdateAvatar(picture(), s.clientId),
  },
  {
    name: 'contactUpdateAvatar',
    path: '/api/contacts/update-avatar',
    run: (r: Repository) => r.contactUpdateAvatar(picture(), s.contactId),
  },
];

describe.each(uploads)('$name', ({ path, run }) => {
  it.each([
    ['no code', { ret_message: 'ok' }, 1001],
    ['a null code', { ret_code: null }, 1001],
    ['a code as text', { ret_code: '1002' }, 1002],
    ['1006', { ret_code: 1006, ret_message: 'Update' }, 1006],
  ])('reads a reply with %s', async (_what, body, code) => {
    backend().setFault({ path, body, times: 1 });
    await expect(run(new Repository())).resolves.toBe(code);
  });

  it('fails on a body that is not the envelope', async () => {
    backend().setFault({ path, raw: 'not json', times: 1 });
    await expect(run(new Repository())).rejects.toThrow(TypeError);
  });
});
