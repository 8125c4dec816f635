import { Repository } from '@/data/Repository';
import { Contact } from '@/models/Contact';
import { FormType } from '@/models/FormType';
import { ProfileAddress } from '@/models/ProfileAddress';
import { ProfileUser } from '@/models/ProfileUser';
import { signInAs, withDevBackend } from '@test/devBackend';
import { photoFile } from '@test/doubles/picker';

const backend = withDevBackend();

beforeEach(() => signInAs(backend()));

describe('profile reads', () => {
  it('getProfileUser reads the worker record', async () => {
    const r = await new Repository().getProfileUser();
    expect(backend().lastRequest()).toMatchObject({ method: 'GET', path: '/api/account/profile' });
    expect(r.retData).toBeInstanceOf(ProfileUser);
    expect(r.retData).toMatchObject({
      careProviderId: 'cp-0007',
      fullName: 'Alex Carer',
      vaccinationStatus: 2,
      qualificationSumFullText: 'Certificate III in Individual Support, First Aid, Medication Assistance',
    });
  });

  it.each([
    ['getProfileForms', '/api/forms/profile', (r: Repository) => r.getProfileForms(), FormType, 3],
    ['getProfileAddresses', '/api/addresses/profile', (r: Repository) => r.getProfileAddresses(), ProfileAddress, 2],
    ['getContacts', '/api/contacts/profile', (r: Repository) => r.getContacts(), Contact, 2],
  ] as const)('%s reads a list', async (_name, path, run, model, count) => {
    const r = await run(new Repository());
    expect(backend().lastRequest()).toMatchObject({ method: 'GET', path });
    expect(r.retCode).toBe(1001);
    expect(r.retData).toHaveLength(count);
    for (const item of r.retData ?? []) expect(item).toBeInstanceOf(model);
  });

  it('reads forms unselected, a missing primary mark as null, and only the worker contacts', async () => {
    const repo = new Repository();
    expect((await repo.getProfileForms()).retData?.map((f) => f.selectionOrder)).toEqual([-1, -1, -1]);
    expect((await repo.getProfileAddresses()).retData?.map((a) => a.addressIsPrimary)).toEqual([true, null]);
    expect((await repo.getContacts()).retData?.map((c) => [c.entityCode, c.entityUuid])).toEqual([
      ['CPV', 'cp-0007'],
      ['CPV', 'cp-0007'],
    ]);
  });

  it('fails the whole envelope on a field of the wrong type', async () => {
    const body = { ret_code: 1001, ret_data: { full_name: 'A', vaccination_status: '2' } };
    backend().setFault({ path: '/api/account/profile', body, times: 1 });
    await expect(new Repository().getProfileUser()).rejects.toThrow(/"vaccination_status"/);
    const list = { ret_code: 1001, ret_data: [{ address_full: 'x' }, { address_is_primary: 'yes' }] };
    backend().setFault({ path: '/api/addresses/profile', body: list, times: 1 });
    await expect(new Repository().getProfileAddresses()).rejects.toThrow(TypeError);
  });
});

describe('updateAvatar', () => {
  const picture = () => photoFile('pic.png', [0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  const path = '/api/account/update-avatar';

  it('puts one multipart part "file" named after the path, and gives the reply code', async () => {
    expect(await new Repository().updateAvatar(picture())).toBe(1001);
    const sent = backend().lastRequest()!;
    expect(sent).toMatchObject({ method: 'PUT', path });
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.rawBody).toMatch(/Content-Disposition: form-data; name="file"; filename="pic.png"/);
    expect(sent.rawBody.match(/Content-Disposition/g)).toHaveLength(1);
    const worker = backend().state.data.workers.find((w: { user_id: number }) => w.user_id === 7);
    expect(worker.avatar).toBe('pic.png');
  });

  it.each([
    ['no code', { ret_message: 'ok' }, 1001],
    ['a null code', { ret_code: null }, 1001],
    ['1006', { ret_code: 1006, ret_message: 'Update' }, 1006],
    ['a failure code', { ret_code: 1002 }, 1002],
  ])('gives %s as %s', async (_what, body, code) => {
    backend().setFault({ path, body, times: 1 });
    expect(await new Repository().updateAvatar(picture())).toBe(code);
  });

  it('fails on a file that cannot be read, without a request', async () => {
    const before = backend().state.requests.length;
    await expect(new Repository().updateAvatar('/nowhere/missing.png')).rejects.toThrow();
    expect(backend().state.requests.length).toBe(before);
  });

  it('fails on a failed request', async () => {
    backend().setFault({ path, status: 500, times: 1 });
    await expect(new Repository().updateAvatar(picture())).rejects.toMatchObject({ response: { status: 500 } });
  });
});
