import { LocalPref } from '@/data/storage/LocalPref';
import { preferencesStore } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';
import { preferencesData } from '@test/doubles/preferences';
import { secureData } from '@test/doubles/secureStore';
import { resetStores } from '@test/resetStores';

beforeEach(resetStores);

describe('LocalPref', () => {
  it('reads every key as absent on a fresh install', async () => {
    const p = new LocalPref();
    expect(await p.getBool('use_prime_cloud')).toBeNull();
    expect(await p.getInt('user_id')).toBeNull();
    expect(await p.getDouble('current_latitude')).toBeNull();
    expect(await p.getString('access_token')).toBeNull();
    expect(await p.getList()).toBeNull();
  });

  it('keeps types across a restart of the app', async () => {
    const p = new LocalPref();
    await p.saveBool('is_logged', true);
    await p.saveInt('user_id', 42);
    await p.saveDouble('current_latitude', -33.5);
    await p.saveDouble('current_lat_start', 0);
    await p.saveString('first_name', 'Ann');
    await p.saveList(['1.5', '2.25']);
    LocalPref.resetForTests();
    const q = new LocalPref();
    expect(await q.getBool('is_logged')).toBe(true);
    expect(await q.getInt('user_id')).toBe(42);
    expect(await q.getDouble('current_latitude')).toBe(-33.5);
    expect(await q.getDouble('current_lat_start')).toBe(0);
    expect(await q.getString('first_name')).toBe('Ann');
    expect(await q.getList()).toEqual(['1.5', '2.25']);
  });

  it('applies un-awaited writes before later reads, across both stores', async () => {
    const writer = new LocalPref();
    const reader = new LocalPref();
    void writer.saveString('access_token', 'tok-1');
    void writer.saveBool('is_logged', true);
    void writer.saveString('access_token', 'tok-2');
    void writer.saveString('first_name', 'Bea');
    const [token, logged, name] = await Promise.all([
      reader.getString('access_token'),
      reader.getBool('is_logged'),
      reader.getString('first_name'),
    ]);
    expect({ token, logged, name }).toEqual({ token: 'tok-2', logged: true, name: 'Bea' });
  });

  it('keeps the credential keys in the credential store only', async () => {
    const p = new LocalPref();
    await p.saveString('access_token', 'secret');
    await p.saveString('refresh_token', 'r');
    await p.saveString('user_profile', '{}');
    await p.saveString('push_key', 'device-token');
    await p.saveString('user_name', 'a@b.c');
    expect([...secureData.keys()].sort()).toEqual(['access_token', 'push_key', 'refresh_token', 'user_profile']);
    expect(preferencesData.has('access_token')).toBe(false);
    expect(preferencesData.has('user_name')).toBe(true);
  });

  it('moves a credential left in the plain store into the credential store on first read', async () => {
    preferencesData.set('access_token', JSON.stringify('old-token'));
    const p = new LocalPref();
    expect(await p.getString('access_token')).toBe('old-token');
    expect(secureData.get('access_token')).toBe('old-token');
    expect(preferencesData.has('access_token')).toBe(false);
  });

  it('fails the write of a non-integral value to an integer key', async () => {
    await expect(new LocalPref().saveInt('user_id', 1.5)).rejects.toThrow(TypeError);
  });

  describe('a store that fails a read', () => {
    afterEach(() => jest.restoreAllMocks());
    const stored = async () => {
      const p = new LocalPref();
      await p.saveBool('is_first_open', false);
      await p.saveBool('use_prime_cloud', true);
      await p.saveBool('is_logged', true);
      await p.saveString('access_token', 'tok');
      await p.saveString('push_key', 'push');
      LocalPref.resetForTests();
    };
    const everything = async (p = new LocalPref()) => ({
      firstOpen: await p.getBool('is_first_open'),
      prime: await p.getBool('use_prime_cloud'),
      logged: await p.getBool('is_logged'),
      token: await p.getString('access_token'),
      push: await p.getString('push_key'),
    });

    it('reads a credential it cannot read as absent, and every other key as stored', async () => {
      await stored();
      const getItem = secureStore.getItem.bind(secureStore);
      jest
        .spyOn(secureStore, 'getItem')
        .mockImplementation((key) => (key === 'access_token' ? Promise.reject(new Error('keystore locked')) : getItem(key)));
      expect(await everything()).toEqual({ firstOpen: false, prime: true, logged: true, token: null, push: 'push' });
    });

    it('reads each plain key alone when the store fails them together, one unreadable key counting as absent', async () => {
      await stored();
      const load = preferencesStore.load.bind(preferencesStore);
      jest
        .spyOn(preferencesStore, 'load')
        .mockImplementation((keys) =>
          keys.length > 1 || keys[0] === 'use_prime_cloud' ? Promise.reject(new Error('row too big')) : load(keys),
        );
      expect(await everything()).toEqual({ firstOpen: false, prime: null, logged: true, token: 'tok', push: 'push' });
    });

    it('still takes writes after a failed read', async () => {
      await stored();
      jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('keystore locked'));
      const p = new LocalPref();
      await p.saveString('access_token', 'new');
      expect(await p.getString('access_token')).toBe('new');
    });
  });
});
