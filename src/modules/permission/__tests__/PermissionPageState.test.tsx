import { getCurrentApiUrl } from '@/app/globals';
import { LocalPref, type BoolKey } from '@/data/storage/LocalPref';
import { PermissionPageState } from '@/modules/permission/PermissionPageState';
import { buildSettings } from '@/utils/buildSettings';
import { withDevBackend } from '@test/devBackend';
import { permissionsDouble } from '@test/doubles/permissions';
import { until } from '@test/waitFor';

const backend = withDevBackend();
const realUrls = { prime: buildSettings.apiUrlPrime, dr: buildSettings.apiUrlDr };

beforeEach(() => {
  buildSettings.apiUrlPrime = backend().url;
  buildSettings.apiUrlDr = `${backend().url}/dr`;
  permissionsDouble.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  buildSettings.apiUrlPrime = realUrls.prime;
  buildSettings.apiUrlDr = realUrls.dr;
});

/** The store, with the load's read of the server choice held back once it has been read. */
class HeldServerRead extends LocalPref {
  release: (() => void) | null = null;

  override getBool(key: BoolKey): Promise<boolean | null> {
    const read = super.getBool(key);
    if (key !== 'use_prime_cloud' || this.release) return read;
    return new Promise((resolve, reject) => {
      this.release = () => void read.then(resolve, reject);
    });
  }
}

describe('the settings load and the server switch', () => {
  it('a tap that lands while the load reads the stored server keeps what the tap chose', async () => {
    const pref = new HeldServerRead();
    const state = new PermissionPageState(false, pref);
    const loaded = state.preparedData();
    // The load has read "use_prime_cloud" (still on) and not yet taken it in.
    await until('the load to read the server', () => pref.release !== null);

    await state.onSwitchServer();
    expect(await new LocalPref().getBool('use_prime_cloud')).toBe(false);
    pref.release!();
    await loaded;

    expect(state.serverOn).toBe(false);
    expect(state.currentVersionText).toMatch(/^prd3dr-/);
    expect(getCurrentApiUrl()).toBe(`${backend().url}/dr`);
  });
});
