import { device } from '@/platform/device.web';

const CHROME_LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
const SAFARI_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_2) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15';

function withBrowser(userAgent: string, storage: Map<string, string> | null): void {
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent }, configurable: true });
  const local = storage && {
    getItem: (k: string) => storage.get(k) ?? null,
    setItem: (k: string, v: string) => void storage.set(k, v),
  };
  Object.defineProperty(globalThis, 'localStorage', { value: local ?? undefined, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

describe("the web build's device facts", () => {
  it.each([
    [CHROME_LINUX, 'web X11; Linux x86_64', 'Chrome 131'],
    [SAFARI_MAC, 'web Macintosh; Intel Mac OS X 14_2', 'Safari 17'],
    ['curl/8.0', 'web', 'browser'],
  ])('describes %s', async (ua, os, browser) => {
    withBrowser(ua, new Map());
    expect(await device.osDescription()).toBe(os);
    expect(await device.deviceDescription()).toBe(browser);
  });

  it('keeps one id per browser, and has none without storage', async () => {
    const storage = new Map<string, string>();
    withBrowser(CHROME_LINUX, storage);
    const id = await device.deviceIdentifier();
    expect(id).toMatch(/\S{8,}/);
    expect(await device.deviceIdentifier()).toBe(id);
    expect([...storage.values()]).toEqual([id]);
    withBrowser(CHROME_LINUX, null);
    expect(await device.deviceIdentifier()).toBeNull();
  });
});
