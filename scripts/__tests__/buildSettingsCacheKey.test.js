// Metro reuses a cached transform only when this key matches, so two builds whose inlined values
// differ must never share it.
const { buildSettingsCacheKey } = require('../buildSettingsCacheKey');

const base = { EXPO_PUBLIC_API_URL_PRIME: 'https://api.example.org', EXPO_PUBLIC_API_URL_DR: 'https://dr.example.org' };

describe('buildSettingsCacheKey', () => {
  it.each([
    ['another value', { ...base, EXPO_PUBLIC_API_URL_PRIME: 'https://other.example.org' }],
    ['one more variable', { ...base, EXPO_PUBLIC_KB_URL: '/kb' }],
    ['one variable fewer', { EXPO_PUBLIC_API_URL_PRIME: base.EXPO_PUBLIC_API_URL_PRIME }],
    // babel inlines "" where an unset variable becomes undefined.
    ['an empty value beside an unset one', { ...base, EXPO_PUBLIC_KB_URL: '' }],
    [
      'the same value under another name',
      { EXPO_PUBLIC_API_URL_PRIME: base.EXPO_PUBLIC_API_URL_DR, EXPO_PUBLIC_API_URL_DR: base.EXPO_PUBLIC_API_URL_PRIME },
    ],
  ])('changes with %s', (_, env) => {
    expect(buildSettingsCacheKey(env)).not.toBe(buildSettingsCacheKey(base));
  });

  it('does not let a name and a value run into each other', () => {
    expect(buildSettingsCacheKey({ EXPO_PUBLIC_A: 'B=1' })).not.toBe(buildSettingsCacheKey({ 'EXPO_PUBLIC_A=B': '1' }));
  });

  it('ignores the order of the variables and every variable that babel does not inline', () => {
    const reordered = {
      PATH: '/usr/bin',
      EXPO_PUBLIC_API_URL_DR: base.EXPO_PUBLIC_API_URL_DR,
      HOME: '/root',
      expo_public_x: '1',
    };
    reordered.EXPO_PUBLIC_API_URL_PRIME = base.EXPO_PUBLIC_API_URL_PRIME;
    expect(buildSettingsCacheKey(reordered)).toBe(buildSettingsCacheKey(base));
  });

  it('holds a hash, never the values', () => {
    const key = buildSettingsCacheKey({ EXPO_PUBLIC_GOOGLE_API_KEY: 'AIzaSecret' });
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(key).not.toContain('AIzaSecret');
  });

  it('reaches the cacheVersion of the Metro config', () => {
    const cacheVersionWith = (prime) => {
      const saved = process.env.EXPO_PUBLIC_API_URL_PRIME;
      process.env.EXPO_PUBLIC_API_URL_PRIME = prime;
      try {
        let version;
        jest.isolateModules(() => {
          version = require('../../metro.config').cacheVersion;
        });
        return version;
      } finally {
        if (saved === undefined) delete process.env.EXPO_PUBLIC_API_URL_PRIME;
        else process.env.EXPO_PUBLIC_API_URL_PRIME = saved;
      }
    };
    expect(cacheVersionWith('https://a.example.org')).not.toBe(cacheVersionWith('https://b.example.org'));
  });
});
